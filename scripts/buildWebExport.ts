import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { finishWebExport } from './finishWebExport';

const projectRoot = resolve(__dirname, '..');

/**
 * Builds the browser bundle into `outputDir`, pointed at the given catalogue, with its service
 * worker and precompressed files; asks no server.
 */
export async function buildWebExport(outputDir: string, catalogueBaseUrl: string): Promise<void> {
  await exportWeb(outputDir, catalogueBaseUrl);
  await finishWebExport(outputDir, catalogueBaseUrl);
}

function exportWeb(outputDir: string, catalogueBaseUrl: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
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
