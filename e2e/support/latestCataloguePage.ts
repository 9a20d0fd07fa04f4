/** A wallpaper as the catalogue service sends it, with the fields the browser tests read. */
export type CatalogueWallpaper = { image_upload: string; image_name: string };

/** A page of the latest wallpapers, asked of the catalogue directly. */
export async function latestCataloguePage(
  catalogueUrl: string,
  offset = 0,
): Promise<CatalogueWallpaper[]> {
  const answer = await fetch(`${catalogueUrl}/api/api.php?action=get_recent&offset=${offset}`);
  return (await answer.json()) as CatalogueWallpaper[];
}
