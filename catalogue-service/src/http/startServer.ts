import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { handleApiRequest } from '../api/handleApiRequest';
import { catalogueLayout } from '../db/catalogueLayout';
import { createCatalogueStore } from '../db/createCatalogueStore';
import { openCatalogue } from '../db/openCatalogue';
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

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line) => console.log(line));
  const logError = options.logError ?? ((message, error) => console.error(`${message}:`, error));
  const layout = catalogueLayout(options.dataDir);
  const db = openCatalogue(layout, { readonly: true });
  const store = createCatalogueStore(db);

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
      const answer = handleApiRequest(store, new URLSearchParams(rawQuery));
      sendJson(res, answer.status, answer.body, { isHead });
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
  const urlHost = host.includes(':') ? `[${host}]` : host;
  let closing: Promise<void> | undefined;
  return {
    url: `http://${urlHost}:${port}`,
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
