/** @jest-environment node */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { runInThisContext } from 'node:vm';

import { createHttpClient } from './createHttpClient';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * The expected messages below spell this as 0.3 s, since the client divides the limit by 1000.
 * Changing it means changing those patterns too.
 */
const timeoutMs = 300;
/**
 * Not a whole number of megabytes, so the client's message gives it in bytes. It also divides by 2
 * and by 4, which the multi-byte character cases rely on.
 */
const maxBodyBytes = 1000;
// Room for a loaded machine, yet far below the 15 s a missing limit would take.
const slackMs = 700;
// The app's Jest setup installs Expo's fetch, which has no native side here; Node's own fetch is
// still the one in Node's main context.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

/**
 * These three collections are filled by the helpers and emptied after each test, so nothing a test
 * opened outlives it.
 */
const servers: Server[] = [];
const sockets = new Set<Socket>();
const intervals = new Set<NodeJS.Timeout>();

/** A loopback server; `closed` settles when the first connection to it is gone. */
async function serve(handler: Handler): Promise<{ url: string; closed: Promise<void> }> {
  let markClosed = () => {};
  // The executor runs at once, so `markClosed` is the real resolver before any connection can
  // arrive. Later connections call it again without effect.
  const closed = new Promise<void>((resolve) => (markClosed = resolve));
  const server = createServer(handler);
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => {
      sockets.delete(socket);
      markClosed();
    });
  });
  servers.push(server);
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/api.php?action=get_recent`, closed };
}

/** Writes `chunk` every `ms` until the client goes away. */
function keepWriting(response: ServerResponse, ms: number, chunk: string): void {
  // The interval would go on after a test that fails early, so it is also recorded for `afterEach`
  // to stop.
  const interval = setInterval(() => response.write(chunk), ms);
  intervals.add(interval);
  response.on('close', () => {
    clearInterval(interval);
    intervals.delete(interval);
  });
}

/** Answers 200 with `body` in two writes, so that without Content-Length it goes chunked. */
function sending(body: string, headers: Record<string, number>): Handler {
  return (_, response) => {
    response.writeHead(200, headers);
    // `slice` drops the fraction of an odd half: 1001 characters split at 500.5 give 500 and 501,
    // with none lost or sent twice.
    response.write(body.slice(0, body.length / 2));
    response.end(body.slice(body.length / 2));
  };
}

async function settlesWithin(promise: Promise<void>, ms: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  // The last argument of `setTimeout` is handed to `resolve`, so running late yields false rather
  // than a rejection.
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(resolve, ms, false)));
  const settled = await Promise.race([promise.then(() => true), late]);
  clearTimeout(timer);
  return settled;
}

afterEach(async () => {
  intervals.forEach(clearInterval);
  intervals.clear();
  // `server.close` calls back only when its connections have ended, so a stalled one must be
  // destroyed first or the wait below would hang.
  sockets.forEach((socket) => socket.destroy());
  await Promise.all(
    servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))),
  );
});

describe('createHttpClient against a loopback server', () => {
  // Answers that should arrive get all the time a loaded machine may need; only the table of
  // stalled servers runs against the short limit.
  const client = createHttpClient({ timeoutMs: 10_000, maxBodyBytes, fetch: nodeFetch });
  const impatient = createHttpClient({ timeoutMs, maxBodyBytes, fetch: nodeFetch });

  // Node loads its fetch on first use, which on a cold, busy machine can take longer than the
  // short limit itself.
  beforeAll(async () => {
    // This server joins the shared list too, so the first test's clean-up closes it.
    const { url } = await serve((_, response) => response.end('[]'));
    await (await nodeFetch(url)).text();
  });

  test('resolves with the status and the body, decoding characters split across chunks', async () => {
    const bytes = Buffer.from('["Dünen ✓"]', 'utf8');
    // "ü" begins at byte 3, after `["D`, so the split is 4: the first chunk ends with 0xc3 and the
    // second starts with the byte that completes it.
    const split = bytes.indexOf(0xc3) + 1; // inside the two bytes of "ü"
    const { url } = await serve((_, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write(bytes.subarray(0, split));
      // The pause makes it likely that the two parts arrive as separate reads; sent together they
      // could be joined, and the decoder would never meet half a character.
      setTimeout(() => response.end(bytes.subarray(split)), 30);
    });
    await expect(client.get(url)).resolves.toEqual({ status: 200, body: '["Dünen ✓"]' });
  });

  test.each<[string, boolean]>([
    ['within the catalogue', true],
    ['to another site', false],
  ])('an answer redirected %s is taken: %s', async (_, isSameSite) => {
    // Both servers share a host and differ only in port, which is enough to make their origins
    // differ.
    const other = await serve((_, response) => response.end('["elsewhere"]'));
    const here = await serve((request, response) => {
      // Without this branch the redirected request would be redirected again, and never reach an
      // answer.
      if (request.url?.startsWith('/moved')) return response.end('["moved"]');
      response.writeHead(302, { Location: isSameSite ? '/moved' : other.url });
      response.end();
    });
    const answer = client.get(here.url);
    if (isSameSite) await expect(answer).resolves.toEqual({ status: 200, body: '["moved"]' });
    else await expect(answer).rejects.toThrow('The answer came from another site');
  });

  test('resolves a status that is not a success', async () => {
    const { url } = await serve((_, response) => {
      response.writeHead(404);
      response.end('Not Found');
    });
    await expect(client.get(url)).resolves.toEqual({ status: 404, body: 'Not Found' });
  });

  const limit = maxBodyBytes;
  test.each<[string, number, Record<string, number>, boolean]>([
    ['exactly the limit with Content-Length resolves', limit, { 'Content-Length': limit }, true],
    ['exactly the limit sent chunked resolves', limit, {}, true],
    [
      'one byte over with Content-Length rejects',
      limit + 1,
      { 'Content-Length': limit + 1 },
      false,
    ],
    ['one byte over sent chunked rejects', limit + 1, {}, false],
  ])('a body of %s', async (_, size, headers, fits) => {
    // "x" takes one byte in UTF-8, so `size` is both the character count and the byte count.
    const { url } = await serve(sending('x'.repeat(size), headers));
    const answer = client.get(url);
    if (fits) await expect(answer).resolves.toEqual({ status: 200, body: 'x'.repeat(size) });
    else await expect(answer).rejects.toThrow(/larger than 1000 bytes/);
  });

  test.each<[string, Handler, RegExp]>([
    ['a server that never answers', () => {}, /did not answer within 0\.3 s/],
    [
      'a server that sends headers and then nothing',
      (_, response) => {
        response.writeHead(200);
        response.flushHeaders();
      },
      /did not answer within 0\.3 s/,
    ],
    [
      'a server that drips one byte every 50 ms',
      (_, response) => {
        response.writeHead(200);
        // About six bytes arrive before 300 ms are up, so a limit that restarted with each byte
        // would never fire.
        keepWriting(response, 50, ' ');
      },
      /did not answer within 0\.3 s/,
    ],
    [
      'a Content-Length above the limit',
      (_, response) => {
        // Only 100 of the 1001 declared bytes are sent, so the size error has to come from the
        // header, before the body is read.
        response.writeHead(200, { 'Content-Length': maxBodyBytes + 1 });
        response.write('x'.repeat(100));
      },
      /larger than 1000 bytes/,
    ],
    [
      'a chunked body that grows past the limit',
      (_, response) => {
        response.writeHead(200);
        // Five writes make exactly 1000 bytes, which still fits; the sixth makes 1200, at about 60
        // ms, well ahead of the time limit.
        keepWriting(response, 10, 'x'.repeat(200));
      },
      /larger than 1000 bytes/,
    ],
  ])('%s rejects in bounded time and frees the connection', async (_, handler, message) => {
    const { url, closed } = await serve(handler);
    const started = performance.now();
    await expect(impatient.get(url)).rejects.toThrow(message);
    expect(performance.now() - started).toBeLessThan(timeoutMs + slackMs);
    // Rejecting alone would leave the socket open. It closes here only because the client aborts,
    // as `afterEach` has not run yet.
    expect(await settlesWithin(closed, 500)).toBe(true);
  });
});

// React Native's fetch gives no `body` stream, only `text()`.
function bodiless(text: () => Promise<string>, headers: Record<string, string> = {}): Response {
  // The cast covers the members left out. With no `url`, the client skips its check for another
  // site.
  return { status: 200, headers: new Headers(headers), body: null, text } as unknown as Response;
}

describe('createHttpClient with a fetch that has no body stream', () => {
  const url = 'https://c.example/api/api.php?action=get_recent';

  // 501 "é" are 501 UTF-16 units but 1002 bytes, and 251 "😀" are 502 units but 1004 bytes, so
  // counting `length` would let both through.
  test.each<[string, string, boolean]>([
    ['two-byte characters filling the limit', 'é'.repeat(maxBodyBytes / 2), true],
    ['two-byte characters past the limit', 'é'.repeat(maxBodyBytes / 2 + 1), false],
    ['four-byte characters filling the limit', '😀'.repeat(maxBodyBytes / 4), true],
    ['four-byte characters past the limit', '😀'.repeat(maxBodyBytes / 4 + 1), false],
  ])('measures %s in UTF-8 bytes', async (_, body, fits) => {
    const client = createHttpClient({
      maxBodyBytes,
      fetch: async () => bodiless(async () => body),
    });
    const answer = client.get(url);
    if (fits) await expect(answer).resolves.toEqual({ status: 200, body });
    else await expect(answer).rejects.toThrow(/larger than 1000 bytes/);
  });

  test('a body that never completes rejects on time and aborts the request', async () => {
    let signal: AbortSignal | null | undefined;
    const client = createHttpClient({
      timeoutMs: 50,
      fetch: async (_, init) => {
        signal = init?.signal;
        // This body ignores the abort, so only the client's own deadline can end the wait.
        return bodiless(() => new Promise(() => {}));
      },
    });
    await expect(client.get(url)).rejects.toThrow(/did not answer within 0\.05 s/);
    // The client aborts before it rethrows, so the signal is already set when the rejection is
    // seen.
    expect(signal?.aborted).toBe(true);
  });
});

describe('createHttpClient defaults', () => {
  const url = 'https://c.example/api/api.php?action=get_recent';

  afterEach(() => jest.useRealTimers());

  test('the whole answer may take 15 s', async () => {
    jest.useFakeTimers();
    const client = createHttpClient({ fetch: () => new Promise(() => {}) });
    let outcome: unknown;
    // Catching here keeps the rejection handled and lets the test look at the outcome between two
    // steps of the clock.
    client.get(url).catch((error: unknown) => (outcome = error));
    // One millisecond short of the limit nothing may have settled; the next step reaches 15,000
    // exactly.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual(new Error('The catalogue did not answer within 15 s'));
  });

  test.each<[string, string]>([
    ['resolves', '[]'],
    ['rejects', 'x'.repeat(5 * 1024 * 1024 + 1)],
  ])('an answer that %s leaves no timer running', async (_, body) => {
    // Installed before the request, so that the client's deadline is a fake timer and gets
    // counted.
    jest.useFakeTimers();
    const client = createHttpClient({ fetch: async () => bodiless(async () => body) });
    await client.get(url).catch(() => {});
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each<[number, boolean]>([
    [5 * 1024 * 1024, true],
    [5 * 1024 * 1024 + 1, false],
  ])('a declared length of %i bytes fits: %s', async (length, fits) => {
    // The body is two bytes either way, so only the declared length decides.
    const response = bodiless(async () => '[]', { 'Content-Length': String(length) });
    const answer = createHttpClient({ fetch: async () => response }).get(url);
    if (fits) await expect(answer).resolves.toEqual({ status: 200, body: '[]' });
    else await expect(answer).rejects.toEqual(new Error('The answer is larger than 5 MB'));
  });
});
