/*
 * Checks how resolution text becomes a tile's height over width.
 */
import { defaultTileAspect, tileAspect } from './tileAspect';

describe('tileAspect', () => {
  // The last two rows meet the limits: 0.05 is raised to 0.25 and 100 is cut to 4.
  test.each([
    ['1080x2400', 2400 / 1080],
    ['1080 x 1920', 1920 / 1080],
    ['720×1280', 1280 / 720],
    ['2000x100', 0.25],
    ['10x1000', 4],
  ])('%s gives %d', (imageResolution, aspect) => {
    expect(tileAspect({ imageResolution })).toBeCloseTo(aspect);
  });

  test.each([undefined, '', 'HD', '0x2400', '1080x', '1080x2400x3'])(
    '%j falls back to a portrait tile',
    (imageResolution) => {
      expect(tileAspect({ imageResolution })).toBe(defaultTileAspect);
    },
  );
});
