export type FailureLog = {
  /** A request answered 503 because the store failed. */
  unavailable(requestLine: string, error: unknown): void;
  /** The store failed, but the request was answered anyway (from the cache, stale). */
  noticed(requestLine: string, error: unknown): void;
  stop(): void;
};

export const failureCountIntervalMs = 10_000;

const causeOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Logs an outage of the store without filling the disk: each cause once, with its stack,
 * and then every interval the number of requests answered 503 in it. A cause seen again after
 * an interval without failures is logged again, as a new outage.
 */
export function createFailureLog(options: {
  source: string;
  logError: (message: string, error?: unknown) => void;
  intervalMs?: number;
}): FailureLog {
  const intervalMs = options.intervalMs ?? failureCountIntervalMs;
  const seen = new Set<string>();
  let answered503 = 0;
  let failedSinceTick = false;

  const note = (requestLine: string, error: unknown) => {
    failedSinceTick = true;
    const cause = causeOf(error);
    if (seen.has(cause)) return;
    seen.add(cause);
    options.logError(`${requestLine} failed: ${options.source} could not be read`, error);
  };

  const timer = setInterval(() => {
    if (answered503 > 0) {
      options.logError(
        `catalogue unavailable: ${answered503} requests answered 503 in the last ${Math.round(intervalMs / 1000)} s`,
      );
    }
    if (!failedSinceTick) seen.clear();
    answered503 = 0;
    failedSinceTick = false;
  }, intervalMs);
  timer.unref();

  return {
    unavailable(requestLine, error) {
      answered503++;
      note(requestLine, error);
    },
    noticed: note,
    stop: () => clearInterval(timer),
  };
}
