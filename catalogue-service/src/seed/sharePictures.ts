import type { PlannedWallpaper } from './planDemoCatalogue';

export type SharedPictures = {
  /** The wallpapers as stored: one showing another's picture takes that picture's size. */
  wallpapers: PlannedWallpaper[];
  /** For each wallpaper, the index of the one whose drawn picture it shows (its own if drawn). */
  sourceOf: number[];
};

/**
 * Picks which wallpapers get a picture of their own when only `pictures` are drawn: every
 * category at least one, so each wallpaper still shows its category's art, and the rest go
 * one at a time to the category with the most wallpapers to a picture. The others take
 * turns showing the drawn pictures of their category.
 */
export function sharePictures(
  wallpapers: readonly PlannedWallpaper[],
  pictures: number,
): SharedPictures {
  const byCategory = new Map<number, number[]>();
  wallpapers.forEach((wallpaper, index) => {
    const members = byCategory.get(wallpaper.categoryId) ?? [];
    members.push(index);
    byCategory.set(wallpaper.categoryId, members);
  });
  type Group = { members: number[]; drawn: number };
  const groups: Group[] = [...byCategory.values()].map((members) => ({ members, drawn: 1 }));
  const perPicture = (group: Group) => group.members.length / group.drawn;
  for (let given = groups.length; given < pictures; given++) {
    let neediest: Group | undefined;
    for (const group of groups) {
      const canTakeMore = group.drawn < group.members.length;
      if (canTakeMore && (!neediest || perPicture(group) > perPicture(neediest))) neediest = group;
    }
    if (!neediest) break;
    neediest.drawn++;
  }
  const sourceOf = wallpapers.map((_, index) => index);
  for (const { members, drawn } of groups) {
    members.forEach((member, position) => {
      sourceOf[member] = members[position % drawn] ?? member;
    });
  }
  return {
    wallpapers: wallpapers.map((wallpaper, index) => {
      const source = wallpapers[sourceOf[index] ?? index] ?? wallpaper;
      return { ...wallpaper, width: source.width, height: source.height, art: source.art };
    }),
    sourceOf,
  };
}
