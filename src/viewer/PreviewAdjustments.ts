import { observable, runInAction } from 'mobx';

import {
  clampAdjustZoom,
  clampOffset,
  coverScale,
  cropRectangle,
  type Offset,
} from './cropRectangle';
import { ObservableValue } from '@/catalogue/ObservableValue';
import type { PictureAdjustment, Size } from '@/platform/wallpaper/PictureAdjustment';

/** The most black the dim draws over the picture. */
export const maxDim = 0.7;
const dimStep = 0.05;
/**
 * The strongest blur's radius, as a share of the screen's width: at 4 % the icons' backgrounds
 * are soft colour and no shape of the picture is left to read behind them.
 */
export const maxBlur = 0.04;
/** A key's step of the blur: a twentieth of its range. */
const blurStep = maxBlur / 20;

/** What the user chose on the screen: zoom past covering it, the picture's move, dim and blur. */
export type ViewAdjustment = Readonly<{
  zoom: number;
  offset: Offset;
  dim: number;
  /** The blur's radius as a share of the screen's width, 0 to `maxBlur`. */
  blur: number;
  /** The screen the offset was measured on. */
  screen: Size;
}>;

export const isUnadjusted = (adjustment: ViewAdjustment | undefined) =>
  !adjustment ||
  (adjustment.zoom === 1 &&
    adjustment.offset.x === 0 &&
    adjustment.offset.y === 0 &&
    adjustment.dim === 0 &&
    adjustment.blur === 0);

const held = (value: number, most: number) =>
  Number.isFinite(value) ? Math.min(most, Math.max(0, value)) : 0;
/** Ten-thousandths kept whole, so that steps there and back come to the same value. */
const rounded = (value: number) => Math.round(value * 10_000) / 10_000;
const isSize = (size: Size) =>
  Number.isFinite(size.width) && Number.isFinite(size.height) && size.width > 0 && size.height > 0;

/**
 * A preview's adjusting state and each wallpaper's choice, by its position, for as long as the
 * preview is open. A wallpaper nobody adjusted, or adjusted back to where it started, has none.
 */
export class PreviewAdjustments {
  readonly isAdjusting = new ObservableValue(false);
  private readonly chosen = observable.map<number, ViewAdjustment>(undefined, { deep: false });
  private readonly pictures = observable.map<number, Size>(undefined, { deep: false });

  start(): void {
    this.isAdjusting.set(true);
  }

  /** Leaves the adjusting state; the choices stay. */
  finish(): void {
    this.isAdjusting.set(false);
  }

  of(position: number): ViewAdjustment | undefined {
    return this.chosen.get(position);
  }

  /** The picture's own size, as it loaded: what a move is held to and the crop is measured on. */
  notePictureSize(position: number, size: Size): void {
    if (!isSize(size)) return;
    const known = this.pictures.get(position);
    if (known?.width === size.width && known.height === size.height) return;
    runInAction(() => this.pictures.set(position, { width: size.width, height: size.height }));
    const adjustment = this.chosen.get(position);
    if (adjustment) this.set(position, adjustment);
  }

  /** Moves the picture to `offset` from the centre, held so it still covers the screen. */
  moveTo(position: number, screen: Size, offset: Offset): void {
    this.set(position, { ...this.current(position, screen), offset, screen });
  }

  /** Zooms by `factor` about the screen's centre, between covering it and the largest zoom. */
  zoomBy(position: number, screen: Size, factor: number): void {
    const now = this.current(position, screen);
    const zoom = clampAdjustZoom(now.zoom * factor);
    const grown = zoom / now.zoom;
    this.set(position, {
      ...now,
      zoom,
      offset: { x: now.offset.x * grown, y: now.offset.y * grown },
      screen,
    });
  }

  dimTo(position: number, screen: Size, dim: number): void {
    this.set(position, { ...this.current(position, screen), dim });
  }

  /** A key's step of the dim: `steps` of 5 %, whole percents kept whole. */
  stepDim(position: number, screen: Size, steps: number): void {
    const now = this.current(position, screen).dim;
    this.dimTo(position, screen, rounded(now + steps * dimStep));
  }

  blurTo(position: number, screen: Size, blur: number): void {
    this.set(position, { ...this.current(position, screen), blur });
  }

  /** A key's step of the blur: `steps` of a twentieth of its range. */
  stepBlur(position: number, screen: Size, steps: number): void {
    const now = this.current(position, screen).blur;
    this.blurTo(position, screen, rounded(now + steps * blurStep));
  }

  /**
   * Starts the wallpaper at `position` from an adjustment applied before: the same part of the
   * picture, as near as this screen's shape allows, with its dim and blur.
   */
  startFrom(position: number, { crop, measuredOn, dim, blur }: PictureAdjustment, screen: Size) {
    if (!isSize(measuredOn) || !isSize(screen) || !isSize(crop)) return;
    const cover = coverScale(measuredOn, screen);
    const zoom = clampAdjustZoom(
      Math.max(screen.width / crop.width, screen.height / crop.height) / cover,
    );
    const scale = cover * zoom;
    const offset = {
      x: (measuredOn.width / 2 - (crop.left + crop.width / 2)) * scale,
      y: (measuredOn.height / 2 - (crop.top + crop.height / 2)) * scale,
    };
    if (!this.pictures.has(position)) {
      runInAction(() => this.pictures.set(position, { ...measuredOn }));
    }
    this.set(position, { zoom, offset, dim, blur, screen });
  }

  /** Back to the whole picture, centred, neither dimmed nor blurred. */
  reset(position: number): void {
    runInAction(() => this.chosen.delete(position));
  }

  /**
   * What applying the wallpaper at `position` should crop, dim and blur; none when it is as it
   * came.
   */
  pictureAdjustment(position: number): PictureAdjustment | undefined {
    const adjustment = this.chosen.get(position);
    const picture = this.pictures.get(position);
    if (!adjustment || !picture || isUnadjusted(adjustment)) return undefined;
    const { zoom, offset, dim, blur, screen } = adjustment;
    return { crop: cropRectangle(picture, screen, zoom, offset), measuredOn: picture, dim, blur };
  }

  private current(position: number, screen: Size): ViewAdjustment {
    return (
      this.chosen.get(position) ?? { zoom: 1, offset: { x: 0, y: 0 }, dim: 0, blur: 0, screen }
    );
  }

  private set(position: number, adjustment: ViewAdjustment): void {
    const picture = this.pictures.get(position);
    const zoom = clampAdjustZoom(adjustment.zoom);
    const offset = picture
      ? clampOffset(picture, adjustment.screen, zoom, adjustment.offset)
      : { x: 0, y: 0 };
    const kept = {
      zoom,
      offset,
      dim: held(adjustment.dim, maxDim),
      blur: held(adjustment.blur, maxBlur),
      screen: adjustment.screen,
    };
    runInAction(() => {
      if (isUnadjusted(kept)) this.chosen.delete(position);
      else this.chosen.set(position, kept);
    });
  }
}
