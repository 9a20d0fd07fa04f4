/*
 * Checks that clients which hold connections open can't keep the server from answering others. Raw
 * sockets stall in several ways or simply pile up, while ordinary requests are sent beside them.
 * How long each socket lived, or how many were closed, is then compared with the timeouts and
 * connection caps. Most servers here run inside the test process with their own limits; the last
 * one is started through the command line.
 */
import net from 'node:net';

import { request } from '../test/request';
import { runCli } from '../test/runCli';
import { startTestCatalogue, type TestCatalogue } from '../test/startTestCatalogue';
import { defaultConnectionTimeouts, startServer, type ConnectionTimeouts } from './startServer';

let catalogue: TestCatalogue;

beforeAll(async () => {
  catalogue = await startTestCatalogue({ count: 13 });
}, 60_000);

// `catalogue` is still unset if `beforeAll` failed, and the cleanup should not add an error of its
// own.
afterAll(() => catalogue?.stop());

const categories = '/api/api.php?action=get_category';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * `closedAfter` stays undefined while the socket is open, so it can be read at any moment without
 * awaiting `openFor`.
 */
type Stalled = { socket: net.Socket; openFor: Promise<number>; closedAfter?: number };

/**
 * A socket still open counts as Infinity and so exceeds any bound.
 */
const lifetime = (one: Stalled) => one.closedAfter ?? Infinity;

/** A connection that does what `behave` does with it; `openFor` is how long it stayed open. */
function connect(port: number, behave: (socket: net.Socket) => void): Stalled {
  const opened = Date.now();
  const socket = net.connect(port, '127.0.0.1');
  // A reset by the server is an expected end here; with no listener the 'error' event would be
  // thrown and stop the run.
  socket.on('error', () => {});
  // Whatever the server sends is read, so only the server can be holding the connection.
  socket.resume();
  socket.on('connect', () => behave(socket));
  const stalled: Stalled = {
    socket,
    openFor: new Promise<number>((resolve) =>
      socket.on('close', () => {
        stalled.closedAfter = Date.now() - opened;
        resolve(stalled.closedAfter);
      }),
    ),
  };
  return stalled;
}

/**
 * Breaks off inside the Accept value, without the blank line that would end the header.
 */
const halfHeader = `GET ${categories} HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept: `;

const stallings: Record<string, (socket: net.Socket) => void> = {
  'sends nothing': () => {},
  'sends half a header': (socket) => socket.write(halfHeader),
  // Never idle long enough for the idle timeout: only the header deadline ends it.
  'sends a header a byte at a time': (socket) => {
    let sent = 0;
    const timer = setInterval(() => {
      if (socket.destroyed) clearInterval(timer);
      else socket.write(halfHeader[sent++ % halfHeader.length] ?? 'x');
    }, 100);
    socket.on('close', () => clearInterval(timer));
  },
  'is answered, then keeps the connection open': (socket) =>
    socket.write(`GET ${categories} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`),
};

const short: ConnectionTimeouts = {
  headersMs: 1000,
  requestMs: 1500,
  keepAliveMs: 500,
  idleMs: 1000,
  checkIntervalMs: 250,
};
// The longest a stalled connection may last with the short timeouts, and some room.
const shortBound = short.requestMs + short.checkIntervalMs + 2000;

test('by default every way of stalling a connection ends within 30 s, a header within a few', () => {
  const { headersMs, requestMs, keepAliveMs, idleMs, checkIntervalMs } = defaultConnectionTimeouts;
  // With the defaults this is 10000 + 1000 = 11000 ms, and the header's sum on the next line is
  // 5000 + 1000, exactly its limit.
  expect(Math.max(headersMs, requestMs) + checkIntervalMs).toBeLessThanOrEqual(30_000);
  expect(headersMs + checkIntervalMs).toBeLessThanOrEqual(6_000);
  expect(Math.max(keepAliveMs, idleMs)).toBeLessThanOrEqual(30_000);
});

test('hundreds of stalled connections are closed in time while other requests are answered', async () => {
  const server = await startServer({
    dataDir: catalogue.dataDir,
    port: 0,
    log: () => {},
    timeouts: short,
    // All from this one address: the cap per address is not what is tried here.
    maxConnectionsPerAddress: 1000,
  });
  // Four kinds of 80 make 320 connections. `Object.assign` adds `kind` to the very object
  // `connect` made; a copy would miss the `closedAfter` set on it later.
  const stalled = Object.entries(stallings).flatMap(([kind, behave]) =>
    Array.from({ length: 80 }, () => Object.assign(connect(server.port, behave), { kind })),
  );
  try {
    const statuses = new Set<number>();
    let answered = 0;
    const until = Date.now() + shortBound;
    while (Date.now() < until) {
      const res = await request(server.url, `/api/api.php?action=get_recent&offset=${answered++}`);
      statuses.add(res.status);
      await sleep(10);
    }
    expect([...statuses]).toEqual([200]);
    // Requests go one after another, so 20 or fewer in 3750 ms would mean well over 150 ms for
    // each.
    expect(answered).toBeGreaterThan(20);

    // Past the bound, wait a little longer only to say by how much it was overrun.
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([
      Promise.all(stalled.map(({ openFor }) => openFor)),
      new Promise((resolve) => (timer = setTimeout(resolve, 1000))),
    ]);
    clearTimeout(timer);
    const overrun = Object.keys(stallings).flatMap((kind) => {
      // One connection that outlives the bound is enough to report its kind, and one still open
      // reads as `Infinity ms`.
      const longest = Math.max(...stalled.filter((one) => one.kind === kind).map(lifetime));
      return longest > shortBound ? [`${kind}: ${longest} ms`] : [];
    });
    expect(overrun).toEqual([]);
  } finally {
    // Goes before `close()`, which waits for open connections to end.
    for (const { socket } of stalled) socket.destroy();
    await server.close();
  }
}, 30_000);

test('one address holding 1000 idle and half-open connections leaves others answered', async () => {
  const server = await startServer({ dataDir: catalogue.dataDir, port: 0, log: () => {} });
  // Every 127.x.y.z is this machine: another address without another machine.
  const hostile = Array.from({ length: 1000 }, (_, i) => {
    const socket = net.connect({ port: server.port, host: '127.0.0.1', localAddress: '127.0.0.2' });
    socket.on('error', () => {});
    socket.resume();
    // Resolves on either event, since a socket over the cap may be closed before or after its
    // 'connect' is seen here.
    const settled = new Promise((resolve) => {
      socket.once('close', resolve);
      socket.once('connect', () => {
        if (i % 2) socket.write(halfHeader);
        // Kept or closed at once by the server: either way settled when it has made its mind up.
        setImmediate(() => setImmediate(resolve));
      });
    });
    return { socket, settled };
  });
  try {
    await Promise.all(hostile.map(({ settled }) => settled));
    const statuses: number[] = [];
    for (let i = 0; i < 50; i++) {
      // A refused or broken request becomes status 0, so it fails the check below instead of
      // ending the loop.
      const res = await request(server.url, `/api/api.php?action=get_recent&offset=${i}`).then(
        (answer) => answer.status,
        () => 0,
      );
      statuses.push(res);
    }
    expect(statuses.filter((status) => status !== 200)).toEqual([]);
    // 64 is the default cap per address. Fewer may remain, as the header deadline can end some
    // meanwhile.
    expect(hostile.filter(({ socket }) => !socket.destroyed).length).toBeLessThanOrEqual(64);
  } finally {
    for (const { socket } of hostile) socket.destroy();
    await server.close();
  }
}, 30_000);

test('connections beyond the cap are closed at once, and the process answers again once below it', async () => {
  const server = await startServer({
    dataDir: catalogue.dataDir,
    port: 0,
    log: () => {},
    maxConnections: 50,
    maxConnectionsPerAddress: 1000,
  });
  const connections = Array.from({ length: 80 }, () => connect(server.port, () => {}));
  try {
    await sleep(500);
    const closed = await Promise.all(
      connections.map(({ openFor }) =>
        Promise.race([openFor.then(() => 1), sleep(0).then(() => 0)]),
      ),
    );
    // 80 opened less the 50 allowed. After 500 ms no default timeout has run out yet, so the cap
    // alone accounts for these.
    expect(closed.reduce((sum: number, one) => sum + one, 0)).toBe(30);
    await expect(request(server.url, categories)).rejects.toThrow();

    // Counts on the first ten being among the 50 kept: closing them brings the total to 40, which
    // leaves room for a new request.
    for (const { socket } of connections.slice(0, 10)) socket.destroy();
    await sleep(100);
    expect((await request(server.url, categories)).status).toBe(200);
  } finally {
    for (const { socket } of connections) socket.destroy();
    await server.close();
  }
});

test('serve --max-connections caps the connections of its process', async () => {
  const serve = runCli([
    'serve',
    '--port',
    '0',
    '--max-connections',
    '5',
    '--data-dir',
    catalogue.dataDir,
  ]);
  try {
    const [, port = ''] = await serve.waitFor(/Catalogue service at http:\/\/127\.0\.0\.1:(\d+)\//);
    const connections = Array.from({ length: 8 }, () => connect(Number(port), () => {}));
    await sleep(500);
    // 8 opened less the 5 allowed.
    expect(connections.filter((one) => one.closedAfter !== undefined)).toHaveLength(3);
    for (const { socket } of connections) socket.destroy();
  } finally {
    serve.child.kill();
    // The process must be gone before `afterAll` stops the catalogue it reads.
    await serve.exited;
  }
});
