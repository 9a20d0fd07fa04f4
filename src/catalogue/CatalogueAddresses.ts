import type { Category } from './Category';
import { encodeAddressPart } from './encodeAddressPart';
import { thumbnailWidthFor } from './thumbnailWidthFor';
import type { Wallpaper } from './Wallpaper';

/** Where a paged list of wallpapers comes from; enough to build the address of any of its pages. */
export type PageSource =
  | { action: 'get_recent' | 'get_popular' | 'get_featured' }
  | { action: 'get_category_detail'; categoryId: string }
  | { action: 'get_search'; searchText: string };

export type ThumbnailSizing = {
  /** The widths the catalogue draws thumbnails at; none by default. */
  thumbnailWidths?: readonly number[];
  /** Device pixels per layout pixel, asked each time: it changes as a browser zooms. */
  pixelRatio?: () => number;
  /** Where the user's own photo of an id is drawn from, on this device. */
  ownPhotoAddress?: (id: string) => string;
};

// Enough for the tiles of several screens and the lists behind the viewer.
const rememberedThumbnails = 500;

/**
 * Whether a catalogue file name names a file inside its folder. A browser resolves `.` and `..`
 * segments and reads a backslash as a slash; an empty segment or a scheme leaves the folder's
 * path too: any of them could point the request anywhere on the host or off it.
 */
export function isFolderFileName(name: string): boolean {
  if (name.includes('\\') || /^[A-Za-z][A-Za-z0-9+.-]*:/.test(name)) return false;
  return name.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/**
 * A file name from the catalogue as part of an address: its `%`, `?`, `#` and control characters
 * are encoded so that they stay part of the name (a browser drops tabs and line breaks, which
 * could make `..` of `.\n.`), and every other name reads as it always did. A name that leaves
 * its folder counts as missing.
 */
function fileNamePart(name: string | undefined): string {
  if (name === undefined || !isFolderFileName(name)) return '';
  return name.replace(/[%?#\u0000-\u001f\u007f]/g, encodeURIComponent);
}

/** Builds every address the app asks of the catalogue service. */
export class CatalogueAddresses {
  /** The base of all image files. */
  readonly uploadBaseUrl: string;
  private readonly api: string;
  private readonly thumbnailWidths: readonly number[];
  private readonly pixelRatio: () => number;
  private readonly ownPhotoAddress: (id: string) => string;
  /** The thumbnail last shown for each file, newest last. */
  private readonly shown = new Map<string, string>();

  constructor(
    readonly catalogueBaseUrl: string,
    sizing: ThumbnailSizing = {},
  ) {
    this.uploadBaseUrl = `${catalogueBaseUrl}/upload/`;
    this.api = `${catalogueBaseUrl}/api/api.php?action=`;
    this.thumbnailWidths = sizing.thumbnailWidths ?? [];
    this.pixelRatio = sizing.pixelRatio ?? (() => 1);
    this.ownPhotoAddress = sizing.ownPhotoAddress ?? (() => '');
  }

  /**
   * The page of `source` that starts at `offset`. Category ids and search texts are encoded as
   * query values, so none of their characters can add or change a key. The first search page
   * carries no offset.
   */
  page(source: PageSource, offset: number): string {
    if (!Number.isSafeInteger(offset) || offset < 0) {
      throw new RangeError(`A page offset is a whole number from 0, got ${offset}`);
    }
    switch (source.action) {
      case 'get_category_detail':
        return `${this.api}${source.action}&id=${encodeAddressPart(source.categoryId)}&offset=${offset}`;
      case 'get_search': {
        const first = `${this.api}${source.action}&search=${encodeAddressPart(source.searchText)}`;
        return offset === 0 ? first : `${first}&offset=${offset}`;
      }
      default:
        return `${this.api}${source.action}&offset=${offset}`;
    }
  }

  categoryList(): string {
    return `${this.api}get_category`;
  }

  fullImage(wallpaper: Wallpaper): string {
    if (wallpaper.ownPhoto !== undefined) return this.ownPhotoAddress(wallpaper.ownPhoto);
    return `${this.uploadBaseUrl}${fileNamePart(wallpaper.imageFile)}`;
  }

  /**
   * The thumbnail to draw `shownWidth` layout pixels wide: at the narrowest offered width that
   * fills it on this screen, or the plain thumbnail when the catalogue offers no widths or the
   * width is not known.
   */
  thumbnail(wallpaper: Wallpaper, shownWidth?: number): string {
    // A kept photo is already at the device's size; it has no smaller copy.
    if (wallpaper.ownPhoto !== undefined) return this.ownPhotoAddress(wallpaper.ownPhoto);
    const plain = `${this.uploadBaseUrl}thumbs/${fileNamePart(wallpaper.imageFile)}`;
    const width = thumbnailWidthFor(shownWidth, this.pixelRatio(), this.thumbnailWidths);
    return width === undefined ? plain : `${plain}?w=${width}`;
  }

  /** Notes the thumbnail a tile has shown, for `standInThumbnail`. */
  noteThumbnailShown(wallpaper: Wallpaper, address: string): void {
    if (wallpaper.ownPhoto !== undefined) return;
    const file = wallpaper.imageFile ?? '';
    this.shown.delete(file);
    this.shown.set(file, address);
    if (this.shown.size > rememberedThumbnails) {
      const oldest = this.shown.keys().next();
      if (!oldest.done) this.shown.delete(oldest.value);
    }
  }

  /**
   * A thumbnail to stand in while something larger loads: the one a tile has already shown,
   * which costs no request, else the one for `shownWidth`.
   */
  standInThumbnail(wallpaper: Wallpaper, shownWidth?: number): string {
    if (wallpaper.ownPhoto !== undefined) return this.thumbnail(wallpaper);
    return this.shown.get(wallpaper.imageFile ?? '') ?? this.thumbnail(wallpaper, shownWidth);
  }

  categoryImage(category: Pick<Category, 'categoryImage'>): string {
    return `${this.uploadBaseUrl}category/${fileNamePart(category.categoryImage)}`;
  }
}
