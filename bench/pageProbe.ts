type Thumbnail = { at: number; tile: string; src: string };

/** Stamps taken in the page, in milliseconds of `performance.now()` (0 = navigation start). */
export type ProbeStamps = {
  /** When neither the page's own splash nor the app's is left in the document. */
  splashGoneAt?: number;
  /** The first Latest tile image to be complete, under the splash or not. */
  firstThumbnailLoaded?: Thumbnail;
  /** The first moment a Latest tile image is complete and no splash covers it. */
  firstThumbnailShown?: Thumbnail;
  longTasksObserved: boolean;
  longTasks: { start: number; duration: number }[];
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
 * Thumbnails are taken from image `load` events and from scans for complete images rather than
 * Element Timing or LCP: expo-image sets no `elementtiming` attribute, and LCP reports the
 * largest image, not the first, and only once its fade-in has made it visible.
 */
export function installPageProbe(): void {
  const stamps: ProbeStamps = { longTasksObserved: false, longTasks: [] };
  globalThis.benchProbe = stamps;

  // Installed first, so nothing from the start of the page is missed.
  if (PerformanceObserver.supportedEntryTypes.includes('longtask')) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        stamps.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
    stamps.longTasksObserved = true;
  }

  const isSplashUp = () => !!document.querySelector('#launch-splash, [data-testid="splash"]');
  let wasSplashSeen = false;

  // While a splash is up, the whole home under it sits in one aria-hidden wrapper; any other
  // aria-hidden ancestor is a page or feed that is not shown.
  const isShown = (element: Element): boolean => {
    let hiding = 0;
    for (let node = element.closest('[aria-hidden="true"]'); node;) {
      hiding += 1;
      node = node.parentElement?.closest('[aria-hidden="true"]') ?? null;
    }
    return hiding === 0 || (hiding === 1 && isSplashUp());
  };

  const latestGrid = (): HTMLElement | undefined => {
    const grids = document.querySelectorAll<HTMLElement>('[data-testid="wallpaper-grid"]');
    return [...grids].find(isShown);
  };
  globalThis.benchLatestGrid = latestGrid;

  const tileOf = (image: HTMLImageElement) => image.closest('[data-testid^="tile-"]');

  const asThumbnail = (image: HTMLImageElement, at: number): Thumbnail | undefined => {
    if (!image.complete || image.naturalWidth === 0) return undefined;
    const tile = tileOf(image);
    const grid = tile?.closest('[data-testid="wallpaper-grid"]');
    if (!tile || !grid || grid !== latestGrid()) return undefined;
    return { at, tile: tile.getAttribute('data-testid') ?? '', src: image.currentSrc || image.src };
  };

  const consider = (image: HTMLImageElement) => {
    if (stamps.firstThumbnailShown) return;
    const thumbnail = asThumbnail(image, performance.now());
    if (!thumbnail) return;
    stamps.firstThumbnailLoaded ??= thumbnail;
    if (stamps.splashGoneAt !== undefined) stamps.firstThumbnailShown = thumbnail;
  };

  // Pictures that loaded under the splash are shown the moment it goes.
  const scanLatestGrid = (at: number) => {
    const grid = latestGrid();
    if (!grid) return;
    for (const image of grid.querySelectorAll('img')) {
      const thumbnail = asThumbnail(image, at);
      if (thumbnail) {
        stamps.firstThumbnailLoaded ??= thumbnail;
        stamps.firstThumbnailShown = thumbnail;
        return;
      }
    }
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
    if (stamps.splashGoneAt === undefined) {
      if (isSplashUp()) wasSplashSeen = true;
      else if (wasSplashSeen) stamps.splashGoneAt = now;
    }
    // An image served from memory may be complete before any load listener could see it.
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof HTMLImageElement) consider(node);
        else if (node instanceof Element) node.querySelectorAll('img').forEach(consider);
      }
    }
    if (stamps.splashGoneAt !== undefined && !stamps.firstThumbnailShown) scanLatestGrid(now);
    if (stamps.firstThumbnailShown) observer.disconnect();
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
}
