/** Whether a scroll position has reached the end; a pixel of rounding counts as there. */
export function isAtEnd(position: number, contentHeight: number, viewportHeight: number): boolean {
  return position >= contentHeight - viewportHeight - 1;
}

/** A finger or pointer moved this far up, with the list at its end, is a push past the end. */
export const overscrollDragPx = 24;
