import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CatalogueController } from '@/catalogue/CatalogueController';
import { Preferences } from '@/catalogue/Preferences';
import { nodeDatabaseService } from '@/platform/database/nodeDatabaseService';
import { FakeHttpClient } from '@/platform/http/fake';
import { FakeKeyValueStorage } from '@/platform/keyValueStorage/fake';
import { FakeDebugLog } from '@/platform/log/fake';

/** A controller over fakes and a real SQLite folder of its own. */
export async function createTestController(stored: Record<string, string> = {}) {
  const http = new FakeHttpClient();
  const log = new FakeDebugLog();
  const storage = new FakeKeyValueStorage(stored);
  const preferences = await Preferences.open(storage);
  const directory = mkdtempSync(join(tmpdir(), 'talvessa-db-'));
  const database = nodeDatabaseService(directory);
  const controller = new CatalogueController({ http, log, preferences, database });
  return { controller, http, log, storage, preferences, directory };
}
