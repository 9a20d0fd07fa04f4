/*
 * Plays several browser tabs inside one process and checks that sharedTabDatabase makes them act
 * as one database. Each call of browser() builds a fresh origin in which messages and lock grants
 * arrive through timers, so a test can act in the gap before they land. Statements are recorded
 * under the tab whose file ran them, which shows who did the work whoever asked. Tests therefore
 * open tabs in a deliberate order and settle wherever ownership has to be known before the next
 * step.
 */
import { sharedTabDatabase } from './sharedTabDatabase';
import type { TabMessage } from './TabMessage';
import type { SqlDatabase } from './types';

/** The tabs of one origin: their channels, their one lock, and the file only the owner opens. */
function browser() {
  const channels = new Map<string, Set<(event: { data: unknown }) => void>>();
  // First come, first served: the tab opened earliest is the next to own the file.
  const waiting: { tab: string; whileHeld: () => Promise<void> }[] = [];
  let holder: string | undefined;
  const executed: { tab: string; sql: string; params: readonly unknown[] }[] = [];
  const opened: string[] = [];
  let failing = false;

  // The promise from whileHeld is ignored, since the database never settles it; only close() frees
  // the lock.
  const grant = () => {
    if (holder !== undefined) return;
    const next = waiting.shift();
    if (!next) return;
    holder = next.tab;
    void next.whileHeld();
  };

  const fileOf = (tab: string): SqlDatabase => ({
    async run(sql, params = []) {
      // Recorded before the failure check, so a statement that fails is listed too.
      executed.push({ tab, sql, params });
      if (failing) throw new Error('database or disk is full');
      return { changes: 1 };
    },
    async all(sql, params = []) {
      executed.push({ tab, sql, params });
      // The row echoes the first bound value as text, so an answer can be matched to its question:
      // ['7'] gives '7', no values give 'all'.
      return [{ imageID: String(params[0] ?? 'all') }];
    },
  });

  const open = (tab: string, sent: TabMessage[] = []) => {
    const listeners = new Set<(event: { data: unknown }) => void>();
    channels.set(tab, listeners);
    const database = sharedTabDatabase({
      tabId: tab,
      channel: {
        postMessage(message) {
          sent.push(message);
          const data = structuredClone(message);
          // Receivers are picked when the message is posted: a tab opened later misses it, and one
          // already closed gets nothing. The sender is skipped, as on a real BroadcastChannel.
          for (const [other, theirs] of channels) {
            if (other === tab) continue;
            setTimeout(() => theirs.forEach((listener) => listener({ data })), 0);
          }
        },
        addEventListener: (_, listener) => listeners.add(listener),
      },
      requestLock(whileHeld) {
        waiting.push({ tab, whileHeld });
        setTimeout(grant, 0);
      },
      async openOwn() {
        opened.push(tab);
        return fileOf(tab);
      },
    });
    return database;
  };

  return {
    open,
    executed,
    opened,
    failWrites: () => (failing = true),
    /** The tab is closed: its channel goes silent and its lock passes on. */
    close(tab: string) {
      channels.delete(tab);
      const queued = waiting.findIndex((entry) => entry.tab === tab);
      // Without this a closed tab could still be granted the lock, and no live tab would ever own
      // the file.
      if (queued >= 0) waiting.splice(queued, 1);
      if (holder === tab) holder = undefined;
      setTimeout(grant, 0);
    },
    /** A script of the origin that is not the app posts on the same channel. */
    stranger(data: unknown) {
      for (const listeners of channels.values())
        listeners.forEach((listener) => listener({ data }));
    },
  };
}

/**
 * Leaves room for a few chained zero-delay timers, such as a lock grant followed by the owner's
 * message.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('sharedTabDatabase', () => {
  test('a second tab runs its statements in the tab that opened the file and gets their results', async () => {
    const tabs = browser();
    const first = tabs.open('A');
    await settle();
    // No settle here: the first statement is held until A answers B's hello, and only then sent.
    const second = tabs.open('B');

    expect(await second.run('INSERT INTO cars(imageID) VALUES (?)', [7])).toEqual({ changes: 1 });
    expect(await second.all('SELECT * FROM cars WHERE imageID = ?', ['7'])).toEqual([
      { imageID: '7' },
    ]);
    expect(await first.all('SELECT * FROM cars')).toEqual([{ imageID: 'all' }]);
    expect(tabs.opened).toEqual(['A']);
    expect(tabs.executed.map(({ tab, params }) => [tab, params])).toEqual([
      ['A', [7]],
      ['A', ['7']],
      ['A', []],
    ]);
  });

  test('a write in one tab is heard by every other tab, owner or not; a read by none', async () => {
    const tabs = browser();
    const owner = tabs.open('A');
    await settle();
    const [second, third] = [tabs.open('B'), tabs.open('C')];
    const heard: string[] = [];
    for (const [name, tab] of [
      ['A', owner],
      ['B', second],
      ['C', third],
    ] as const) {
      tab.onChangedElsewhere?.(() => heard.push(name));
    }
    await second.all('SELECT * FROM cars');
    await settle();
    expect(heard).toEqual([]);

    // The asking tab announces the change once its answer is in, so the owner hears of it like any
    // other tab. The settle after it is needed because run resolves before that message is
    // delivered.
    await second.run('DELETE FROM cars WHERE imageID = ?', [7]);
    await settle();
    expect(heard.sort()).toEqual(['A', 'C']);
    await owner.run('INSERT INTO cars(imageID) VALUES (?)', [8]);
    await settle();
    // The list keeps growing: A and C from the first write, then B and C from the owner's.
    expect(heard.sort()).toEqual(['A', 'B', 'C', 'C']);
  });

  test("the owner's failure reaches the asking tab as an error with its message", async () => {
    const tabs = browser();
    tabs.open('A');
    const second = tabs.open('B');
    await settle();
    tabs.failWrites();
    await expect(second.run('INSERT INTO cars(imageID) VALUES (?)', [7])).rejects.toThrow(
      'database or disk is full',
    );
  });

  test('statements asked before any tab owns the file wait for the owner to name itself', async () => {
    // B queues first, so the lock comes to B, which runs its own pending statement on taking
    // ownership. A's later grant finds the lock held.
    const tabs = browser();
    const second = tabs.open('B');
    const sent: TabMessage[] = [];
    // B asks at once, while the lock is still being granted to it or to A.
    const answer = second.all('SELECT * FROM cars WHERE imageID = ?', ['3']);
    tabs.open('A', sent);
    expect(await answer).toEqual([{ imageID: '3' }]);
    expect(tabs.opened).toHaveLength(1);
  });

  test('when the owner closes, the next tab opens the file and runs what was left unanswered, once', async () => {
    const tabs = browser();
    tabs.open('A');
    await settle();
    const second = tabs.open('B');
    const third = tabs.open('C');
    // B and C must have learnt that A is the owner; otherwise their statements would wait unsent
    // instead of being lost with A.
    await settle();
    tabs.close('A');
    // Sent to A, which has gone without answering.
    const fromSecond = second.run('DELETE FROM cars WHERE imageID = ?', [1]);
    const fromThird = third.run('INSERT INTO cars(imageID) VALUES (?)', [2]);

    await expect(fromSecond).resolves.toEqual({ changes: 1 });
    await expect(fromThird).resolves.toEqual({ changes: 1 });
    expect(tabs.opened).toEqual(['A', 'B']);
    // B runs its own statement on taking over, then C resends on hearing the new owner's name. The
    // requests addressed to A are ignored by the tabs that receive them, so neither statement runs
    // twice.
    expect(tabs.executed.map(({ tab, params }) => [tab, params])).toEqual([
      ['B', [1]],
      ['B', [2]],
    ]);

    // C still believes B is the owner, so its request reaches nobody and runs only when C gets the
    // lock itself.
    tabs.close('B');
    expect(await third.all('SELECT * FROM cars WHERE imageID = ?', ['2'])).toEqual([
      { imageID: '2' },
    ]);
    expect(tabs.opened).toEqual(['A', 'B', 'C']);
  });

  test.each<[string, unknown]>([
    [
      'a request with an unknown method',
      {
        kind: 'request',
        to: 'A',
        from: 'X',
        id: 1,
        statement: { method: 'exec', sql: 'DROP TABLE cars', params: [] },
      },
    ],
    [
      'a request whose id is text',
      {
        kind: 'request',
        to: 'A',
        from: 'X',
        id: '1',
        statement: { method: 'run', sql: 'DELETE FROM cars', params: [] },
      },
    ],
    ['an owner without a name', { kind: 'owner', owner: 5 }],
    ['an answer that is not a result', { kind: 'answer', to: 'B', id: 1, result: 'none' }],
  ])('a message that is not one of ours (%s) is dropped', async (_, data) => {
    const tabs = browser();
    tabs.open('A');
    await settle();
    const second = tabs.open('B');
    await settle();
    tabs.stranger(data);
    const answer = second.all('SELECT * FROM cars WHERE imageID = ?', ['4']);
    // Posted again while B's statement waits under id 1, the id the forged answer names; accepted,
    // it would resolve the query with 'none'.
    tabs.stranger(data);
    expect(await answer).toEqual([{ imageID: '4' }]);
    expect(tabs.executed.map(({ tab, params }) => [tab, params])).toEqual([['A', ['4']]]);
  });
});
