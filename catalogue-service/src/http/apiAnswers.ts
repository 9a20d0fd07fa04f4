import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  answerApiQuery,
  apiQueryKey,
  parseApiQuery,
  type ApiResponse,
} from '../api/handleApiRequest';
import type { CatalogueStore } from '../db/createCatalogueStore';
import { isSqliteError } from '../db/isSqliteError';
import { isCatalogueUnavailable } from '../pg/CatalogueUnavailableError';
import { bodyIn, chooseEncoding, etagIn, type Compressed } from './compressAnswer';
import { matchesEtag } from './isNotModified';

export type ApiAnswer = {
  status: number;
  body: Buffer;
  /** Set on answers that may be cached: the successful ones. */
  etag?: string;
  /** The body compressed, once for every request of that encoding while the answer is kept. */
  compressed?: Compressed;
  /** Kept from before the store failed, and sent while it fails: why it is stale. */
  staleBecause?: unknown;
};

/** The store's own trouble (a damaged or missing file, a database that is down), not a bug. */
export const isStoreFailure = (error: unknown): boolean =>
  isSqliteError(error) || isCatalogueUnavailable(error);

export type ApiAnswers = {
  /** The answer to a raw query string, from memory while the catalogue is unchanged. */
  answer(rawQuery: string): Promise<ApiAnswer>;
  /**
   * The answer in memory, when one is there and the store can tell at once that it still
   * holds; otherwise undefined, and answer() is the way.
   */
  cached(rawQuery: string): ApiAnswer | undefined;
};

// About 3 000 pages of 30 wallpapers; the least recently used go first.
export const defaultAnswerCacheBytes = 32 * 1024 * 1024;
const maxRawQueries = 4096;

const refused = ({ status, body }: ApiResponse): ApiAnswer => ({
  status,
  body: Buffer.from(JSON.stringify(body)),
});

/**
 * Keeps the API's answers in memory. The whole cache is dropped as soon as the catalogue has
 * changed (an import, in this or any other process), as the store's change count tells: one
 * PRAGMA per request on SQLite, a counter read at most once a second on PostgreSQL.
 */
export function createApiAnswers(
  store: CatalogueStore,
  maxBytes: number = defaultAnswerCacheBytes,
): ApiAnswers {
  const answers = new Map<string, ApiAnswer>();
  // The key of each raw query seen lately: a cached answer then needs no parsing.
  const keyOfRaw = new Map<string, string>();
  let bytes = 0;
  let seenChange: number | string | undefined;
  const sizeOf = (key: string, answer: ApiAnswer) => key.length + answer.body.length;

  const kept = (key: string) => {
    const found = answers.get(key);
    if (found) {
      answers.delete(key);
      answers.set(key, found);
    }
    return found;
  };

  return {
    cached(rawQuery) {
      const key = keyOfRaw.get(rawQuery);
      if (key === undefined || !store.changeCountNow) return undefined;
      let change: number | string | undefined;
      try {
        change = store.changeCountNow();
      } catch {
        // The store fails: answer() knows what to send.
        return undefined;
      }
      return change !== undefined && change === seenChange ? kept(key) : undefined;
    },
    async answer(rawQuery) {
      let key = keyOfRaw.get(rawQuery);
      let parsed: ReturnType<typeof parseApiQuery> | undefined;
      if (key === undefined) {
        parsed = parseApiQuery(new URLSearchParams(rawQuery));
        // Client mistakes cost nothing to answer again; keeping them would only crowd out pages.
        if (!('query' in parsed)) return refused(parsed);
        key = apiQueryKey(parsed.query);
        // Few spellings come again and again; one made up each time only refills this.
        if (keyOfRaw.size >= maxRawQueries) keyOfRaw.clear();
        keyOfRaw.set(rawQuery, key);
      }
      let change: number | string;
      try {
        change = await store.changeCount();
      } catch (error) {
        // While the store fails, what it answered before is better than nothing.
        const kept = isStoreFailure(error) ? answers.get(key) : undefined;
        if (kept) return { ...kept, staleBecause: error };
        throw error;
      }
      if (change !== seenChange) {
        answers.clear();
        bytes = 0;
        seenChange = change;
      }
      const cached = kept(key);
      if (cached) return cached;
      parsed ??= parseApiQuery(new URLSearchParams(rawQuery));
      if (!('query' in parsed)) return refused(parsed);
      const { status, body } = await answerApiQuery(store, parsed.query);
      const text = Buffer.from(JSON.stringify(body));
      // A digest of the body: every process serving the same catalogue gives the same tag.
      const etag = `"${createHash('sha1').update(text).digest('base64url')}"`;
      const answer = { status, body: text, etag, compressed: {} };
      const size = sizeOf(key, answer);
      // Worked out from a catalogue that has changed meanwhile: sent, but never kept past it.
      if (size > maxBytes || change !== seenChange) return answer;
      answers.set(key, answer);
      bytes += size;
      for (const [key, old] of answers) {
        if (bytes <= maxBytes) break;
        answers.delete(key);
        bytes -= sizeOf(key, old);
      }
      return answer;
    },
  };
}

/** The Cache-Control of successful answers: fresh for maxAge seconds, or always revalidated. */
export function apiCacheControl(maxAge: number): string {
  return maxAge > 0 ? `public, max-age=${maxAge}` : 'no-cache';
}

export function sendApiAnswer(
  req: IncomingMessage,
  res: ServerResponse,
  answer: ApiAnswer,
  cacheControl: string,
): void {
  const isStale = answer.staleBecause !== undefined;
  const sent = answer.compressed
    ? bodyIn(answer.body, answer.compressed, chooseEncoding(req.headers['accept-encoding']))
    : { body: answer.body, encoding: 'identity' as const };
  const etag = answer.etag && etagIn(answer.etag, sent.encoding);
  if (etag) {
    const noneMatch = req.headers['if-none-match'];
    if (noneMatch !== undefined && matchesEtag(noneMatch, etag)) {
      res.writeHead(304, [
        ...publicHeaders,
        'ETag',
        etag,
        'Cache-Control',
        cacheControl,
        'Vary',
        'Accept-Encoding',
      ]);
      res.end();
      return;
    }
  }
  // One flat list, set at once: a cached answer's headers are a good part of its cost.
  const headers = [
    ...publicHeaders,
    'Content-Type',
    'application/json; charset=utf-8',
    'Content-Length',
    String(sent.body.length),
    'Cache-Control',
    // A stale answer is for this client now, not for a proxy to keep as fresh.
    etag && !isStale ? cacheControl : 'no-cache',
    'X-Content-Type-Options',
    'nosniff',
  ];
  if (answer.compressed) headers.push('Vary', 'Accept-Encoding');
  if (sent.encoding !== 'identity') headers.push('Content-Encoding', sent.encoding);
  if (etag) headers.push('ETag', etag);
  if (isStale) headers.push('Warning', '110 - "Response is Stale"');
  res.writeHead(answer.status, headers);
  res.end(req.method === 'HEAD' ? undefined : sent.body);
}

/** What every response carries: the data is public and read-only, so any web page may read it. */
export const publicHeaders = ['Access-Control-Allow-Origin', '*'] as const;
