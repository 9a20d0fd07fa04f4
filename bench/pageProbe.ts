/** Stamps taken in the page, in milliseconds of `performance.now()` (0 = navigation start). */
export type ProbeStamps = {
  splashShownAt?: number;
  splashGoneAt?: number;
  firstThumbnail?: { at: number; tile: string; src: string };
};

declare global {
  var benchProbe: ProbeStamps | undefined;
  /** The Latest grid's scrolling element, once it is there. */
  var benchLatestGrid: (() => HTMLElement | undefined) | undefined;
}

/**
 * Runs in the page before the app's own scripts (via addInitScript), so it must not use
 * anything from outside its body.
 *
 * The first thumbnail is taken from image `load` events rather than Element Timing or LCP:
 * expo-image sets no `elementtiming` attribute, and LCP reports the largest image, not the
 * first, and only once its fade-in has made it visible.
 */
export function installPageProbe(): void {
  const stamps: ProbeStamps = {};
  globalThis.benchProbe = stamps;
  const splash = '[data-testid="splash"]';

  // All three feeds stay mounted in the pager: Latest is the first, and the only one shown.
  // The grid's own element is the one that scrolls (overflow auto).
  const latestGrid = (): HTMLElement | undefined => {
    const grid = document.querySelector<HTMLElement>('[data-testid="wallpaper-grid"]');
    return grid && !grid.closest('[aria-hidden="true"]') ? grid : undefined;
  };
  globalThis.benchLatestGrid = latestGrid;

  const isLatestTile = (image: HTMLImageElement): boolean => {
    const grid = image.closest('[data-testid^="tile-"]')?.closest('[data-testid="wallpaper-grid"]');
    return !!grid && grid === latestGrid();
  };

  const consider = (image: HTMLImageElement) => {
    if (stamps.firstThumbnail || !image.complete || image.naturalWidth === 0) return;
    if (!isLatestTile(image)) return;
    stamps.firstThumbnail = {
      at: performance.now(),
      tile: image.closest('[data-testid^="tile-"]')?.getAttribute('data-testid') ?? '',
      src: image.currentSrc || image.src,
    };
  };

  // Load events do not reach the window, but they do pass the document while capturing.
  document.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLImageElement) consider(event.target);
    },
    true,
  );

  const observer = new MutationObserver((records) => {
    const now = performance.now();
    if (stamps.splashShownAt === undefined && document.querySelector(splash)) {
      stamps.splashShownAt = now;
    } else if (stamps.splashShownAt !== undefined && stamps.splashGoneAt === undefined) {
      if (!document.querySelector(splash)) stamps.splashGoneAt = now;
    }
    // An image served from memory may be complete before any load listener could see it.
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof HTMLImageElement) consider(node);
        else if (node instanceof Element) node.querySelectorAll('img').forEach(consider);
      }
    }
    if (stamps.splashGoneAt !== undefined && stamps.firstThumbnail) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}
