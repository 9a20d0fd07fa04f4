import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const cli = path.join(__dirname, '..', 'cli.ts');
const loader = pathToFileURL(require.resolve('tsx')).href;

export type CliRun = {
  child: ChildProcessWithoutNullStreams;
  exited: Promise<number | null>;
  output(): { stdout: string; stderr: string };
  /** Resolves with the first match of the pattern in stdout; rejects if the command ends first. */
  waitFor(pattern: RegExp): Promise<RegExpExecArray>;
};

/** The command line of the service, run as a child process the way a user runs it. */
export function runCli(args: string[], env: Record<string, string> = {}): CliRun {
  const child = spawn(process.execPath, ['--import', loader, cli, ...args], {
    env: { ...process.env, ...env },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  const waitFor = (pattern: RegExp) =>
    new Promise<RegExpExecArray>((resolve, reject) => {
      const check = () => {
        const match = pattern.exec(stdout);
        if (match) {
          child.stdout.off('data', check);
          resolve(match);
        }
      };
      child.stdout.on('data', check);
      check();
      exited.then(() => reject(new Error(`ended before ${pattern}: ${stderr}`)));
    });
  return { child, exited, output: () => ({ stdout, stderr }), waitFor };
}
