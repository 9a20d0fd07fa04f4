/** The four first requests of the start screen, in the order it makes them. */
export function preloadRequests(catalogueUrl: string): string[] {
  return [
    `${catalogueUrl}/api/api.php?action=get_recent&offset=0`,
    `${catalogueUrl}/api/api.php?action=get_featured&offset=0`,
    `${catalogueUrl}/api/api.php?action=get_popular&offset=0`,
    `${catalogueUrl}/api/api.php?action=get_category`,
  ];
}
