/** A phone's apply button, and where it sits above the bottom of a phone's screen. */
const applySize = 70;
const applyMargin = 40;
/** Never smaller than a finger's target. */
const smallestApply = 44;
export const adjustSize = 44;
/** Between the apply and Adjust buttons where the screen has room, and where it has less. */
const roomyGap = 24;
const tightGap = 12;
const edge = 8;
/** Between the bottom of the screen and the Adjust panel, where the mock screen leaves room. */
const panelMargin = 24;

export type PreviewControlsPlace = {
  apply: { size: number; left: number; bottom: number };
  adjust: { left: number; bottom: number };
  /** The Adjust panel's distance from the bottom. */
  panelBottom: number;
};

/**
 * Where a preview's controls sit on its mock screen, `width` wide, whose face is drawn at
 * `scale`: the apply button where a phone has it, scaled with the face, shrinking on a small
 * frame so that it stays below the face's lowest text; the Adjust button beside it, or the two
 * centred together where the frame is too narrow for both that way; and the Adjust panel above
 * the `clearance` (face points) that the face keeps at its bottom.
 */
export function previewControlsPlace(
  width: number,
  scale: number,
  insetBottom: number,
  clearance: number,
): PreviewControlsPlace {
  const phoneTop = (applyMargin + applySize) * scale;
  const size = Math.min(applySize, Math.max(smallestApply, phoneTop - edge));
  const bottom = insetBottom + Math.max(edge / 2, phoneTop - size);
  let applyLeft = (width - size) / 2;
  let adjustLeft = applyLeft + size + roomyGap;
  if (adjustLeft + adjustSize > width - edge) {
    applyLeft = (width - (size + tightGap + adjustSize)) / 2;
    adjustLeft = applyLeft + size + tightGap;
  }
  return {
    apply: { size, left: applyLeft, bottom },
    adjust: { left: adjustLeft, bottom: bottom + (size - adjustSize) / 2 },
    panelBottom: insetBottom + Math.max(panelMargin, clearance * scale + edge),
  };
}
