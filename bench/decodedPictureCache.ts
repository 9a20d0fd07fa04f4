import type { CDPSession } from 'playwright-core';

type TraceEvent = {
  ph?: string;
  id?: string;
  args?: { dumps?: { allocators?: Record<string, { attrs?: { size?: { value?: string } } }> } };
};

/**
 * The size of Chromium's cache of decoded pictures (the compositor's `cc/image_memory`) over
 * all its processes, MB, from one memory dump. The cache lives in discardable memory: the
 * browser lets it grow while memory is plentiful and drops it when memory is short.
 */
export async function decodedPictureCacheMb(browserSession: CDPSession): Promise<number> {
  const events: TraceEvent[] = [];
  let dumpGuid = '';
  const collect = ({ value }: { value: TraceEvent[] }) => events.push(...value);
  browserSession.on('Tracing.dataCollected', collect);
  try {
    const complete = new Promise<void>((resolve) =>
      browserSession.once('Tracing.tracingComplete', () => resolve()),
    );
    await browserSession.send('Tracing.start', {
      traceConfig: { includedCategories: ['disabled-by-default-memory-infra'] },
      transferMode: 'ReportEvents',
    });
    ({ dumpGuid } = await browserSession.send('Tracing.requestMemoryDump', {
      levelOfDetail: 'detailed',
    }));
    await browserSession.send('Tracing.end');
    await complete;
  } finally {
    browserSession.off('Tracing.dataCollected', collect);
  }
  // The dump asked for, or where it has not come in before the end, the one tracing takes as it
  // starts: both are of the same moment.
  const dumps = events.filter((event) => event.ph === 'v');
  const chosen = dumps.some((event) => event.id === dumpGuid) ? dumpGuid : dumps[0]?.id;
  let bytes = 0;
  for (const event of dumps) {
    const isAsked = event.id === chosen;
    const size = isAsked ? event.args?.dumps?.allocators?.['cc/image_memory'] : undefined;
    const hex = size?.attrs?.size?.value;
    if (hex) bytes += parseInt(hex, 16);
  }
  return bytes / 2 ** 20;
}
