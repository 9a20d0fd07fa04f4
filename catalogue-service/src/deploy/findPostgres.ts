import fs from 'node:fs';
import path from 'node:path';

import { installDebianPackage } from './installDebianPackage';

const debianRoot = '/usr/lib/postgresql';

// Debian keeps each major version's server programs in a folder of its own, off the PATH.
function locate(): string | undefined {
  const given = process.env.POSTGRES_BIN_DIR;
  if (given) return given;
  const versions = fs.existsSync(debianRoot)
    ? fs
        .readdirSync(debianRoot)
        .filter((version) => fs.existsSync(path.join(debianRoot, version, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (versions[0]) return path.join(debianRoot, versions[0], 'bin');
  const onPath = (process.env.PATH ?? '')
    .split(path.delimiter)
    .filter(Boolean)
    .find((dir) => fs.existsSync(path.join(dir, 'initdb')));
  return onPath;
}

/**
 * The folder of PostgreSQL's server programs (initdb, pg_ctl, pg_basebackup), from
 * POSTGRES_BIN_DIR, Debian's /usr/lib/postgresql/<version>/bin or the PATH; Debian's
 * postgresql is installed with apt-get (through sudo unless root) when there is none.
 */
export function findPostgres(): string {
  const found = locate();
  if (found) return found;
  const result = installDebianPackage('postgresql');
  const installed = locate();
  if (!installed) {
    throw new Error(
      `PostgreSQL's initdb was not found and Debian's postgresql could not be installed ` +
        `(set POSTGRES_BIN_DIR to the folder of its programs):\n${result.output}`,
    );
  }
  return installed;
}
