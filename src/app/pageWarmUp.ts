import { urgentTiles } from '@/browsing/firstTiles';
import { CatalogueAddresses } from '@/catalogue/CatalogueAddresses';
import { wallpaperFromJson } from '@/catalogue/Wallpaper';
import type { WarmUpRequest } from '@/platform/http/warmUpFetch';

export type PageWarmUpSettings = { catalogueBaseUrl: string };

/** What of the page the warm-up uses; the window itself in the browser. */
export type WarmUpPage = {
  fetch: typeof fetch;
  Image: new () => { src: string; fetchPriority?: string };
  talvessaWarmUp?: Record<string, WarmUpRequest | undefined>;
};

/**
 * Run by the page's own HTML before the app's script has arrived: asks for what the start
 * screen asks for first (the first page of each feed, the categories) and for the first
 * tiles' thumbnails of Latest, so that a slow link carries
 * them while it also carries the script. The app takes the answers instead of asking again
 * (one request each); a failure here changes nothing, since the app then asks for itself.
 */
export function warmUpPage(settings: PageWarmUpSettings, page: WarmUpPage): void {
  const addresses = new CatalogueAddresses(settings.catalogueBaseUrl);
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
      for (const item of json.slice(0, urgentTiles)) {
        const picture = new page.Image();
        picture.fetchPriority = 'high';
        picture.src = addresses.thumbnail(wallpaperFromJson(item));
      }
    })
    .catch(() => {});
}
