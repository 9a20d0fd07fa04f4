/*
 * Tests how the store picks a server for each read, using fake pools and a clock moved by hand
 * instead of a database. Each fake server answers with its own name, so the name of the first row
 * tells who was read. Tests change a server's counter or isDown, let the store notice through
 * changeCount, and then read again.
 */
import type pg from 'pg';

import { createPostgresStore } from './createPostgresStore';

/** A server that answers the change counter and, for any list, one wallpaper named after itself. */
function fakeServer(name: string) {
  // Only list queries add to reads; counter checks do not. isDown makes both kinds fail.
  const server = { name, counter: 1, isDown: false, reads: 0 };
  const pool = {
    query: async (sql: string) => {
      if (server.isDown) throw new Error(`connect ECONNREFUSED (${name})`);
      if (sql.includes('catalogue_changes')) return { rows: [{ counter: server.counter }] };
      server.reads++;
      return { rows: [{ id: 1, name }] };
    },
  } as unknown as pg.Pool;
  return { server, entry: { pool, name } };
}

function setUp(replicaCount = 1) {
  let clock = 0;
  const primary = fakeServer('primary');
  const replicas = Array.from({ length: replicaCount }, (_, i) => fakeServer(`replica ${i + 1}`));
  const store = createPostgresStore({
    primary: primary.entry,
    replicas: replicas.map((replica) => replica.entry),
    maxReplicaLagMs: 3000,
    now: () => clock,
  });
  /** Moves the clock on and lets the background check of the counters finish. */
  const later = async (ms: number) => {
    // The call to changeCount may only start a check and return without waiting for it. The fake
    // pools answer through promises alone, so one setImmediate is enough for that check to finish.
    clock += ms;
    await store.changeCount();
    await new Promise((resolve) => setImmediate(resolve));
  };
  // Asks for the change count first, since reads never start a check themselves. The first call
  // waits for its check, as nothing is known yet.
  const readFrom = async () => {
    await store.changeCount();
    return (await store.recent(0))[0]?.name;
  };
  return {
    store,
    primary: primary.server,
    replicas: replicas.map((r) => r.server),
    later,
    readFrom,
  };
}

test('reads go to the replicas in turn while they keep up, and the primary reads none', async () => {
  const { primary, replicas, readFrom } = setUp(2);
  const names = [];
  for (let i = 0; i < 4; i++) names.push(await readFrom());
  expect(names).toEqual(['replica 1', 'replica 2', 'replica 1', 'replica 2']);
  expect(primary.reads).toBe(0);
  expect(replicas.map((replica) => replica.reads)).toEqual([2, 2]);
});

test('a replica behind the primary is read up to the bound, then the primary until it catches up', async () => {
  const { primary, replicas, later, readFrom } = setUp();
  expect(await readFrom()).toBe('replica 1');
  primary.counter = 2;
  await later(1000);
  expect(await readFrom()).toBe('replica 1');
  await later(2000);
  expect(await readFrom()).toBe('replica 1');
  // The lag was first seen at 1000 and the clock is now at 4001: 3001 ms, just over the bound of
  // 3000. The read before this was at 2000 ms.
  await later(1001);
  expect(await readFrom()).toBe('primary');
  if (replicas[0]) replicas[0].counter = 2;
  await later(1000);
  expect(await readFrom()).toBe('replica 1');
});

test('the bound counts from the first change the replica lacks, however often it was checked', async () => {
  const { primary, replicas, later, readFrom } = setUp();
  // Behind for a moment, caught up while nobody asked, then behind again much later.
  primary.counter = 2;
  await later(1000);
  if (replicas[0]) replicas[0].counter = 2;
  await new Promise((resolve) => setTimeout(resolve, 0));
  primary.counter = 3;
  // This check finds the replica at 2 and the primary at 3, first seen just now, so the lag is 0.
  // Counted from the earlier lag at 1000, it would be 60,000 ms and the primary would be read.
  await later(60_000);
  expect(await readFrom()).toBe('replica 1');
});

test('a replica that fails is replaced by the primary for that very request', async () => {
  const { replicas, readFrom, later } = setUp();
  expect(await readFrom()).toBe('replica 1');
  if (replicas[0]) replicas[0].isDown = true;
  // The clock has not moved, so no check has noticed the failure: the read itself fails and is
  // repeated on the primary. The next one skips the replica at once, until a check finds it up
  // again.
  expect(await readFrom()).toBe('primary');
  expect(await readFrom()).toBe('primary');
  if (replicas[0]) replicas[0].isDown = false;
  await later(1000);
  expect(await readFrom()).toBe('replica 1');
});

test('with the primary down, a replica far behind is still read rather than nothing', async () => {
  const { primary, later, readFrom } = setUp();
  primary.counter = 2;
  await later(1000);
  await later(10_000);
  expect(await readFrom()).toBe('primary');
  primary.isDown = true;
  // The replica is 10,000 ms behind and so not chosen first, but it is still up and is tried once
  // the primary fails.
  expect(await readFrom()).toBe('replica 1');
  await later(1000);
  expect(await readFrom()).toBe('replica 1');
});

test('the change count moves with any server’s counter and with the server read', async () => {
  const { store, primary, replicas, later } = setUp();
  // The value goes from "1:1+" to "2:1+", then "2:1" and at last "2:2+". The plus marks a replica
  // that may be read, so losing it changes the value though no counter moved.
  const first = await store.changeCount();
  await later(1000);
  expect(await store.changeCount()).toBe(first);
  primary.counter = 2;
  await later(1000);
  const behind = await store.changeCount();
  expect(behind).not.toBe(first);
  await later(4000);
  // Past the bound: reads move to the primary, so answers kept from the replica go.
  const moved = await store.changeCount();
  expect(moved).not.toBe(behind);
  if (replicas[0]) replicas[0].counter = 2;
  await later(1000);
  expect(await store.changeCount()).not.toBe(moved);
});

test('with every server down, a read fails as the catalogue being unavailable', async () => {
  const { primary, replicas, readFrom } = setUp();
  primary.isDown = true;
  if (replicas[0]) replicas[0].isDown = true;
  // The first check already marks both servers as down. The primary is tried all the same, and its
  // error becomes the cause of the one thrown.
  await expect(readFrom()).rejects.toMatchObject({ code: 'CATALOGUE_UNAVAILABLE' });
});
