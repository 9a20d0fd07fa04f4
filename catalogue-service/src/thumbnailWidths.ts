/**
 * The widths a thumbnail is drawn at on request, besides the plain one. A fixed list, so no
 * request can make the service draw and keep pictures of any size it likes.
 */
export const thumbnailWidths: readonly number[] = [240, 360, 540, 720, 1080];
