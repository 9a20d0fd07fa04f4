import type { Category } from './Category';
import { encodeAddressPart } from './encodeAddressPart';
import type { Wallpaper } from './Wallpaper';

/** Where a paged list of wallpapers comes from; enough to build the address of any of its pages. */
export type PageSource =
  | { action: 'get_recent' | 'get_popular' | 'get_featured' }
  | { action: 'get_category_detail'; categoryId: string }
  | { action: 'get_search'; searchText: string };

/** Builds every address the app asks of the catalogue service. */
export class CatalogueAddresses {
  /** The base of all image files. */
  readonly uploadBaseUrl: string;
  private readonly api: string;

  constructor(readonly catalogueBaseUrl: string) {
    this.uploadBaseUrl = `${catalogueBaseUrl}/upload/`;
    this.api = `${catalogueBaseUrl}/api/api.php?action=`;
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
    return `${this.uploadBaseUrl}${wallpaper.imageFile ?? ''}`;
  }

  thumbnail(wallpaper: Wallpaper): string {
    return `${this.uploadBaseUrl}thumbs/${wallpaper.imageFile ?? ''}`;
  }

  categoryImage(category: Pick<Category, 'categoryImage'>): string {
    return `${this.uploadBaseUrl}category/${category.categoryImage}`;
  }
}
