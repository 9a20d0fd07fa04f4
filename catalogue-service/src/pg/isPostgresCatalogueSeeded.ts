import { openPostgresPool } from './openPostgresPool';
import { hasPostgresCatalogue } from './postgresSchema';

/** Whether the database holds a catalogue with at least one wallpaper. */
export async function isPostgresCatalogueSeeded(url: string): Promise<boolean> {
  const pool = openPostgresPool(url, { max: 1 });
  try {
    if (!(await hasPostgresCatalogue(pool))) return false;
    const { rows } = await pool.query<{ found: boolean }>(
      'SELECT EXISTS (SELECT 1 FROM wallpapers) AS found',
    );
    return rows[0]?.found === true;
  } finally {
    await pool.end();
  }
}
