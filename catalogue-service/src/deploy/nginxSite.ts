import fs from 'node:fs';
import path from 'node:path';

/** The deployment's nginx site, as shipped in catalogue-service/deploy. */
export const nginxSiteFile = path.join(__dirname, '..', '..', 'deploy', 'nginx-catalogue.conf');

export type NginxSitePlaces = {
  /** What nginx listens on for TLS, such as "127.0.0.1:8443", for the catalogue and the app alike. */
  listen: string;
  /** What it listens on for plain HTTP, which it sends on to the same address over TLS. */
  httpListen: string;
  /** The app's server on an address of its own, rather than beside the catalogue's. */
  appListen?: string;
  /** The certificate's file (with any intermediates after it) and its private key's. */
  certificate: string;
  certificateKey: string;
  /** host:port of each service process, in the order the file's upstream first names them. */
  upstreams: string[];
  cacheDir: string;
  /** The folder of the app's browser build, and the host name the app is asked for under. */
  webRoot: string;
  webHost: string;
  /** Leaves brotli_static out, for an nginx without that module: gzip copies only. */
  isWithoutBrotli?: boolean;
};

function replaceCounted(
  text: string,
  pattern: RegExp,
  replacement: string,
  expected: number,
): string {
  const every = new RegExp(pattern.source, `${pattern.flags}g`);
  const found = text.match(every)?.length ?? 0;
  if (found !== expected) {
    throw new Error(`expected ${expected} of ${pattern} in the nginx site, found ${found}`);
  }
  return text.replace(every, replacement);
}

const replaceOnce = (text: string, pattern: RegExp, replacement: string) =>
  replaceCounted(text, pattern, replacement, 1);

/**
 * The shipped site with its addresses and folders changed and nothing else, so what is run is
 * what is documented. Fails if the file no longer has the expected shape.
 */
export function renderNginxSite(site: string, places: NginxSitePlaces): string {
  // Two servers over TLS, the catalogue's (the default one) and the app's, and one on plain HTTP.
  let text = replaceCounted(site, /^(\s*)listen\s+443(\s[^;]*);/m, '$1listen 443$2;', 2);
  const tlsListens = [places.listen, places.appListen ?? places.listen];
  text = text.replace(
    /^(\s*)listen\s+443(\s[^;]*);/gm,
    (_, indent: string, options: string) =>
      `${indent}listen ${tlsListens.shift() ?? ''}${options};`,
  );
  text = replaceOnce(text, /^(\s*)listen\s+80;/m, `$1listen ${places.httpListen};`);
  const tlsPort = /:(\d+)$/.exec(places.listen)?.[1] ?? '443';
  if (tlsPort !== '443') {
    text = replaceOnce(
      text,
      /https:\/\/\$host\$request_uri/m,
      `https://$host:${tlsPort}$request_uri`,
    );
  }
  text = replaceCounted(text, /^(\s*ssl_certificate\s+)[^;]+;/m, `$1${places.certificate};`, 2);
  text = replaceCounted(
    text,
    /^(\s*ssl_certificate_key\s+)[^;]+;/m,
    `$1${places.certificateKey};`,
    2,
  );
  text = replaceOnce(text, /^(proxy_cache_path\s+)\S+/m, `$1${places.cacheDir}`);
  text = replaceOnce(text, /^(\s*root\s+)[^;]+;/m, `$1${places.webRoot};`);
  text = replaceOnce(text, /^(\s*server_name\s+)(?!_;)[^;]+;/m, `$1${places.webHost};`);
  if (places.isWithoutBrotli) text = replaceOnce(text, /^\s*brotli_static\s+on;\n/m, '');
  const upstream = /^upstream catalogue_service \{\n([^}]*)\}/m;
  const block = upstream.exec(text)?.[1];
  if (block === undefined) throw new Error('the nginx site has no upstream catalogue_service');
  // A process may be named more than once (as a server and again as a backup).
  const shipped = [...new Set([...block.matchAll(/^\s*server\s+(\S+)/gm)].map((m) => m[1]))];
  if (shipped.length !== places.upstreams.length) {
    throw new Error(
      `the nginx site has ${shipped.length} upstream addresses, not ${places.upstreams.length}`,
    );
  }
  const replaced = block.replace(
    /^(\s*server\s+)(\S+)/gm,
    (_, start: string, address: string) =>
      `${start}${places.upstreams[shipped.indexOf(address)] ?? ''}`,
  );
  return text.replace(block, replaced);
}

export function readNginxSite(places: NginxSitePlaces): string {
  return renderNginxSite(fs.readFileSync(nginxSiteFile, 'utf8'), places);
}
