import { reaction } from 'mobx';
import { useCallback, useContext, useEffect, useState } from 'react';

import { gridScrollStep } from './gridScrollStep';

import { useAppEnvironment } from '@/ui/AppEnvironmentContext';
import type { Wallpaper } from '@/catalogue/Wallpaper';
import { usePictureRetry } from '@/ui/usePictureRetry';

export type TilePicture = {
  /**
   * The address to show: the thumbnail at the tile's width, the plain thumbnail, then the full
   * picture; none once all have failed.
   */
  source: string | undefined;
  /** True while a thumbnail is the one asked for, the only time a placeholder stands in. */
  isThumbnail: boolean;
  /** Moves on to the next picture when the one shown fails. */
  onError(): void;
  /** Tells the addresses which thumbnail this tile has, so the viewer can stand it in. */
  onLoad(): void;
  /** Starts again from the thumbnail, as after a failure once the connection is back. */
  retry(): void;
};

type Step = 'sized' | 'plain' | 'full' | 'none';

/**
 * A grid tile's picture, drawn `shownWidth` layout pixels wide: the thumbnail at that width,
 * falling back to the plain thumbnail (a catalogue may not draw widths after all), then to the
 * full picture, then to nothing; after nothing, to the thumbnail again when the connection comes
 * back or a scroll brings the tile towards view.
 */
export function useTilePicture(wallpaper: Wallpaper, shownWidth?: number): TilePicture {
  const { addresses } = useAppEnvironment();
  const [step, setStep] = useState<Step>('sized');
  const retry = useCallback(() => setStep('sized'), []);
  usePictureRetry(step === 'none', retry);
  const scrollStep = useContext(gridScrollStep);
  useEffect(() => {
    if (step !== 'none' || !scrollStep) return;
    return reaction(() => scrollStep.value, retry);
  }, [step, scrollStep, retry]);
  const sized = addresses.thumbnail(wallpaper, shownWidth);
  const plain = addresses.thumbnail(wallpaper);
  const source =
    step === 'sized'
      ? sized
      : step === 'plain'
        ? plain
        : step === 'full'
          ? addresses.fullImage(wallpaper)
          : undefined;
  const isThumbnail = step === 'sized' || step === 'plain';
  return {
    source,
    isThumbnail,
    onError: () =>
      setStep((failed) => {
        // Without a width the sized thumbnail is the plain one: no use asking twice.
        if (failed === 'sized') return sized === plain ? 'full' : 'plain';
        return failed === 'plain' ? 'full' : 'none';
      }),
    onLoad: () => {
      if (isThumbnail && source) addresses.noteThumbnailShown(wallpaper, source);
    },
    retry,
  };
}
