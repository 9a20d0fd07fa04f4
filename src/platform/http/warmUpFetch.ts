/** A request the page's own script made before the app's script arrived. */
export type WarmUpRequest = {
  answer: Promise<Response>;
  abort(): void;
  /** When the page asked, in `performance.now()` time. */
  askedAtMs: number;
};

/**
 * How old an early answer may be and still stand for the app's own: a start held up longer
 * (offline, with the dialog up) asks afresh rather than show what the page heard back then.
 */
export const warmUpAnswerLifeMs = 30_000;

declare global {
  /** Set by the page's inline warm-up script, by address. */
  var talvessaWarmUp: Record<string, WarmUpRequest | undefined> | undefined;
  /** The pictures the page's warm-up script asked for. */
  var talvessaWarmUpPictures: string[] | undefined;
}

/**
 * A fetch that takes, once, the answer the page already asked for at the same address, instead
 * of asking again; the app's abort reaches that request too. If the early request failed (the
 * network was down as the page loaded), the app asks for itself.
 */
export function warmUpFetch(
  requests: () => Record<string, WarmUpRequest | undefined> | undefined,
  fetchAnew: typeof fetch,
  nowMs: () => number = () => performance.now(),
): typeof fetch {
  return (input, init) => {
    const pending = requests();
    const url = typeof input === 'string' ? input : undefined;
    const request = url !== undefined && pending ? pending[url] : undefined;
    if (!pending || url === undefined || !request) return fetchAnew(input, init);
    delete pending[url];
    if (nowMs() - request.askedAtMs > warmUpAnswerLifeMs) {
      request.abort();
      return fetchAnew(input, init);
    }
    const signal = init?.signal;
    if (signal?.aborted) request.abort();
    signal?.addEventListener('abort', () => request.abort(), { once: true });
    return request.answer.catch(() => fetchAnew(input, init));
  };
}
