import { spawnSync } from 'node:child_process';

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

/**
 * Installs a Debian package with apt-get (through sudo unless root), reading the package lists
 * first when the install fails: a fresh machine may not have them yet.
 */
export function installDebianPackage(name: string): { ok: boolean; output: string } {
  const install = () => apt(['install', '-y', '-qq', name]);
  const result = install();
  if (result.ok) return result;
  apt(['update', '-qq']);
  return install();
}
