/*
 * Checks that the recently applied page picks up an entry whose database write finishes after the
 * page has already read the table. A wrapped fake database holds back the history insert, the page
 * is seen empty, and releasing the insert must make the entry appear.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RecentlyAppliedScreen } from './RecentlyAppliedScreen';
import { wallpaperFromJson } from '@/catalogue/Wallpaper';
import type { FakeServices } from '@/platform/createFakeServices';
import type { SqlDatabase } from '@/platform/database/types';
import { wallpaperJson } from '@/test/catalogueJson';
import { renderInApp } from '@/test/renderApp';

/** Holds every write to the history until `release` is called, as a slow database would. */
function holdHistoryWrites(services: FakeServices) {
  let release = () => {};
  // The executor runs at once, so release is the real resolver before this function returns.
  const released = new Promise<void>((resolve) => (release = resolve));
  // Bound and kept before the property is replaced; otherwise the wrapper would call itself.
  const open = services.database.open.bind(services.database);
  services.database.open = async (...args) => {
    const database = await open(...args);
    const held: SqlDatabase = {
      all: (sql, params) => database.all(sql, params),
      run: async (sql, params) => {
        // Reads and other statements pass straight through. Once released, later inserts pass too,
        // since the promise stays resolved.
        if (/^INSERT OR REPLACE INTO applied_wallpapers/.test(sql)) await released;
        return database.run(sql, params);
      },
    };
    return held;
  };
  return () => release();
}

/**
 * No native layout runs under Jest, and the grid mounts no tiles while its width is 0.
 */
function layOut() {
  fireEvent(screen.getByTestId('wallpaper-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
  });
}

describe('RecentlyAppliedScreen', () => {
  test('an apply whose write lands after the page read the table is listed when it lands', async () => {
    let release = () => {};
    const { controller } = await renderInApp(<RecentlyAppliedScreen />, {}, (services) => {
      release = holdHistoryWrites(services);
    });
    // Kept as a promise, since awaiting it here would wait for a release that comes later.
    const recorded = controller.appliedHistory.record(
      wallpaperFromJson(wallpaperJson(7, { image_name: 'Harbour at dusk' })),
      2,
    );
    // Proves the page has settled as empty while the write is still held.
    expect(await screen.findByText('Nothing applied yet')).toBeTruthy();

    release();
    await act(() => recorded);
    await screen.findByTestId('wallpaper-grid');
    layOut();
    expect(await screen.findByLabelText('Harbour at dusk')).toBeTruthy();
    expect(screen.getByTestId('applied-mark-lock')).toBeTruthy();
    expect(screen.queryByText('Nothing applied yet')).toBeNull();
  });
});
