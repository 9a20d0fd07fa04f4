import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import { findBrotliStaticModule, findNginx } from '../catalogue-service/src/deploy/findNginx';
import type { TestCertificate } from '../catalogue-service/src/deploy/makeTestCertificate';
import { readNginxSite } from '../catalogue-service/src/deploy/nginxSite';
import { startNginx } from '../catalogue-service/src/deploy/startNginx';
import { freePort } from '../scripts/freePort';

export type NginxSite = {
  /** The browser build's origin, https on a port of its own. */
  appUrl: string;
  /** The catalogue's origin through the site's cache, https. */
  catalogueUrl: string;
  close(): Promise<void>;
};

export type NginxSiteOptions = {
  /** nginx's own folder: its configuration, logs, cache. */
  dir: string;
  webRoot: string;
  /** host:port of the catalogue service behind it. */
  upstream: string;
  certificate: TestCertificate;
  /** The catalogue's port, when a build was made for it beforehand; a free one otherwise. */
  cataloguePort?: number;
};

/**
 * The shipped nginx site as a user meets it, on loopback: TLS with HTTP/2, the precompressed
 * copies, the catalogue's cache and compression. The app gets its own port, so no host name
 * has to be made up for the browser to find it.
 */
export async function startNginxSite(options: NginxSiteOptions): Promise<NginxSite> {
  const nginx = findNginx();
  const brotli = findBrotliStaticModule(nginx);
  await mkdir(options.dir, { recursive: true });
  const cataloguePort = options.cataloguePort ?? (await freePort());
  const [appPort, httpPort] = [await freePort(), await freePort()];
  const running = await startNginx(
    nginx,
    options.dir,
    (listens) =>
      readNginxSite({
        ...listens,
        appListen: `127.0.0.1:${appPort}`,
        certificate: options.certificate.certificate,
        certificateKey: options.certificate.certificateKey,
        // The site names two service processes; here one serves for both.
        upstreams: [options.upstream, options.upstream],
        cacheDir: join(options.dir, 'cache'),
        webRoot: options.webRoot,
        webHost: '_',
        isWithoutBrotli: !brotli,
      }),
    brotli ? [brotli] : [],
    { listen: cataloguePort, httpListen: httpPort },
  );
  return {
    appUrl: `https://127.0.0.1:${appPort}`,
    catalogueUrl: running.url,
    close: () => running.stop(),
  };
}
