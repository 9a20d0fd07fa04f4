import type pg from 'pg';

import {
  newestFirst,
  pageSize,
  selectWallpapers,
  isShortSearch,
  shortSearchRows,
  wallpaperColumns,
  type CatalogueStore,
  type CategoryRow,
  type WallpaperRow,
} from '../db/createCatalogueStore';
import { foldCase } from '../db/foldCase';
import { CatalogueUnavailableError } from './CatalogueUnavailableError';

export type PostgresServer = { pool: pg.Pool; name: string };

export type PostgresStoreOptions = {
  primary: PostgresServer;
  /** Read replicas; reads go there while they are up and close enough behind the primary. */
  replicas?: PostgresServer[];
  /** How long a replica may stay behind the primary's latest change and still be read. */
  maxReplicaLagMs: number;
  /** How often the change counters are read at most; defaults to once a second. */
  checkIntervalMs?: number;
  /** Newest rows a text of one or two characters is looked for in; shortSearchRows. */
  shortSearchRows?: number;
  /** Newest rows a search reads before it asks the trigram indexes; defaultSearchWalkRows. */
  searchWalkRows?: number;
  now?: () => number;
};

type Watched = PostgresServer & {
  isUp: boolean;
  counter?: number;
  /** Since when this replica has been seen behind the primary's counter. */
  behindSince?: number;
};

const page = (offsetParameter: string) => `LIMIT ${pageSize} OFFSET ${offsetParameter}`;

const recentSql = `${selectWallpapers} ${newestFirst} ${page('$1')}`;
const popularSql = `${selectWallpapers}
  ORDER BY w.views DESC, w.created_at DESC, w.id DESC ${page('$1')}`;
const featuredSql = `${selectWallpapers} WHERE w.featured ${newestFirst} ${page('$1')}`;
const inCategorySql = `${selectWallpapers} WHERE w.category_id = $1 ${newestFirst} ${page('$2')}`;
// The category's own match goes through the ids of the few categories whose name holds the
// text, so that every condition is on the wallpaper's row.
const likeMatch = `w.name_folded LIKE $1 OR w.tags_folded LIKE $1
  OR w.category_id = ANY (ARRAY(SELECT id FROM categories WHERE name_folded LIKE $1))`;
// Rows read in newest-first order before the trigram indexes are asked instead: a text found
// that often fills its page within them, and one found more rarely has few matches to sort.
export const defaultSearchWalkRows = 2000;
const walkingSql = `${wallpaperColumns}
  FROM (SELECT * FROM wallpapers ORDER BY created_at DESC, id DESC LIMIT $3) w
    JOIN categories c ON c.id = w.category_id
  WHERE ${likeMatch}
  ${newestFirst} ${page('$2')}`;
// Every match through the trigram indexes (a bitmap of a few rows, one branch per column so
// that each is planned on its own index), sorted, and only the page's rows then read whole.
const matchingSql = `
  WITH page AS MATERIALIZED (
    SELECT id, created_at FROM (
      SELECT id, created_at FROM wallpapers WHERE name_folded LIKE $1
      UNION SELECT id, created_at FROM wallpapers WHERE tags_folded LIKE $1
      UNION SELECT w.id, w.created_at FROM wallpapers w JOIN categories c ON c.id = w.category_id
        WHERE c.name_folded LIKE $1) found
    ORDER BY created_at DESC, id DESC ${page('$2')})
  ${wallpaperColumns}
  FROM page p JOIN wallpapers w ON w.id = p.id JOIN categories c ON c.id = w.category_id
  ${newestFirst}`;
// Without a trigram: read in newest-first order until the page is full, as SQLite does; a text
// of one or two characters among the newest rows only.
const readingWhere = `
  WHERE strpos(w.name_folded, $1) > 0 OR strpos(w.tags_folded, $1) > 0
     OR w.category_id = ANY (ARRAY(SELECT id FROM categories WHERE strpos(name_folded, $1) > 0))
  ${newestFirst} ${page('$2')}`;
const readingSql = `${selectWallpapers} ${readingWhere}`;
const readingNewestSql = `${wallpaperColumns}
  FROM (SELECT * FROM wallpapers ORDER BY created_at DESC, id DESC LIMIT $3) w
    JOIN categories c ON c.id = w.category_id ${readingWhere}`;
// The same folding and order as SQLite's NOCASE: ASCII letters only, then byte order.
const categoriesSql = `
  SELECT c.id, c.name, c.image_file,
         (SELECT count(*) FROM wallpapers w WHERE w.category_id = c.id) AS wallpaper_count
  FROM categories c
  ORDER BY lower(c.name COLLATE "C"), c.id`;
const counterSql = 'SELECT counter FROM catalogue_changes';

/** The user's text as a LIKE pattern matching it anywhere: %, _ and \ stand for themselves. */
export function containsPattern(foldedText: string): string {
  return `%${foldedText.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

// pg_trgm finds trigrams among letters and digits only; a text without three of them in a row
// would have the index read whole.
const hasTrigram = (foldedText: string) => /[\p{L}\p{N}]{3}/u.test(foldedText);

/**
 * The catalogue's read side on PostgreSQL: the primary, and any read replicas, each through
 * its own connection pool. Reads go to a replica (taking turns) while it answers and its change
 * counter has not stayed behind the primary's for longer than maxReplicaLagMs; otherwise, or
 * when a read on it fails, to the primary. The counters are read at most once per
 * checkIntervalMs, in the background while requests keep coming, so they do not wait for it.
 */
export function createPostgresStore(options: PostgresStoreOptions): CatalogueStore {
  const now = options.now ?? Date.now;
  const checkIntervalMs = options.checkIntervalMs ?? 1000;
  const primary: Watched = { ...options.primary, isUp: true };
  const replicas: Watched[] = (options.replicas ?? []).map((server) => ({
    ...server,
    isUp: true,
  }));
  let checkedAt: number | undefined;
  const staleCheckMs = Math.max(5 * checkIntervalMs, 1000);
  let checking: Promise<void> | undefined;
  let turn = 0;
  let changeOfCheck: number | undefined;
  let change = '';
  let isAnyUp = true;

  const readCounter = async (server: Watched) => {
    try {
      const { rows } = await server.pool.query<{ counter: number }>(counterSql);
      server.counter = rows[0]?.counter;
      server.isUp = true;
    } catch {
      server.isUp = false;
    }
  };

  // When each of the primary's recent counters was first seen: a replica is as far behind as
  // the first of them it lacks.
  const primarySeen: { counter: number; at: number }[] = [];

  const check = async () => {
    await Promise.all([primary, ...replicas].map(readCounter));
    const at = now();
    const latest = primarySeen.at(-1);
    if (primary.isUp && primary.counter !== undefined && primary.counter !== latest?.counter) {
      // A counter going back is a database made anew: what was seen before means nothing.
      if (latest && primary.counter < latest.counter) primarySeen.length = 0;
      primarySeen.push({ counter: primary.counter, at });
    }
    for (const replica of replicas) {
      const has = replica.counter ?? -Infinity;
      replica.behindSince = primarySeen.find((seen) => seen.counter > has)?.at;
    }
    const oldestNeeded = Math.min(
      ...replicas.map((replica) => replica.counter ?? -Infinity),
      primarySeen.at(-1)?.counter ?? -Infinity,
    );
    while (primarySeen.length > 1 && (primarySeen[0]?.counter ?? 0) <= oldestNeeded) {
      primarySeen.shift();
    }
    checkedAt = at;
  };

  const isReadable = (replica: Watched) =>
    replica.isUp &&
    (replica.behindSince === undefined || now() - replica.behindSince <= options.maxReplicaLagMs);

  /** Runs the reading on one server: a replica that keeps up, or else the primary. */
  const readWith = async <Row>(run: (pool: pg.Pool) => Promise<Row[]>): Promise<Row[]> => {
    const readable = replicas.filter(isReadable);
    const first = readable.length > 0 ? readable[turn++ % readable.length] : undefined;
    if (first) {
      try {
        return await run(first.pool);
      } catch {
        // The primary answers instead; the replica waits for the next check to be read again.
        first.isUp = false;
      }
    }
    try {
      return await run(primary.pool);
    } catch (error) {
      // With the primary gone too, a replica that has fallen behind is better than nothing.
      for (const replica of replicas) {
        if (replica === first || !replica.isUp) continue;
        try {
          return await run(replica.pool);
        } catch {
          replica.isUp = false;
        }
      }
      const reason = error instanceof Error ? error.message : String(error);
      throw new CatalogueUnavailableError(`${primary.name} could not be read: ${reason}`, {
        cause: error,
      });
    }
  };

  const read = <Row extends pg.QueryResultRow>(sql: string, values: unknown[]) =>
    readWith(async (pool) => (await pool.query<Row>(sql, values)).rows);

  const search = (text: string, offset: number) => {
    const folded = foldCase(text);
    // PostgreSQL's text holds no NUL, so nothing can contain one.
    if (folded.includes('\0')) return Promise.resolve([]);
    if (isShortSearch(folded)) {
      const rows = options.shortSearchRows ?? shortSearchRows;
      return read<WallpaperRow>(readingNewestSql, [folded, offset, rows]);
    }
    if (!hasTrigram(folded)) return read<WallpaperRow>(readingSql, [folded, offset]);
    const values = [containsPattern(folded), offset];
    const walkRows = options.searchWalkRows ?? defaultSearchWalkRows;
    // Both on one server, so the second does not see another catalogue than the first.
    return readWith(async (pool) => {
      const walked = (await pool.query<WallpaperRow>(walkingSql, [...values, walkRows])).rows;
      // A full page within the newest rows is exactly the page: no later row comes before it.
      if (walked.length === pageSize) return walked;
      return (await pool.query<WallpaperRow>(matchingSql, values)).rows;
    });
  };

  /** The change count as the last check left it, worked out once per check. */
  const currentChange = () => {
    if (changeOfCheck !== checkedAt) {
      changeOfCheck = checkedAt;
      isAnyUp = [primary, ...replicas].some((server) => server.isUp);
      // Any server's counter moving, or reads moving to another server, drops the answers.
      change = [primary, ...replicas]
        .map((server, index) =>
          server.isUp ? `${server.counter}${index > 0 && isReadable(server) ? '+' : ''}` : '-',
        )
        .join(':');
    }
    // Nothing to read from: the answers kept so far are all there is (stale, but answers).
    if (!isAnyUp) throw new CatalogueUnavailableError(`${primary.name} could not be read`);
    return change;
  };

  return {
    recent: (offset) => read<WallpaperRow>(recentSql, [offset]),
    popular: (offset) => read<WallpaperRow>(popularSql, [offset]),
    featured: (offset) => read<WallpaperRow>(featuredSql, [offset]),
    inCategory: (categoryId, offset) => read<WallpaperRow>(inCategorySql, [categoryId, offset]),
    search,
    categories: () => read<CategoryRow>(categoriesSql, []),
    changeCountNow() {
      const age = checkedAt === undefined ? Infinity : now() - checkedAt;
      if (age >= checkIntervalMs) checking ??= check().finally(() => (checking = undefined));
      // After a quiet while, what was known is too old to answer by.
      return age >= staleCheckMs ? undefined : currentChange();
    },
    async changeCount() {
      const age = checkedAt === undefined ? Infinity : now() - checkedAt;
      if (age >= checkIntervalMs) {
        checking ??= check().finally(() => (checking = undefined));
        if (age >= staleCheckMs) await checking;
      }
      return currentChange();
    },
  };
}
