import { sharedTabDatabase } from './sharedTabDatabase';
import type { DatabaseService } from './types';

// expo-sqlite's browser build keeps its files in the origin's private storage with access
// handles only one tab can hold, so every tab goes through the one that holds the lock.
// Without Web Locks or BroadcastChannel (an insecure address) there is only the direct open.
// SQLite's script comes in a chunk of its own, asked for at start beside the first screen's.
const openExpoDatabase: DatabaseService['open'] = async (path, options) =>
  (await import('./openExpoDatabase')).openExpoDatabase(path, options);

export const databaseService: DatabaseService = {
  async defaultDirectory() {
    return (await import('./openExpoDatabase')).expoDatabaseDirectory();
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
