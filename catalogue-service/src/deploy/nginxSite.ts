import fs from 'node:fs';
import path from 'node:path';

/** The deployment's nginx site, as shipped in catalogue-service/deploy. */
export const nginxSiteFile = path.join(__dirname, '..', '..', 'deploy', 'nginx-catalogue.conf');

export type NginxSitePlaces = {
  /** What nginx listens on, such as "127.0.0.1:8088". */
  listen: string;
  /** host:port of each service process, in the order the file's upstream first names them. */
  upstreams: string[];
  cacheDir: string;
};

function replaceOnce(text: string, pattern: RegExp, replacement: string): string {
  const found = text.match(new RegExp(pattern.source, `${pattern.flags}g`))?.length ?? 0;
  if (found !== 1) throw new Error(`expected one ${pattern} in the nginx site, found ${found}`);
  return text.replace(pattern, replacement);
}

/**
 * The shipped site with its addresses and cache folder changed and nothing else, so what is
 * run is what is documented. Fails if the file no longer has the expected shape.
 */
export function renderNginxSite(site: string, places: NginxSitePlaces): string {
  let text = replaceOnce(site, /^(\s*)listen\s+[^;]+;/m, `$1listen ${places.listen};`);
  text = replaceOnce(text, /^(proxy_cache_path\s+)\S+/m, `$1${places.cacheDir}`);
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
