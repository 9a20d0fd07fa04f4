import { spawn } from 'node:child_process';
import fs from 'node:fs';
import type { Socket } from 'node:net';

/** What the check found; `problem` names the file. */
export type CheckResult = { state: 'sound' } | { state: 'damaged'; problem: string };

export type CatalogueCheck =
  | CheckResult
  /** Not done within the time limit: it goes on, and says later. */
  | { state: 'unfinished'; finished: Promise<CheckResult>; stop(): void };

// A check every start can afford: a 100 000-wallpaper catalogue takes about half a second,
// a million about six.
export const defaultCheckTimeLimitMs = 5000;
// Enough to say what is wrong; a badly damaged file would otherwise list thousands of pages.
const maxProblems = 5;

// Run in a child process: better-sqlite3 has no way to interrupt a statement, and a worker
// thread cannot be stopped inside one, so only a process bounds the check in time.
const checker = `
const [, modulePath, file, maxProblems] = process.argv;
let answer;
try {
  const db = new (require(modulePath))(file, { readonly: true, fileMustExist: true });
  try {
    const rows = db.pragma('quick_check(' + Number(maxProblems) + ')', { simple: false });
    answer = { problems: rows.map((row) => String(Object.values(row)[0])) };
  } finally {
    db.close();
  }
} catch (error) {
  answer = { error: String(error && error.message), code: String(error && error.code) };
}
process.stdout.write(JSON.stringify(answer));`;

type CheckerAnswer = { problems: string[] } | { error: string; code: string };

const damage = (file: string, what: string): CheckResult => ({
  state: 'damaged',
  problem: `${file} is damaged (${what}): restore it from a backup, or seed the folder again`,
});

/**
 * Checks a catalogue's database file with SQLite's quick_check (every page and the structure
 * of every table and index, without comparing indexes to their tables), giving up waiting
 * after timeLimitMs. A file SQLite cannot open for another reason (permissions, a missing
 * file) counts as sound here: opening it says what is wrong.
 */
export function checkCatalogue(
  file: string,
  timeLimitMs: number = defaultCheckTimeLimitMs,
): Promise<CatalogueCheck> {
  let size: number;
  try {
    size = fs.statSync(file).size;
  } catch {
    return Promise.resolve({ state: 'sound' });
  }
  // SQLite takes an empty file for a new, empty database.
  if (size === 0) return Promise.resolve(damage(file, 'the file is empty'));

  const child = spawn(
    process.execPath,
    ['-e', checker, require.resolve('better-sqlite3'), file, String(maxProblems)],
    { stdio: ['ignore', 'pipe', 'ignore'] },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const finished = new Promise<CheckResult>((resolve) => {
    child.on('error', () => resolve({ state: 'sound' }));
    child.on('close', () => {
      let answer: CheckerAnswer;
      try {
        answer = JSON.parse(output) as CheckerAnswer;
      } catch {
        // Stopped, or the checker itself could not run: nothing is known about the file.
        resolve({ state: 'sound' });
        return;
      }
      if ('problems' in answer) {
        const problems = answer.problems.filter((line) => line !== 'ok');
        resolve(
          problems.length === 0
            ? { state: 'sound' }
            : damage(file, problems.map((line) => line.replace(/\s+/g, ' ')).join('; ')),
        );
      } else if (/^SQLITE_(CORRUPT|NOTADB)/.test(answer.code)) {
        resolve(damage(file, answer.error));
      } else {
        resolve({ state: 'sound' });
      }
    });
  });
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      // Whatever comes of it later must not keep a stopping process alive.
      child.unref();
      (child.stdout as Socket).unref();
      resolve({ state: 'unfinished', finished, stop: () => child.kill() });
    }, timeLimitMs);
    void finished.then((result) => {
      clearTimeout(timer);
      resolve(result);
    });
  });
}
