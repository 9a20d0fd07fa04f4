import * as SQLite from 'expo-sqlite';

import { openExpoDatabase } from './openExpoDatabase';
import type { DatabaseService } from './types';

export const databaseService: DatabaseService = {
  async defaultDirectory() {
    return (SQLite.defaultDatabaseDirectory as string | undefined) ?? '';
  },
  open: openExpoDatabase,
};
