import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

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

function apt(args: string[]): { ok: boolean; output: string } {
  const asRoot = process.getuid?.() === 0;
  const [command, ...rest] = asRoot ? ['apt-get', ...args] : ['sudo', '-n', 'apt-get', ...args];
  const result = spawnSync(command ?? 'apt-get', rest, {
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    encoding: 'utf8',
    timeout: 5 * 60_000,
  });
  return { ok: result.status === 0, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

/** Debian's nginx, installed with apt-get (through sudo unless root) when it is missing. */
export function findNginx(): string {
  const found = locate();
  if (found) return found;
  const install = () => apt(['install', '-y', '-qq', 'nginx']);
  let result = install();
  // A fresh machine may not have the package lists yet.
  if (!result.ok) {
    apt(['update', '-qq']);
    result = install();
  }
  const installed = locate();
  if (!installed) throw new Error(`nginx is missing and could not be installed:\n${result.output}`);
  return installed;
}
