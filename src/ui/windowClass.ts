/**
 * Windows narrower than this are phones, drawn exactly as on a phone; wider ones (tablets,
 * desktops) give the grids more columns and keep phone-shaped pages and bars.
 */
export const compactWindowBelow = 600;

/** The phone width the layouts for wide windows keep their tiles, pages and bars close to. */
export const phoneWidth = 412;
/** The phone height that goes with it: its proportions shape pages and the preview's frame. */
export const phoneHeight = 915;

/**
 * The widest a column of controls or text grows on a wide window, centred in it; no narrower
 * than the compact class, so that a phone never meets it.
 */
export const contentMaxWidth = compactWindowBelow;

/** A style for such a column. */
export const centredColumn = {
  width: '100%',
  maxWidth: contentMaxWidth,
  alignSelf: 'center',
} as const;

export function isCompactWindow(width: number): boolean {
  return !(width >= compactWindowBelow);
}
