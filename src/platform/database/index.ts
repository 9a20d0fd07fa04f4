/*
 * Joins the expo-sqlite directory lookup and open function into the app's database service.
 */
import { expoDatabaseDirectory, openExpoDatabase } from './openExpoDatabase';
import type { DatabaseService } from './types';

export const databaseService: DatabaseService = {
  defaultDirectory: async () => expoDatabaseDirectory(),
  open: openExpoDatabase,
};
