/**
 * Lines to a stream, gathered and written once per turn of the event loop (or every 64 KB)
 * rather than one write each: under load the request log costs a write per request otherwise,
 * a synchronous one when stdout is a file. What is gathered is written before the process exits.
 */
export function createLineWriter(
  write: (chunk: string) => void = (chunk) => process.stdout.write(chunk),
): (line: string) => void {
  let pending = '';
  let isQueued = false;
  const flush = () => {
    isQueued = false;
    if (pending === '') return;
    const chunk = pending;
    pending = '';
    write(chunk);
  };
  process.on('exit', flush);
  return (line) => {
    pending += `${line}\n`;
    if (pending.length >= 64 * 1024) flush();
    else if (!isQueued) {
      isQueued = true;
      setImmediate(flush);
    }
  };
}
