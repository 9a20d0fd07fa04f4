import { pagedList, type PagedListKey } from './pagedList';
import { wallpaperJson } from '@/test/catalogueJson';
import { createTestController } from '@/test/createTestController';

describe('pagedList', () => {
  test.each<[PagedListKey, string, string, object, boolean, boolean]>([
    ['latest', 'latestWallpapers', 'latestOffset', { action: 'get_recent' }, false, false],
    ['popular', 'popularWallpapers', 'popularOffset', { action: 'get_popular' }, false, false],
    ['featured', 'featuredWallpapers', 'featuredOffset', { action: 'get_featured' }, false, false],
    [
      'category:12',
      'categoryWallpapers',
      'categoryOffset',
      { action: 'get_category_detail', categoryId: '12' },
      true,
      false,
    ],
    [
      'search:sea & sky',
      'searchResults',
      'searchOffset',
      { action: 'get_search', searchText: 'sea & sky' },
      false,
      true,
    ],
  ])(
    '%s reaches the live %s and advances %s',
    async (key, listName, offsetName, source, isCategory, isSearch) => {
      const { controller, http } = await createTestController();
      const list = pagedList(controller, key);
      const live = controller[listName as 'latestWallpapers'];
      expect(list.wallpapers).toBe(live);
      expect(list.source).toEqual(source);
      expect([list.isCategory, list.isSearch]).toEqual([isCategory, isSearch]);

      expect(list.nextPage()).toBe(30);
      expect(controller[offsetName as 'latestOffset'].value).toBe(30);

      http.answerJson('https://c.example/next', [wallpaperJson(9)]);
      await list.fetchMore('https://c.example/next');
      expect(live.all.map((w) => w.imageId)).toEqual(['9']);
    },
  );
});
