/**
 * Closes the environment that the global setup left on `globalThis`, and does nothing if none was
 * stored.
 */
export default async function globalTeardown(): Promise<void> {
  await globalThis.e2eEnvironment?.close();
}
