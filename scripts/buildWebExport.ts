import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const projectRoot = resolve(__dirname, '..');

/**
 * Builds the browser bundle into `outputDir`, pointed at the given catalogue; asks no server.
 * `extraArgs` go to `expo export` as they are (the phone benchmark adds `--source-maps`).
 */
export function buildWebExport(
  outputDir: string,
  catalogueBaseUrl: string,
  extraArgs: readonly string[] = [],
): Promise<void> {
  return new Promise((done, fail) => {
    const args = ['expo', 'export', '-p', 'web', '--output-dir', outputDir, ...extraArgs];
    const child = spawn('npx', args, {
      cwd: projectRoot,
      env: { ...process.env, CATALOGUE_BASE_URL: catalogueBaseUrl, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`expo export failed (${code}):\n${output}`)),
    );
  });
}
