/**
 * How a preview blurs its picture, `radius` points as the screen shows it. On a phone expo-image
 * blurs the picture itself, before its zoom scales it; nothing is laid over it.
 */
export const pictureBlur = {
  imageRadius: (radius: number, zoom: number): number | undefined =>
    radius > 0 ? radius / zoom : undefined,
  Layer: (_props: { radius: number }) => null,
};
