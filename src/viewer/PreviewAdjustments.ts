import { observable, runInAction } from 'mobx';

import { clampAdjustZoom, clampOffset, cropRectangle, type Offset } from './cropRectangle';
import { ObservableValue } from '@/catalogue/ObservableValue';
import type { PictureAdjustment, Size } from '@/platform/wallpaper/PictureAdjustment';

/** The most black the dim draws over the picture. */
export const maxDim = 0.7;
const dimStep = 0.05;

/** What the user chose on the screen: zoom past covering it, the picture's move, the dim. */
export type ViewAdjustment = Readonly<{
  zoom: number;
  offset: Offset;
  dim: number;
  /** The screen the offset was measured on. */
  screen: Size;
}>;

export const isUnadjusted = (adjustment: ViewAdjustment | undefined) =>
  !adjustment ||
  (adjustment.zoom === 1 &&
    adjustment.offset.x === 0 &&
    adjustment.offset.y === 0 &&
    adjustment.dim === 0);

const clampDim = (dim: number) => (Number.isFinite(dim) ? Math.min(maxDim, Math.max(0, dim)) : 0);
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
    this.dimTo(position, screen, Math.round((now + steps * dimStep) * 100) / 100);
  }

  /** Back to the whole picture, centred, undimmed. */
  reset(position: number): void {
    runInAction(() => this.chosen.delete(position));
  }

  /** What applying the wallpaper at `position` should crop and dim; none when it is as it came. */
  pictureAdjustment(position: number): PictureAdjustment | undefined {
    const adjustment = this.chosen.get(position);
    const picture = this.pictures.get(position);
    if (!adjustment || !picture || isUnadjusted(adjustment)) return undefined;
    const { zoom, offset, dim, screen } = adjustment;
    return { crop: cropRectangle(picture, screen, zoom, offset), measuredOn: picture, dim };
  }

  private current(position: number, screen: Size): ViewAdjustment {
    return this.chosen.get(position) ?? { zoom: 1, offset: { x: 0, y: 0 }, dim: 0, screen };
  }

  private set(position: number, adjustment: ViewAdjustment): void {
    const picture = this.pictures.get(position);
    const zoom = clampAdjustZoom(adjustment.zoom);
    const offset = picture
      ? clampOffset(picture, adjustment.screen, zoom, adjustment.offset)
      : { x: 0, y: 0 };
    const held = { zoom, offset, dim: clampDim(adjustment.dim), screen: adjustment.screen };
    runInAction(() => {
      if (isUnadjusted(held)) this.chosen.delete(position);
      else this.chosen.set(position, held);
    });
  }
}
