import http from 'node:http';
import net, { type AddressInfo, type Socket } from 'node:net';

import { catalogueLayout, type CatalogueLayout } from '../db/catalogueLayout';
import { checkCatalogue, defaultCheckTimeLimitMs } from '../db/checkCatalogue';
import { openCatalogue } from '../db/openCatalogue';
import { openSqliteStore } from '../db/openSqliteStore';
import { searchIndexIsBehind } from '../db/searchIndex';
import { openPostgresStore, type OpenedStore } from '../pg/openPostgresStore';
import { thumbnailWidths } from '../thumbnailWidths';
import {
  apiCacheControl,
  createApiAnswers,
  isStoreFailure,
  publicHeaders,
  sendApiAnswer,
} from './apiAnswers';
import { createFailureLog } from './createFailureLog';
import { createLineWriter } from './createLineWriter';
import { createThumbnailDrawer } from './createThumbnailDrawer';
import { pickThumbnailFormat } from './pickThumbnailFormat';
import { resolveUploadPath } from './resolveUploadPath';
import { sendJson } from './sendJson';
import { serveUploadFile } from './serveUploadFile';

export type ServerOptions = {
  dataDir: string;
  /** Defaults to 127.0.0.1: the catalogue is only public when its owner says so. */
  host?: string;
  /** Defaults to 8080; 0 picks a free port. */
  port?: number;
  /** One line per request; defaults to stdout. */
  log?: (line: string) => void;
  /** Faults of the service and outages of its store, with the error when there is one; defaults to stderr. */
  logError?: (message: string, error?: unknown) => void;
  /**
   * Seconds a proxy or browser may reuse an API answer without asking again; 0 makes them
   * ask every time (they still get 304 when nothing changed).
   */
  cacheMaxAge?: number;
  /**
   * How long start waits for the check of the database before serving while it goes on;
   * defaults to 5 s. 0 skips the check, where another process has made it.
   */
  checkTimeLimitMs?: number;
  /** Open connections this process takes at most; those beyond are closed at once. */
  maxConnections?: number;
  /** Open connections one remote address may hold on this process; those beyond are closed. */
  maxConnectionsPerAddress?: number;
  /** How often a SQLite file is looked at for being removed or replaced; defaults to 1 s. */
  fileCheckMs?: number;
  /** Defaults to defaultConnectionTimeouts. */
  timeouts?: Partial<ConnectionTimeouts>;
  /**
   * A PostgreSQL primary's URL to read the catalogue from, rather than the data folder's
   * SQLite file; the folder then holds the pictures only.
   */
  database?: string;
  /** PostgreSQL read replicas of that primary, read while they keep up. */
  readDatabases?: string[];
  /** Seconds a replica may stay behind the primary and still be read; defaults to 5. */
  maxReplicaLagSeconds?: number;
};

/**
 * How long a connection may hold the process without a request to answer. Node's own
 * defaults let one that sends nothing, or half a header, stay for minutes.
 */
export type ConnectionTimeouts = {
  /** For a request's whole header to arrive. */
  headersMs: number;
  /** For the whole request to arrive. */
  requestMs: number;
  /** An open connection between requests. */
  keepAliveMs: number;
  /** Nothing moving either way, as on a connection that never sends a byte. */
  idleMs: number;
  /** How often the header and request deadlines are looked at: they are overrun by up to this. */
  checkIntervalMs: number;
};

// Each way of stalling ends within 30 s, deadline plus checking interval; a connection that
// sends no whole header within a few seconds, since a client that means it sends one at once.
export const defaultConnectionTimeouts: ConnectionTimeouts = {
  headersMs: 5_000,
  requestMs: 10_000,
  keepAliveMs: 5_000,
  idleMs: 20_000,
  checkIntervalMs: 1_000,
};
// Far above what one process answers at once, far below the descriptors it may open.
export const defaultMaxConnections = 1000;
// Far more than a browser or the app opens (six, or a few dozen behind one address's NAT),
// so that one client holding connections open cannot take the process's all.
export const defaultMaxConnectionsPerAddress = 64;

export type RunningServer = {
  url: string;
  host: string;
  port: number;
  close(): Promise<void>;
};

const apiPath = '/api/api.php';
const apiQueryPrefix = `${apiPath}?`;
const uploadPrefix = '/upload/';
const allowedMethods = 'GET, HEAD, OPTIONS';
// Connections still open this long past the keep-alive timeout after close() (by when an idle
// one has ended by itself) are cut, so shutdown cannot hang.
const closeGraceMs = 3000;
export const defaultCacheMaxAge = 10;
// A damaged or missing file needs its owner; clients may as well wait a while.
const unavailableRetryAfter = '30';

/**
 * Refuses a damaged database before anything reads or writes it. A check that outlasts its
 * time limit goes on while serving, so a large catalogue still starts at once; queries that
 * meet damage meanwhile answer 503. Returns a way to stop a check still going on.
 */
export async function checkBeforeServing(
  layout: CatalogueLayout,
  timeLimitMs: number,
  log: (line: string) => void,
): Promise<() => void> {
  if (timeLimitMs <= 0) return () => {};
  const check = await checkCatalogue(layout.databaseFile, timeLimitMs);
  if (check.state === 'damaged') throw new Error(check.problem);
  if (check.state === 'sound') return () => {};
  log(`Checking ${layout.databaseFile} goes on while serving (it takes over ${timeLimitMs} ms).`);
  void check.finished.then((result) => {
    log(
      result.state === 'damaged'
        ? `${result.problem}. Until then, answers that need its damaged parts are 503.`
        : `Checked ${layout.databaseFile}.`,
    );
  });
  return check.stop;
}

/**
 * Builds or refreshes the search index before serving (a catalogue from an earlier version
 * has none; a write from outside the service leaves it behind) and moves the database to WAL.
 * A folder the service may not write to is served as it is, with search scanning.
 */
export function prepareCatalogue(layout: CatalogueLayout, log: (line: string) => void): void {
  const reader = openCatalogue(layout, { readonly: true });
  let isBehind: boolean;
  try {
    isBehind =
      searchIndexIsBehind(reader) || reader.pragma('journal_mode', { simple: true }) !== 'wal';
  } finally {
    reader.close();
  }
  if (!isBehind) return;
  try {
    openCatalogue(layout, { readonly: false }).close();
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    log(`The search index of ${layout.databaseFile} could not be updated (${reason}).`);
  }
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  // Plain writes, gathered: console.log's formatting and a write per line cost a good part of
  // a cached answer.
  const log = options.log ?? createLineWriter();
  const logError =
    options.logError ??
    ((message, error) =>
      error === undefined ? console.error(message) : console.error(`${message}:`, error));
  const layout = catalogueLayout(options.dataDir);
  let stopCheck = () => {};
  let opened: OpenedStore;
  if (options.database) {
    opened = await openPostgresStore({
      database: options.database,
      readDatabases: options.readDatabases,
      maxReplicaLagSeconds: options.maxReplicaLagSeconds,
    });
  } else {
    stopCheck = await checkBeforeServing(
      layout,
      options.checkTimeLimitMs ?? defaultCheckTimeLimitMs,
      log,
    );
    try {
      prepareCatalogue(layout, log);
      opened = openSqliteStore(layout, { fileCheckMs: options.fileCheckMs, log });
    } catch (error) {
      stopCheck();
      throw error;
    }
  }
  const answers = createApiAnswers(opened.store);
  const failures = createFailureLog({ source: opened.source, logError });
  const cacheControl = apiCacheControl(options.cacheMaxAge ?? defaultCacheMaxAge);
  const drawer = createThumbnailDrawer(layout);

  const respond = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const method = req.method ?? 'GET';
    const rawUrl = req.url ?? '/';
    const queryStart = rawUrl.indexOf('?');
    const rawPath = queryStart < 0 ? rawUrl : rawUrl.slice(0, queryStart);
    const rawQuery = queryStart < 0 ? '' : rawUrl.slice(queryStart + 1);
    const isHead = method === 'HEAD';

    const isApi = rawPath === apiPath;
    if (isApi && method === 'GET') {
      const answer = await answers.answer(rawQuery);
      if (answer.staleBecause !== undefined) {
        failures.noticed(`${method} ${rawUrl}`, answer.staleBecause);
      }
      sendApiAnswer(req, res, answer, cacheControl);
      return;
    }
    // Public read-only data: any web page may read it.
    res.setHeader(...publicHeaders);
    if (!isApi && !rawPath.startsWith(uploadPrefix)) {
      sendJson(res, 404, { error: 'not found' }, { isHead });
      return;
    }
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': allowedMethods,
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '86400',
        Allow: allowedMethods,
      });
      res.end();
      return;
    }
    if (method !== 'GET' && !isHead) {
      sendJson(res, 405, { error: 'method not allowed' }, { headers: { Allow: allowedMethods } });
      return;
    }
    if (isApi) {
      const answer = await answers.answer(rawQuery);
      if (answer.staleBecause !== undefined) {
        failures.noticed(`${method} ${rawUrl}`, answer.staleBecause);
      }
      sendApiAnswer(req, res, answer, cacheControl);
      return;
    }
    const file = resolveUploadPath(layout, rawPath.slice(uploadPrefix.length));
    if (!file) {
      sendJson(res, 404, { error: 'not found' }, { isHead });
      return;
    }
    if (!file.isThumbnail) {
      await serveUploadFile(req, res, file);
      return;
    }
    // A thumbnail without a width is the plain one, as it always was: the owner's own file.
    const widths = new URLSearchParams(rawQuery).getAll('w');
    if (widths.length === 0) {
      await serveUploadFile(req, res, file);
      return;
    }
    const width = thumbnailWidths.find((offered) => String(offered) === widths[0]);
    if (widths.length > 1 || width === undefined) {
      const error =
        widths.length > 1
          ? 'w must be given once'
          : `w must be one of ${thumbnailWidths.join(', ')}`;
      sendJson(res, 400, { error }, { isHead });
      return;
    }
    // A drawing is the service's own, so each client gets the smallest format it can show.
    const format = pickThumbnailFormat(req.headers.accept);
    const drawn = await drawer.fileAt(file, width, format);
    if (!drawn) {
      sendJson(res, 404, { error: 'not found' }, { isHead });
      return;
    }
    await serveUploadFile(req, res, drawn, { isByAccept: true });
  };

  const timeouts = { ...defaultConnectionTimeouts, ...options.timeouts };
  let closing: Promise<void> | undefined;
  const inFlight = new Set<http.ServerResponse>();
  const server = http.createServer(
    {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      keepAliveTimeout: timeouts.keepAliveMs,
      connectionsCheckingInterval: timeouts.checkIntervalMs,
    },
    (req, res) => {
      const started = performance.now();
      inFlight.add(res);
      res.once('close', () => {
        inFlight.delete(res);
        const ms = performance.now() - started;
        const status = res.writableFinished ? String(res.statusCode) : `${res.statusCode} aborted`;
        log(`${timestamp()} ${req.method} ${req.url} ${status} ${ms.toFixed(1)}ms`);
      });
      // The body of a request is never used; reading it lets keep-alive connections go on.
      // (Without one, Node has nothing to read.)
      if (req.headers['content-length'] !== undefined || req.headers['transfer-encoding']) {
        req.resume();
      }
      // Stopping: this answer is the connection's last, so the client opens its next elsewhere.
      if (closing) res.shouldKeepAlive = false;
      // An answer in memory goes out at once, without a turn through promises.
      const rawUrl = req.url ?? '/';
      const kept =
        req.method === 'GET' && rawUrl.startsWith(apiQueryPrefix)
          ? answers.cached(rawUrl.slice(apiQueryPrefix.length))
          : undefined;
      if (kept) {
        sendApiAnswer(req, res, kept, cacheControl);
        return;
      }
      respond(req, res).catch((error: unknown) => {
        // The store failing is its own trouble (a damaged or replaced file, a database that is
        // down), not a bug here; an outage is logged once, then counted.
        const isStore = isStoreFailure(error);
        if (isStore) failures.unavailable(`${req.method} ${req.url}`, error);
        else logError(`${req.method} ${req.url} failed`, error);
        if (res.headersSent) {
          res.destroy();
          return;
        }
        res.setHeader(...publicHeaders);
        if (isStore) {
          sendJson(
            res,
            503,
            { error: 'catalogue unavailable' },
            { isHead: req.method === 'HEAD', headers: { 'Retry-After': unavailableRetryAfter } },
          );
        } else sendJson(res, 500, { error: 'internal server error' });
      });
    },
  );
  // With no 'timeout' listener, Node destroys a socket idle this long.
  server.timeout = timeouts.idleMs;
  server.maxConnections = options.maxConnections ?? defaultMaxConnections;
  const perAddress = options.maxConnectionsPerAddress ?? defaultMaxConnectionsPerAddress;
  const connectionsOf = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (connectionsOf.get(address) ?? 0) + 1;
    if (count > perAddress) {
      socket.destroy();
      return;
    }
    connectionsOf.set(address, count);
    socket.once('close', () => {
      const left = (connectionsOf.get(address) ?? 1) - 1;
      if (left > 0) connectionsOf.set(address, left);
      else connectionsOf.delete(address);
    });
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 8080, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    stopCheck();
    await opened.close();
    throw error;
  }

  const { port } = server.address() as AddressInfo;
  return {
    url: serviceUrl(host, port),
    host,
    port,
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        stopCheck();
        failures.stop();
        // What is in flight is answered, and says it is the connection's last.
        for (const res of inFlight) if (!res.headersSent) res.shouldKeepAlive = false;
        const force = setTimeout(
          () => server.closeAllConnections(),
          timeouts.keepAliveMs + closeGraceMs,
        );
        // Stops taking connections and leaves open ones be: http.Server's own close() also
        // cuts idle keep-alive connections, and a request the client sent on one just then is
        // lost. Each idle one is used once more (answered with Connection: close) or ends at
        // its keep-alive timeout, which the client was told.
        net.Server.prototype.close.call(server, (error?: Error) => {
          clearTimeout(force);
          opened.close().then(
            () => (error ? reject(error) : resolve()),
            (closeError: unknown) => reject(error ?? closeError),
          );
        });
      });
      return closing;
    },
  };
}

let stampedAt = 0;
let stamp = '';
/** The time of a log line, made anew once a millisecond: many lines share one under load. */
function timestamp(): string {
  const now = Date.now();
  if (now !== stampedAt) {
    stampedAt = now;
    stamp = new Date(now).toISOString();
  }
  return stamp;
}

/** Where a service listening on `host` and `port` is reached; an IPv6 address goes in brackets. */
export function serviceUrl(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}
