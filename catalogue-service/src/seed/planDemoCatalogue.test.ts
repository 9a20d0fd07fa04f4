/*
 * Checks the plan made from the default seed and count, without drawing a picture. The plan is
 * built once while the tests are being collected, and the tests only read it. Because the seed is
 * fixed, a failure points to a change in the planner, its data or the defaults, not to chance.
 */
import { defaultCount, defaultSeed } from './seedCatalogue';
import { planDemoCatalogue } from './planDemoCatalogue';

describe('the full demo plan', () => {
  const plan = planDemoCatalogue({ seed: defaultSeed, count: defaultCount });
  const perCategory = plan.categories.map(
    (category) => plan.wallpapers.filter((w) => w.categoryId === category.id).length,
  );

  test('spreads at least 450 wallpapers over at least 12 categories, a few of them large', () => {
    expect(plan.categories.length).toBeGreaterThanOrEqual(12);
    expect(plan.wallpapers.length).toBeGreaterThanOrEqual(450);
    expect(Math.min(...perCategory)).toBeGreaterThan(0);
    // The copy keeps sort from reordering perCategory itself. With 13 categories the index is 6,
    // the middle of the sorted counts.
    const median = [...perCategory].sort((a, b) => a - b)[Math.floor(perCategory.length / 2)] ?? 0;
    expect(Math.max(...perCategory)).toBeGreaterThan(2 * median);
    // Page 3 and beyond of the largest category exist, so its paging can be seen.
    expect(Math.max(...perCategory)).toBeGreaterThan(60);
  });

  test('flags enough wallpapers as featured for several pages, but not all', () => {
    const featured = plan.wallpapers.filter((w) => w.isFeatured).length;
    expect(featured).toBeGreaterThanOrEqual(90);
    expect(featured).toBeLessThan(plan.wallpapers.length / 2);
  });

  // The bounds follow from the planner's steps: 80 * 24 = 1920 and 105 * 24 = 2520, with 26
  // heights possible.
  test('gives phone-shaped pictures of varied height, each a multiple of 3 for its thumbnail', () => {
    for (const w of plan.wallpapers) {
      expect(w.width).toBe(1080);
      expect(w.height).toBeGreaterThanOrEqual(1920);
      expect(w.height).toBeLessThanOrEqual(2520);
      expect(w.height % 3).toBe(0);
    }
    expect(new Set(plan.wallpapers.map((w) => w.height)).size).toBeGreaterThan(10);
  });

  test('numbers wallpapers in the order they were added, with unique files', () => {
    plan.wallpapers.forEach((w, i) => {
      expect(w.id).toBe(i + 1);
      if (i > 0) expect(w.createdAt).toBeGreaterThanOrEqual(plan.wallpapers[i - 1]?.createdAt ?? 0);
    });
    expect(new Set(plan.wallpapers.map((w) => w.file)).size).toBe(plan.wallpapers.length);
    expect(new Set(plan.wallpapers.map((w) => w.name)).size).toBe(plan.wallpapers.length);
  });

  test('writes tags split by bare commas and counts that make sense', () => {
    for (const w of plan.wallpapers) {
      const tags = w.tags.split(',');
      // Two is the floor because a mood tag may repeat one already chosen.
      expect(tags.length).toBeGreaterThanOrEqual(2);
      // The pattern allows inner spaces, so "northern lights" passes, but an empty tag or " sky"
      // fails.
      for (const tag of tags) expect(tag).toMatch(/^\S(.*\S)?$/);
      expect(w.downloads).toBeGreaterThanOrEqual(0);
      expect(w.downloads).toBeLessThanOrEqual(w.views);
    }
  });
});
