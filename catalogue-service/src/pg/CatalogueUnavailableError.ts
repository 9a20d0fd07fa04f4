/** A database that could not answer: down, unreachable, or without the catalogue. */
export class CatalogueUnavailableError extends Error {
  readonly code = 'CATALOGUE_UNAVAILABLE';
}

/** Told by its code rather than by class, as each Jest test file loads its own copy. */
export function isCatalogueUnavailable(error: unknown): error is CatalogueUnavailableError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'CATALOGUE_UNAVAILABLE'
  );
}
