/*
 * Turns a seed and a count into a full description of categories and wallpapers. One random
 * generator feeds every step in turn: covers, then wallpaper drafts, then the featured choice. An
 * extra draw anywhere therefore changes all that follows for the same seed. Drafts are sorted by
 * date before they get ids, file names and name suffixes, so ids rise with age of entry.
 */
import type { Palette } from '../art/createScene';
import { color } from '../art/color';
import type { ArtRecipe } from '../art/drawWallpaper';
import { imageSizes } from '../imageSizes';
import { slugOf } from '../slugOf';
import { createRandom, type Random } from './createRandom';
import { demoCategories, nameAdjectives } from './demoCategories';

export type PlannedCategory = {
  id: number;
  name: string;
  imageFile: string;
  art: ArtRecipe;
};

export type PlannedWallpaper = {
  id: number;
  file: string;
  name: string;
  categoryId: number;
  tags: string;
  width: number;
  height: number;
  views: number;
  downloads: number;
  isFeatured: boolean;
  /** Unix seconds. */
  createdAt: number;
  art: ArtRecipe;
};

export type DemoPlan = {
  categories: PlannedCategory[];
  wallpapers: PlannedWallpaper[];
};

/**
 * Rounded to whole wallpapers: a count of 70 gives 14.7, so 15 are featured.
 */
const featuredShare = 0.21;

// Fixed so the same seed gives the same dates whenever it runs.
const newestAt = Date.UTC(2026, 10, 28, 18, 0, 0) / 1000;
const spanSeconds = 560 * 24 * 3600;

const moodTags = ['calm', 'vivid', 'dark', 'dreamy', 'minimal', 'abstract', 'gradient', 'amoled'];

/**
 * The check for five colours also satisfies the Palette type, which map's plain array would not.
 */
function shiftedPalette(palette: Palette, degrees: number): Palette {
  const [a, b, c, d, e, ...rest] = palette.map((tone) => color.shiftHue(tone, degrees));
  if (!a || !b || !c || !d || !e) throw new Error('a palette has at least five colours');
  return [a, b, c, d, e, ...rest];
}

/**
 * The first tag is always kept. With wanted at 4, Aurora may give "aurora,night,sky" plus the mood
 * "calm". A mood already in the set adds nothing, so two tags can remain when wanted is 3. The
 * loop needs enough different tags in the pool to finish.
 */
function pickTags(random: Random, pool: readonly string[]): string {
  const [first, ...others] = pool;
  const chosen = new Set<string>(first ? [first] : []);
  const wanted = random.int(3, 4);
  while (chosen.size < wanted - 1) chosen.add(random.pick(others));
  chosen.add(random.pick(moodTags));
  // Commas only, no spaces: the app splits tags at each comma without trimming.
  return [...chosen].join(',');
}

/**
 * Takes the number of uses so far: 1 adds nothing, 2 gives " II", and 11 falls back to " 11".
 */
function romanSuffix(n: number): string {
  const numerals = ['', '', ' II', ' III', ' IV', ' V', ' VI', ' VII', ' VIII', ' IX', ' X'];
  return numerals[n] ?? ` ${n}`;
}

/** The whole demo catalogue as data, before any picture is drawn. */
export function planDemoCatalogue(options: { seed: number; count: number }): DemoPlan {
  const random = createRandom(options.seed);
  const categories: PlannedCategory[] = demoCategories.map((category, index) => ({
    id: index + 1,
    name: category.name,
    imageFile: `category-${slugOf(category.name)}.jpg`,
    art: { motif: category.motif, palette: random.pick(category.palettes), seed: random.seed() },
  }));

  const totalWeight = demoCategories.reduce((sum, category) => sum + category.weight, 0);
  const pickCategory = (index: number) => {
    // The first wallpapers go one to each category so even a small catalogue fills them all.
    if (index < demoCategories.length) return index;
    // Weights are taken off the ticket until it drops below zero. A ticket of 3.5 loses Aurora's
    // 3, then Dunes' 1, and lands on Dunes at -0.5.
    let ticket = random.range(0, totalWeight);
    for (const [i, category] of demoCategories.entries()) {
      ticket -= category.weight;
      if (ticket < 0) return i;
    }
    // Reached only if rounding leaves the ticket at zero or above after the last weight.
    return demoCategories.length - 1;
  };

  const drafts = Array.from({ length: options.count }, (_, index) => {
    const categoryIndex = pickCategory(index);
    const category = demoCategories[categoryIndex];
    if (!category) throw new Error('category index out of range');
    const age = random.next();
    // Cubing makes popular pictures rare: a draw of 0.5 becomes 0.125. With age also 0.5, views
    // are 40 + 26000 * 0.125 * 0.675, floored to 2233. Older pictures get more.
    const popularity = Math.pow(random.next(), 3);
    const views = Math.floor(40 + 26000 * popularity * (0.35 + 0.65 * age));
    // The properties draw random numbers as they are evaluated, so their order is part of what a
    // seed produces.
    return {
      categoryIndex,
      baseName: `${random.pick(nameAdjectives)} ${random.pick(category.nouns)}`,
      tags: pickTags(random, category.tags),
      // Heights in steps of 24 keep a thumbnail at exactly a third of the full picture.
      height: random.int(80, 105) * 24,
      views,
      downloads: Math.floor(views * random.range(0.04, 0.22)),
      createdAt: Math.floor(newestAt - age * spanSeconds),
      art: {
        motif: category.motif,
        palette: shiftedPalette(random.pick(category.palettes), random.range(-14, 14)),
        seed: random.seed(),
      },
    };
  });

  const featured = new Set<number>();
  const wantedFeatured = Math.round(options.count * featuredShare);
  // Repeated draws do not grow the set, so the loop runs until enough different indexes are found.
  while (featured.size < wantedFeatured) featured.add(random.int(0, options.count - 1));

  const nameUses = new Map<string, number>();
  // Featured indexes refer to the draft order, so the flag must be set before sorting.
  const wallpapers = drafts
    .map((draft, index) => ({ ...draft, isFeatured: featured.has(index) }))
    .sort((a, b) => a.createdAt - b.createdAt)
    .map((draft, index): PlannedWallpaper => {
      const id = index + 1;
      const category = categories[draft.categoryIndex];
      if (!category) throw new Error('category index out of range');
      // Counted over all categories in date order, so the oldest holder of a name stays without a
      // suffix.
      const uses = (nameUses.get(draft.baseName) ?? 0) + 1;
      nameUses.set(draft.baseName, uses);
      return {
        id,
        file: `${slugOf(category.name)}-${String(id).padStart(4, '0')}.jpg`,
        name: draft.baseName + romanSuffix(uses),
        categoryId: category.id,
        tags: draft.tags,
        width: imageSizes.wallpaperWidth,
        height: draft.height,
        views: draft.views,
        downloads: draft.downloads,
        isFeatured: draft.isFeatured,
        createdAt: draft.createdAt,
        art: draft.art,
      };
    });

  return { categories, wallpapers };
}
