import { firstScreen } from '../firstScreen';
import { sharedTabDatabase } from './sharedTabDatabase';
import type { DatabaseService } from './types';

// expo-sqlite's browser build keeps its files in the origin's private storage with access
// handles only one tab can hold, so every tab goes through the one that holds the lock.
// Without Web Locks or BroadcastChannel (an insecure address) there is only the direct open.
// SQLite's script, worker and wasm (most of a megabyte) come once the first screen has shown
// its pictures, rather than sharing a slow link with them; a heart tapped before then waits.
const loadExpoDatabase = async () => {
  await firstScreen.whenShown();
  return import('./openExpoDatabase');
};
const openExpoDatabase: DatabaseService['open'] = async (path, options) =>
  (await loadExpoDatabase()).openExpoDatabase(path, options);

export const databaseService: DatabaseService = {
  async defaultDirectory() {
    return (await loadExpoDatabase()).expoDatabaseDirectory();
  },
  async open(path, options) {
    if (typeof BroadcastChannel === 'undefined' || !globalThis.navigator?.locks) {
      return openExpoDatabase(path, options);
    }
    const name = `database:${path}`;
    return sharedTabDatabase({
      tabId: crypto.randomUUID(),
      channel: new BroadcastChannel(name),
      requestLock: (whileHeld) => void navigator.locks.request(name, whileHeld),
      openOwn: () => openExpoDatabase(path, options),
    });
  },
};
