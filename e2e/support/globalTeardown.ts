/*
 * Closes the servers together, and only then removes the work directory, if any.
 */
import { rm } from 'node:fs/promises';

export default async function globalTeardown(): Promise<void> {
  await Promise.all((globalThis.e2eServers ?? []).map((server) => server.close()));
  if (globalThis.e2eWorkDir) await rm(globalThis.e2eWorkDir, { recursive: true, force: true });
}
