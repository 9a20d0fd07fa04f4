/** A size in pixels or layout points. */
export type Size = Readonly<{ width: number; height: number }>;

/** A rectangle of a picture, in that picture's own pixels. */
export type CropRectangle = Readonly<{ left: number; top: number; width: number; height: number }>;

/**
 * What the user chose before applying: the part of the picture to keep, how much black to draw
 * over it and how much to blur it.
 */
export type PictureAdjustment = Readonly<{
  crop: CropRectangle;
  /**
   * The picture's size as the crop was measured on it. The file applied may be decoded at
   * another size (a thumbnail, a downscaled copy): the crop is then scaled to it.
   */
  measuredOn: Size;
  /** The share of black drawn over the picture, 0 to 0.7. */
  dim: number;
  /**
   * The blur's radius (a Gaussian's standard deviation, as CSS's `blur()` takes it) as a share
   * of the crop's width, 0 to 0.04: the same look whatever size the crop is drawn at.
   */
  blur: number;
}>;
