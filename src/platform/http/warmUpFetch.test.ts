/*
 * Checks the fetch wrapper that hands the app an answer requested ahead of it. Apart from the case
 * without a warm-up, the tests get a table with one early request and a fixed clock from `setUp`,
 * then tell the two sources apart by body text: "early" comes from the table, "anew" from the
 * fallback fetch. Taking an answer removes its entry, so the table is built afresh for each case.
 */
import { warmUpAnswerLifeMs, warmUpFetch, type WarmUpRequest } from './warmUpFetch';

const address = 'http://catalogue.test/api/api.php?action=get_recent&offset=0';

/**
 * By default the request is 500 ms old (asked at 500, now 1000), well within its life; fields in
 * `early` override the defaults because they are spread last.
 */
function setUp(early: Partial<WarmUpRequest> = {}, nowMs = 1000) {
  const abort = jest.fn();
  const requests: Record<string, WarmUpRequest | undefined> = {
    [address]: {
      answer: Promise.resolve(new Response('early')),
      abort,
      askedAtMs: 500,
      ...early,
    },
  };
  const fetchAnew = jest.fn(async () => new Response('anew'));
  return {
    requests,
    abort,
    fetchAnew,
    fetch: warmUpFetch(
      () => requests,
      fetchAnew,
      () => nowMs,
    ),
  };
}

describe('warmUpFetch', () => {
  test('takes the early answer once, then asks anew', async () => {
    const { fetch, fetchAnew } = setUp();
    expect(await (await fetch(address)).text()).toBe('early');
    expect(fetchAnew).not.toHaveBeenCalled();
    expect(await (await fetch(address)).text()).toBe('anew');
    expect(fetchAnew).toHaveBeenCalledTimes(1);
  });

  // The first address merely extends the stored one by a digit, so matching by prefix would fail
  // here.
  test.each([
    ['another address', `${address}0`],
    ['the same address with another offset', address.replace('offset=0', 'offset=30')],
  ])('asks anew for %s', async (_, other) => {
    const { fetch, fetchAnew } = setUp();
    expect(await (await fetch(other)).text()).toBe('anew');
    expect(fetchAnew).toHaveBeenCalledWith(other, undefined);
  });

  test('an early request that failed is asked again by the app', async () => {
    const { fetch, fetchAnew } = setUp({ answer: Promise.reject(new TypeError('offline')) });
    expect(await (await fetch(address)).text()).toBe('anew');
    expect(fetchAnew).toHaveBeenCalledTimes(1);
  });

  test("the app's abort ends the early request", async () => {
    // This answer never settles, so the fetch is not awaited and the abort callback is what the
    // test observes.
    const { fetch, abort } = setUp({ answer: new Promise<Response>(() => {}) });
    const controller = new AbortController();
    void fetch(address, { signal: controller.signal });
    expect(abort).not.toHaveBeenCalled();
    controller.abort();
    expect(abort).toHaveBeenCalledTimes(1);
  });

  test('an early answer older than its life is dropped and asked for anew', async () => {
    // The age is 30,001 ms, one past the limit; at exactly 30,000 the early answer would still be
    // used.
    const { fetch, fetchAnew, abort } = setUp({}, 500 + warmUpAnswerLifeMs + 1);
    expect(await (await fetch(address)).text()).toBe('anew');
    expect(fetchAnew).toHaveBeenCalledTimes(1);
    expect(abort).toHaveBeenCalledTimes(1);
  });

  test('without a warm-up on the page, every request goes out', async () => {
    const fetchAnew = jest.fn(async () => new Response('anew'));
    const fetch = warmUpFetch(() => undefined, fetchAnew);
    expect(await (await fetch(address)).text()).toBe('anew');
  });
});
