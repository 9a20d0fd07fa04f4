import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { installDebianPackage } from './installDebianPackage';

// Debian puts nginx in /usr/sbin, which is not on every user's PATH.
function locate(): string | undefined {
  const dirs = [...(process.env.PATH ?? '').split(path.delimiter), '/usr/sbin', '/sbin'];
  return dirs
    .filter(Boolean)
    .map((dir) => path.join(dir, 'nginx'))
    .find((file) => {
      try {
        fs.accessSync(file, fs.constants.X_OK);
        return true;
      } catch {
        return false;
      }
    });
}

/** Debian's nginx, installed with apt-get (through sudo unless root) when it is missing. */
export function findNginx(): string {
  const found = locate();
  if (found) return found;
  const result = installDebianPackage('nginx');
  const installed = locate();
  if (!installed) throw new Error(`nginx is missing and could not be installed:\n${result.output}`);
  return installed;
}

const brotliStaticPackage = 'libnginx-mod-http-brotli-static';
const brotliStaticFile = 'ngx_http_brotli_static_module.so';

/** Where this nginx looks for its dynamic modules, as it was built. */
function modulesFolder(nginx: string): string {
  const built = spawnSync(nginx, ['-V'], { encoding: 'utf8' });
  const folder = /--modules-path=(\S+)/.exec(`${built.stdout ?? ''}${built.stderr ?? ''}`)?.[1];
  return folder ?? path.join(path.dirname(path.dirname(nginx)), 'lib', 'nginx', 'modules');
}

/**
 * The file of Debian's brotli_static module for this nginx, installed with apt-get when it is
 * missing; undefined when it cannot be had, and the site then serves gzip copies only.
 */
export function findBrotliStaticModule(nginx: string): string | undefined {
  const file = path.join(modulesFolder(nginx), brotliStaticFile);
  if (!fs.existsSync(file)) installDebianPackage(brotliStaticPackage);
  return fs.existsSync(file) ? file : undefined;
}
