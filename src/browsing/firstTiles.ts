/** How many tiles of a grid are drawn at start with their pictures asked for at once. */
export const eagerTiles = 12;

/** How many of those go ahead of everything else; the page's warm-up asks for these early. */
export const urgentTiles = 4;
