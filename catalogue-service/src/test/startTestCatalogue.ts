import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from '../http/startServer';
import { seedCatalogue } from '../seed/seedCatalogue';

export type TestCatalogue = {
  dataDir: string;
  server: RunningServer;
  url: string;
  /** Lines the server logged, one per request. */
  logLines: string[];
  stop(): Promise<void>;
};

/** A small demo catalogue seeded into its own temporary folder, served on a free port. */
export async function startTestCatalogue(options: {
  count: number;
  /** Runs on the seeded folder before the server opens it. */
  prepare?: (dataDir: string) => void | Promise<void>;
}): Promise<TestCatalogue> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-test-'));
  const dataDir = path.join(root, 'data');
  // Test files run side by side, so each seeds with a few processes rather than all cores.
  await seedCatalogue({ dataDir, count: options.count, workers: 3 });
  await options.prepare?.(dataDir);
  const logLines: string[] = [];
  const server = await startServer({
    dataDir,
    port: 0,
    log: (line) => logLines.push(line),
    logError: () => {},
  });
  return {
    dataDir,
    server,
    url: server.url,
    logLines,
    async stop() {
      await server.close();
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}
