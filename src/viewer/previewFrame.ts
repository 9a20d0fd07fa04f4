import { isCompactWindow, phoneHeight, phoneWidth } from '@/ui/windowClass';

export type PreviewFrame = {
  /** The mock phone screen's size on the window. */
  width: number;
  height: number;
  /** Whether it is a phone-shaped frame inside a wider window rather than the window itself. */
  isFramed: boolean;
  /**
   * The size the mock screen's icons and clock are laid out at before being scaled to the
   * frame: a phone's width, so they keep their sizes relative to the frame.
   */
  face: { width: number; height: number; scale: number };
};

/** The lowest screen the mock faces are laid out for, as they are on a phone. */
const shortestFace = 640;

/** Room around the frame, so that it reads as a phone lying on the page. */
const margin = 24;

/**
 * Where a preview draws its mock screen: the whole window on a phone; on a wider window a
 * phone-shaped frame as large as fits, centred.
 */
export function previewFrame(window: { width: number; height: number }): PreviewFrame {
  if (isCompactWindow(window.width)) {
    // A phone's own screen; one shorter than the face is drawn for (a page zoomed in) gets the
    // face scaled down, so that the clock stays clear of the hint and the apply button.
    const scale = window.height > 0 ? Math.min(1, window.height / shortestFace) : 1;
    return {
      ...window,
      isFramed: false,
      face: { width: window.width / scale, height: window.height / scale, scale },
    };
  }
  const height = Math.max(
    0,
    Math.min(window.height - margin * 2, ((window.width - margin * 2) * phoneHeight) / phoneWidth),
  );
  const width = (height * phoneWidth) / phoneHeight;
  const scale = width / phoneWidth;
  return {
    width,
    height,
    isFramed: true,
    face: { width: phoneWidth, height: scale > 0 ? height / scale : phoneHeight, scale },
  };
}
