import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { catalogueLayout, type CatalogueLayout } from '../db/catalogueLayout';
import { createCatalogueStore } from '../db/createCatalogueStore';
import { openCatalogue } from '../db/openCatalogue';
import { searchIndexIsBehind } from '../db/searchIndex';
import { apiCacheControl, createApiAnswers, sendApiAnswer } from './apiAnswers';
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
  /** Faults of the service itself; defaults to stderr. */
  logError?: (message: string, error: unknown) => void;
  /**
   * Seconds a proxy or browser may reuse an API answer without asking again; 0 makes them
   * ask every time (they still get 304 when nothing changed).
   */
  cacheMaxAge?: number;
};

export type RunningServer = {
  url: string;
  host: string;
  port: number;
  close(): Promise<void>;
};

const apiPath = '/api/api.php';
const uploadPrefix = '/upload/';
const allowedMethods = 'GET, HEAD, OPTIONS';
// Connections still busy this long after close() are cut, so shutdown cannot hang.
const closeGraceMs = 5000;
export const defaultCacheMaxAge = 10;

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
  // A plain write: console.log's formatting costs a few percent of a cached answer.
  const log = options.log ?? ((line) => process.stdout.write(`${line}\n`));
  const logError = options.logError ?? ((message, error) => console.error(`${message}:`, error));
  const layout = catalogueLayout(options.dataDir);
  prepareCatalogue(layout, log);
  const db = openCatalogue(layout, { readonly: true });
  const store = createCatalogueStore(db);
  const answers = createApiAnswers(store);
  const cacheControl = apiCacheControl(options.cacheMaxAge ?? defaultCacheMaxAge);

  const respond = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const method = req.method ?? 'GET';
    const rawUrl = req.url ?? '/';
    const queryStart = rawUrl.indexOf('?');
    const rawPath = queryStart < 0 ? rawUrl : rawUrl.slice(0, queryStart);
    const rawQuery = queryStart < 0 ? '' : rawUrl.slice(queryStart + 1);
    const isHead = method === 'HEAD';

    // Public read-only data: any web page may read it.
    res.setHeader('Access-Control-Allow-Origin', '*');
    const isApi = rawPath === apiPath;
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
      sendApiAnswer(req, res, answers.answer(rawQuery), cacheControl);
      return;
    }
    const file = resolveUploadPath(layout, rawPath.slice(uploadPrefix.length));
    if (!file) {
      sendJson(res, 404, { error: 'not found' }, { isHead });
      return;
    }
    await serveUploadFile(req, res, file);
  };

  const server = http.createServer((req, res) => {
    const started = process.hrtime.bigint();
    res.on('close', () => {
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      const status = res.writableFinished ? String(res.statusCode) : `${res.statusCode} aborted`;
      log(`${new Date().toISOString()} ${req.method} ${req.url} ${status} ${ms.toFixed(1)}ms`);
    });
    // The body of a request is never used; reading it lets keep-alive connections go on.
    req.resume();
    respond(req, res).catch((error: unknown) => {
      logError(`${req.method} ${req.url} failed`, error);
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { error: 'internal server error' });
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
    db.close();
    throw error;
  }

  const { port } = server.address() as AddressInfo;
  let closing: Promise<void> | undefined;
  return {
    url: serviceUrl(host, port),
    host,
    port,
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        const force = setTimeout(() => server.closeAllConnections(), closeGraceMs);
        server.close((error) => {
          clearTimeout(force);
          db.close();
          if (error) reject(error);
          else resolve();
        });
        server.closeIdleConnections();
      });
      return closing;
    },
  };
}

/** Where a service listening on `host` and `port` is reached; an IPv6 address goes in brackets. */
export function serviceUrl(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}
