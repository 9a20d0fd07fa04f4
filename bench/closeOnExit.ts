/**
 * What a benchmark has started, closed in reverse order when it ends or is interrupted
 * (Ctrl-C or SIGTERM), so no server or browser outlives it.
 */
export function closeOnExit(first: () => Promise<unknown>) {
  const closers: (() => Promise<unknown>)[] = [first];
  const closeAll = async () => {
    for (const close of closers.splice(0).reverse()) await close();
  };
  const stop = () => void closeAll().finally(() => process.exit(130));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return { add: (close: () => Promise<unknown>) => void closers.push(close), closeAll };
}
