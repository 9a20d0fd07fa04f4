import { columnWidth } from '@/browsing/columnWidth';
import { gridColumns } from '@/browsing/gridColumns';
import { feedGap } from '@/browsing/feedGap';
import { urgentTiles } from '@/browsing/firstTiles';
import { CatalogueAddresses } from '@/catalogue/CatalogueAddresses';
import { columnCountKey, defaultColumnCount, storedColumnCount } from '@/catalogue/columnCount';
import { wallpaperFromJson } from '@/catalogue/Wallpaper';
import type { WarmUpRequest } from '@/platform/http/warmUpFetch';

export type PageWarmUpSettings = {
  catalogueBaseUrl: string;
  thumbnailWidths: readonly number[];
  /** The app's scripts: the pictures wait for them rather than share the link with them. */
  scripts: readonly string[];
  /**
   * The font files the first screen draws with, asked as the scripts arrive: they then come
   * while the script is evaluated, which does not need them, rather than slowing its download.
   */
  fonts: readonly string[];
};

/** What of the page the warm-up uses; the window itself in the browser. */
export type WarmUpPage = {
  fetch: typeof fetch;
  /**
   * Asks for a picture at high priority at once, where the app's own `<img>` of that address
   * finds it, and says the address asked for.
   */
  preloadPicture(address: string): string;
  /** Asks for a font file at once, where the app's own face of that address finds it. */
  preloadFont(address: string): void;
  innerWidth: number;
  devicePixelRatio: number;
  localStorage: Pick<Storage, 'getItem'>;
  /** Whether the browser says it is online. */
  isOnline(): boolean;
  /** The path of the page's address. */
  path: string;
  /** The page's clock, `performance.now()`. */
  nowMs(): number;
  /**
   * Calls `run` once every one of `scripts` has arrived (or could not): as they arrive, before
   * the browser has evaluated them, where it can tell.
   */
  afterScripts(scripts: readonly string[], run: () => void): void;
  /** Where the app finds what was asked: the page's globals. */
  results: {
    talvessaWarmUp?: Record<string, WarmUpRequest | undefined>;
    /** The pictures it asked for, for anyone looking into the page. */
    talvessaWarmUpPictures?: string[];
  };
};

/** The column count the user chose, read as the app's preferences read it. */
function chosenColumnCount(page: WarmUpPage) {
  try {
    const stored = page.localStorage.getItem(columnCountKey);
    return (
      storedColumnCount(stored === null ? undefined : JSON.parse(stored)) ?? defaultColumnCount
    );
  } catch {
    return defaultColumnCount;
  }
}

/**
 * Run by the page's own HTML before the app's script has arrived: asks for what the start
 * screen asks for first (the first page of each feed, the categories) and, once the script is
 * in, for the first screen's fonts and Latest's first thumbnails, all before the app would have
 * asked. The app takes the answers instead of asking again (one request each); a failure here
 * changes nothing, since the app then asks for itself.
 */
export function warmUpPage(settings: PageWarmUpSettings, page: WarmUpPage): void {
  // Offline, the app asks for nothing and says so; neither does its page. Its fonts then come
  // from the service worker, asked by the app itself.
  if (!page.isOnline()) return;
  const addresses = new CatalogueAddresses(settings.catalogueBaseUrl, {
    thumbnailWidths: settings.thumbnailWidths,
    pixelRatio: () => page.devicePixelRatio,
  });
  const requests: Record<string, WarmUpRequest | undefined> = {};
  page.results.talvessaWarmUp = requests;
  const ask = (address: string) => {
    const controller = new AbortController();
    const answer = page.fetch(address, { signal: controller.signal });
    requests[address] = { answer, abort: () => controller.abort(), askedAtMs: page.nowMs() };
    // Unhandled until the app takes it, which may be never.
    answer.catch(() => {});
    return answer;
  };

  const latest = ask(addresses.page({ action: 'get_recent' }, 0));
  ask(addresses.page({ action: 'get_featured' }, 0));
  ask(addresses.page({ action: 'get_popular' }, 0));
  ask(addresses.categoryList());

  // Latest's pictures only where Latest is the first screen: under any other it stays hidden.
  const isLatestFirst = /^\/*(?:latest\/*)?$/.test(page.path);
  let pictures: string[] | undefined;
  let isScriptIn = false;
  // Asked in the very moment both are known, without waiting for a promise: when the script
  // is what arrives last, that moment is the first statement it runs, and a promise would
  // settle only once the whole of it had been evaluated.
  const askPictures = () => {
    if (!pictures || !isScriptIn || page.results.talvessaWarmUpPictures) return;
    page.results.talvessaWarmUpPictures = pictures.map((address) => page.preloadPicture(address));
  };

  // On a slow link the script is what everything waits for: the pictures go after it rather
  // than sharing the link with it, yet well before the app would ask for them.
  page.afterScripts(settings.scripts, () => {
    if (!isScriptIn) for (const font of settings.fonts) page.preloadFont(font);
    isScriptIn = true;
    askPictures();
  });

  if (!isLatestFirst) return;
  latest
    .then((response) => (response.ok ? response.clone().json() : []))
    .then((json: unknown) => {
      if (!Array.isArray(json)) return;
      // Latest's grid spans the window: its tiles are as wide as the app will draw them.
      const chosen = chosenColumnCount(page);
      const gap = feedGap(chosen);
      const tileWidth = columnWidth(
        page.innerWidth,
        gridColumns(page.innerWidth, chosen, gap),
        gap,
      );
      pictures = json
        .slice(0, urgentTiles)
        .map((item) => addresses.thumbnail(wallpaperFromJson(item), tileWidth));
      askPictures();
    })
    .catch(() => {});
}
