import type { IncomingHttpHeaders } from 'node:http';

/** Whether an If-None-Match value names the tag (weak or strong, or "*"). */
export function matchesEtag(noneMatch: string, etag: string): boolean {
  return noneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

/**
 * Whether a conditional GET may be answered 304. If-None-Match wins over If-Modified-Since,
 * as HTTP caching asks; dates count whole seconds since headers carry no more.
 */
export function isNotModified(
  headers: IncomingHttpHeaders,
  etag: string,
  modifiedMs: number,
): boolean {
  const noneMatch = headers['if-none-match'];
  if (noneMatch !== undefined) return matchesEtag(noneMatch, etag);
  const modifiedSince = headers['if-modified-since'];
  if (modifiedSince === undefined) return false;
  const since = Date.parse(modifiedSince);
  return !Number.isNaN(since) && Math.floor(modifiedMs / 1000) * 1000 <= since;
}
