/** The fewest characters a typed search runs with, counted in UTF-16 code units. */
export const shortestQuery = 3;

/** Whether typed text is long enough to search for; a tag's text is searched whatever it is. */
export const isSearchableQuery = (text: string): boolean => text.length >= shortestQuery;
