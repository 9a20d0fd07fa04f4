import type { DebugLog } from './types';

/** Keeps every line so tests can read exactly what was logged, in order. */
export class FakeDebugLog implements DebugLog {
  readonly lines: string[] = [];
  readonly errors: { line: string; cause: unknown }[] = [];

  debug(line: string): void {
    this.lines.push(line);
  }

  error(line: string, cause?: unknown): void {
    this.errors.push({ line, cause });
  }
}
