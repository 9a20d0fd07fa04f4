/** A complete catalogue wallpaper object as the service sends it. */
export function wallpaperJson(id: number, overrides: Record<string, unknown> = {}) {
  // Ids and counts are strings here, not numbers. The overrides are spread last, so a test can
  // replace any field or add another.
  return {
    image_upload: `wall-${id}.jpg`,
    image_id: String(id),
    image_name: `Wallpaper ${id}`,
    image_size: '1.2 MB',
    image_resolution: '1080x2400',
    category_name: 'Dunes',
    tags: 'sand,warm',
    view_count: '120',
    category_image: 'dunes.jpg',
    download_count: '7',
    ...overrides,
  };
}

export function categoryJson(id: number, overrides: Record<string, unknown> = {}) {
  // An id of 3 gives "category-3.jpg", "Category 3" and "3"; overrides win here too.
  return {
    category_image: `category-${id}.jpg`,
    category_name: `Category ${id}`,
    category_id: String(id),
    total_wallpaper: '40',
    ...overrides,
  };
}
