import { catalogueLayout } from '../db/catalogueLayout';
import { openCatalogue } from '../db/openCatalogue';

/** Whether the folder holds a catalogue that can be served, with at least one wallpaper. */
export function isCatalogueSeeded(dataDir: string): boolean {
  let db;
  try {
    db = openCatalogue(catalogueLayout(dataDir), { readonly: true });
  } catch {
    return false;
  }
  try {
    return db.prepare('SELECT EXISTS (SELECT 1 FROM wallpapers) AS found').pluck().get() === 1;
  } finally {
    db.close();
  }
}
