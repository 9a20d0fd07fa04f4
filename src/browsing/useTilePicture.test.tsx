/*
 * Mounts the hook inside the providers it reads from and drives it by hand: `onError` stands for a
 * picture that failed, `onLoad` for one that arrived, and `markConnectionBack` for the network
 * returning. Expectations are whole addresses, so the hook and the real `CatalogueAddresses` are
 * checked together. The hook returns a new object on each render, so `hook.result.current` is read
 * again after every `act`.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useTilePicture } from './useTilePicture';
import { CatalogueAddresses } from '@/catalogue/CatalogueAddresses';
import { Registry } from '@/catalogue/Registry';
import { RegistryProvider } from '@/catalogue/RegistryContext';
import type { Wallpaper } from '@/catalogue/Wallpaper';
import { appConstants } from '@/environment/AppConstants';
import { resolveAppConfig } from '@/environment/appSettings';
import { createTestController } from '@/test/createTestController';
import { AppEnvironmentProvider } from '@/ui/AppEnvironmentContext';

const catalogue = 'https://c.example';
const wallpaper: Wallpaper = { imageFile: 'dune 7.jpg' };

async function renderPicture(thumbnailWidths: readonly number[], shownWidth?: number) {
  const { controller } = await createTestController();
  const registry = new Registry();
  registry.register(controller);
  const config = resolveAppConfig({ catalogueBaseUrl: catalogue }, 'android');
  // A fixed pixel ratio makes the width predictable: a tile 199 wide needs 199 × 2.625 ≈ 522
  // pixels, more than 360 and within 540, hence `w=540` in the expectations.
  const addresses = new CatalogueAddresses(catalogue, { thumbnailWidths, pixelRatio: () => 2.625 });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RegistryProvider value={registry}>
      <AppEnvironmentProvider value={{ config, constants: appConstants(config), addresses }}>
        {children}
      </AppEnvironmentProvider>
    </RegistryProvider>
  );
  const hook = renderHook(() => useTilePicture(wallpaper, shownWidth), { wrapper });
  /** Each address shown, failing each one in turn until nothing is left. */
  const chain = () => {
    // The starting address goes in before any failure, and the closing `undefined` is pushed too,
    // so an expected list shows both where the chain begins and that it ends.
    const shown: (string | undefined)[] = [hook.result.current.source];
    while (hook.result.current.source !== undefined) {
      act(() => hook.result.current.onError());
      shown.push(hook.result.current.source);
    }
    return shown;
  };
  return { hook, addresses, chain, controller };
}

describe('useTilePicture', () => {
  test.each<[string, readonly number[], number | undefined, (string | undefined)[]]>([
    [
      'a catalogue with widths',
      [240, 360, 540],
      199,
      [
        `${catalogue}/upload/thumbs/dune 7.jpg?w=540`,
        `${catalogue}/upload/thumbs/dune 7.jpg`,
        `${catalogue}/upload/dune 7.jpg`,
        undefined,
      ],
    ],
    [
      'a catalogue without widths',
      [],
      199,
      [`${catalogue}/upload/thumbs/dune 7.jpg`, `${catalogue}/upload/dune 7.jpg`, undefined],
    ],
  ])(
    'on %s (%j) each failed picture gives way to the next',
    async (_, widths, shownWidth, expected) => {
      // With no widths the sized and plain thumbnails are the same address, so the first failure
      // goes straight to the full picture and the list has three items instead of four.
      expect((await renderPicture(widths, shownWidth)).chain()).toEqual(expected);
    },
  );

  test('a picture that failed every step starts again from the thumbnail when the connection comes back', async () => {
    const { hook, chain, controller } = await renderPicture([240, 360, 540], 199);
    // A returning connection changes nothing while a picture is still being shown; only the second
    // signal, after the chain has run out, restarts it.
    act(() => controller.markConnectionBack());
    expect(hook.result.current.source).toBe(`${catalogue}/upload/thumbs/dune 7.jpg?w=540`);
    act(() => hook.result.current.onError());
    chain();
    act(() => controller.markConnectionBack());
    expect(hook.result.current.source).toBe(`${catalogue}/upload/thumbs/dune 7.jpg?w=540`);
  });

  test('a thumbnail stands in for the viewer once loaded, the full picture never does', async () => {
    const { hook, addresses } = await renderPicture([240, 360, 540], 199);
    expect(addresses.standInThumbnail(wallpaper)).toBe(`${catalogue}/upload/thumbs/dune 7.jpg`);
    act(() => hook.result.current.onLoad());
    expect(addresses.standInThumbnail(wallpaper)).toBe(
      `${catalogue}/upload/thumbs/dune 7.jpg?w=540`,
    );
    // Two failures lead from the sized thumbnail through the plain one to the full picture, whose
    // load must leave the noted thumbnail in place.
    act(() => hook.result.current.onError());
    act(() => hook.result.current.onError());
    expect(hook.result.current.isThumbnail).toBe(false);
    act(() => hook.result.current.onLoad());
    expect(addresses.standInThumbnail(wallpaper)).toBe(
      `${catalogue}/upload/thumbs/dune 7.jpg?w=540`,
    );
  });
});
