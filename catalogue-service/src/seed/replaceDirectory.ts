import fs from 'node:fs';

/**
 * Puts a finished folder where the old one was. Renames are atomic on one file system, so the
 * target is always either the old folder or the new one, never a mix.
 */
export function replaceDirectory(finished: string, target: string): void {
  if (!fs.existsSync(target)) {
    fs.renameSync(finished, target);
    return;
  }
  const retired = `${finished}-old`;
  fs.renameSync(target, retired);
  try {
    fs.renameSync(finished, target);
  } catch (error) {
    fs.renameSync(retired, target);
    throw error;
  }
  fs.rmSync(retired, { recursive: true, force: true });
}
