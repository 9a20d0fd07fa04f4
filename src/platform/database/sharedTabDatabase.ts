import { readTabMessage, type TabMessage, type TabResult, type TabStatement } from './TabMessage';
import type { SqlDatabase } from './types';

/** The part of a BroadcastChannel the tabs talk over. */
export type TabChannel = {
  postMessage(message: TabMessage): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
};

export type SharedTabDatabaseOptions = {
  /** This tab's own name, unique among the open tabs. */
  tabId: string;
  channel: TabChannel;
  /**
   * Asks for the one exclusive lock of this database and calls `whileHeld` once it is granted;
   * the lock is held until the promise it returns settles, or until the tab goes away.
   */
  requestLock(whileHeld: () => Promise<void>): void;
  /** Opens the file itself; called only in the tab that holds the lock. */
  openOwn(): Promise<SqlDatabase>;
};

type Pending = {
  statement: TabStatement;
  /** The owner the statement was last sent to. */
  sentTo?: string;
  resolve(result: TabResult): void;
  reject(error: Error): void;
};

// Only plain data crosses to another tab: a driver's result may carry more than the change count.
const execute = async (
  database: SqlDatabase,
  { method, sql, params }: TabStatement,
): Promise<TabResult> =>
  method === 'run'
    ? { changes: (await database.run(sql, params)).changes }
    : database.all(sql, params);

/**
 * One database shared by every open tab of the origin. The browser lets only one of them open
 * the file, so the tab holding the lock owns it and runs the others' statements, which they send
 * over the channel. When the owner goes away its lock passes to a waiting tab, which opens the
 * file, names itself, and receives the statements still unanswered.
 */
export function sharedTabDatabase({
  tabId,
  channel,
  requestLock,
  openOwn,
}: SharedTabDatabaseOptions): SqlDatabase {
  let owner: string | undefined;
  let own: Promise<SqlDatabase> | undefined;
  let nextId = 1;
  const pending = new Map<number, Pending>();
  const changeListeners = new Set<() => void>();

  const send = (id: number, entry: Pending) => {
    if (owner === undefined || entry.sentTo === owner) return;
    entry.sentTo = owner;
    channel.postMessage({
      kind: 'request',
      to: owner,
      from: tabId,
      id,
      statement: entry.statement,
    });
  };

  const settle = (entry: Pending, database: Promise<SqlDatabase>) =>
    database.then((opened) => execute(opened, entry.statement)).then(entry.resolve, entry.reject);

  const answer = async (to: string, id: number, statement: TabStatement) => {
    try {
      const result = await execute(await own!, statement);
      channel.postMessage({ kind: 'answer', to, id, result });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      channel.postMessage({ kind: 'failure', to, id, message });
    }
  };

  const takeOwnership = () => {
    const opened = openOwn();
    own = opened;
    owner = tabId;
    channel.postMessage({ kind: 'owner', owner: tabId });
    // Whatever the previous owner left unanswered runs here now.
    for (const entry of pending.values()) void settle(entry, opened);
    pending.clear();
  };

  channel.addEventListener('message', ({ data }) => {
    const message = readTabMessage(data);
    if (!message) return;
    switch (message.kind) {
      case 'hello':
        if (own) channel.postMessage({ kind: 'owner', owner: tabId });
        break;
      case 'owner':
        if (own) break;
        owner = message.owner;
        for (const [id, entry] of pending) send(id, entry);
        break;
      case 'request':
        if (own && message.to === tabId) void answer(message.from, message.id, message.statement);
        break;
      case 'answer':
      case 'failure': {
        const entry = message.to === tabId ? pending.get(message.id) : undefined;
        if (!entry) break;
        pending.delete(message.id);
        if (message.kind === 'answer') entry.resolve(message.result);
        else entry.reject(new Error(message.message));
        break;
      }
      case 'changed':
        if (message.from !== tabId) changeListeners.forEach((listener) => listener());
        break;
    }
  });

  requestLock(() => {
    takeOwnership();
    // Held for the life of the tab: the browser lets go of it when the tab closes.
    return new Promise<void>(() => {});
  });
  channel.postMessage({ kind: 'hello' });

  const statement = (next: TabStatement): Promise<TabResult> => {
    if (own) return own.then((opened) => execute(opened, next));
    return new Promise((resolve, reject) => {
      const id = nextId;
      nextId += 1;
      const entry: Pending = { statement: next, resolve, reject };
      pending.set(id, entry);
      send(id, entry);
    });
  };

  return {
    async run(sql, params = []) {
      const result = (await statement({ method: 'run', sql, params: [...params] })) as {
        changes: number;
      };
      if (result.changes > 0) channel.postMessage({ kind: 'changed', from: tabId });
      return result;
    },
    all: async (sql, params = []) =>
      (await statement({ method: 'all', sql, params: [...params] })) as Awaited<
        ReturnType<SqlDatabase['all']>
      >,
    onChangedElsewhere: (listener) => void changeListeners.add(listener),
  };
}
