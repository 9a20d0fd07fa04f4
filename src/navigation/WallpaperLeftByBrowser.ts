import type { WallpaperAt } from './routes';

// The browser builds the page it goes back to anew: long after that is another visit.
const freshForMs = 5_000;

/**
 * The wallpaper the app's Back left through the browser's history. After a reload the browser
 * goes back to a page the app builds anew, without the wallpaper's screen above it that would
 * tell the page's grid where to open; the grid asks here instead, once.
 */
export class WallpaperLeftByBrowser {
  private left: (WallpaperAt & { atMs: number }) | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  note(wallpaper: WallpaperAt): void {
    this.left = { listKey: wallpaper.listKey, index: wallpaper.index, atMs: this.now() };
  }

  /** The position left in this list, taken by the first grid of it built soon after. */
  take(listKey: string): number | undefined {
    const left = this.left;
    if (!left || left.listKey !== listKey) return undefined;
    this.left = undefined;
    return this.now() - left.atMs <= freshForMs ? left.index : undefined;
  }
}
