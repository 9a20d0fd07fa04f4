import { columnWidth } from '@/browsing/columnWidth';
import { feedGap } from '@/browsing/feedGap';
import { urgentTiles } from '@/browsing/firstTiles';
import { CatalogueAddresses } from '@/catalogue/CatalogueAddresses';
import { columnCountKey, defaultColumnCount, storedColumnCount } from '@/catalogue/columnCount';
import { wallpaperFromJson } from '@/catalogue/Wallpaper';
import type { WarmUpRequest } from '@/platform/http/warmUpFetch';

export type PageWarmUpSettings = { catalogueBaseUrl: string; thumbnailWidths: readonly number[] };

/** What of the page the warm-up uses; the window itself in the browser. */
export type WarmUpPage = {
  fetch: typeof fetch;
  Image: new () => { src: string; fetchPriority?: string };
  innerWidth: number;
  devicePixelRatio: number;
  localStorage: Pick<Storage, 'getItem'>;
  talvessaWarmUp?: Record<string, WarmUpRequest | undefined>;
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
 * screen asks for first (the first page of each feed, the categories) and for the first
 * tiles' thumbnails of Latest, so that a slow link carries
 * them while it also carries the script. The app takes the answers instead of asking again
 * (one request each); a failure here changes nothing, since the app then asks for itself.
 */
export function warmUpPage(settings: PageWarmUpSettings, page: WarmUpPage): void {
  const addresses = new CatalogueAddresses(settings.catalogueBaseUrl, {
    thumbnailWidths: settings.thumbnailWidths,
    pixelRatio: () => page.devicePixelRatio,
  });
  const requests: Record<string, WarmUpRequest | undefined> = {};
  page.talvessaWarmUp = requests;
  const ask = (address: string) => {
    const controller = new AbortController();
    const answer = page.fetch(address, { signal: controller.signal });
    requests[address] = { answer, abort: () => controller.abort() };
    // Unhandled until the app takes it, which may be never.
    answer.catch(() => {});
    return answer;
  };

  const latest = ask(addresses.page({ action: 'get_recent' }, 0));
  ask(addresses.page({ action: 'get_featured' }, 0));
  ask(addresses.page({ action: 'get_popular' }, 0));
  ask(addresses.categoryList());

  latest
    .then((response) => (response.ok ? response.clone().json() : []))
    .then((json: unknown) => {
      if (!Array.isArray(json)) return;
      // Latest's grid spans the window: its tiles are as wide as the app will draw them.
      const columns = chosenColumnCount(page);
      const tileWidth = columnWidth(page.innerWidth, columns, feedGap(columns));
      for (const item of json.slice(0, urgentTiles)) {
        const picture = new page.Image();
        picture.fetchPriority = 'high';
        picture.src = addresses.thumbnail(wallpaperFromJson(item), tileWidth);
      }
    })
    .catch(() => {});
}
