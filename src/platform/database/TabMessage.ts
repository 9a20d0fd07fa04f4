import type { SqlRow, SqlValue } from './types';

/** One statement of the database interface, as a tab hands it to the owner. */
export type TabStatement =
  | { method: 'run'; sql: string; params: SqlValue[] }
  | { method: 'all'; sql: string; params: SqlValue[] };

export type TabResult = { changes: number } | SqlRow[];

/** What the tabs sharing one database say to each other over their channel. */
export type TabMessage =
  /** A tab that has just started asks which tab owns the database. */
  | { kind: 'hello' }
  /** The owner names itself, on taking the database and when asked. */
  | { kind: 'owner'; owner: string }
  | { kind: 'request'; to: string; from: string; id: number; statement: TabStatement }
  | { kind: 'answer'; to: string; id: number; result: TabResult }
  | { kind: 'failure'; to: string; id: number; message: string }
  /** A tab's statement has changed rows: the others read again what they show of them. */
  | { kind: 'changed'; from: string };

const isText = (value: unknown): value is string => typeof value === 'string';
const isId = (value: unknown): value is number => Number.isSafeInteger(value);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

function readStatement(value: unknown): TabStatement | undefined {
  if (!isRecord(value) || !isText(value.sql) || !Array.isArray(value.params)) return undefined;
  if (value.method !== 'run' && value.method !== 'all') return undefined;
  return { method: value.method, sql: value.sql, params: value.params as SqlValue[] };
}

/**
 * Reads a message from the channel. Anything else on it (another build of the app, another
 * script of the origin) is not one of ours and is dropped.
 */
export function readTabMessage(data: unknown): TabMessage | undefined {
  if (!isRecord(data)) return undefined;
  switch (data.kind) {
    case 'hello':
      return { kind: 'hello' };
    case 'owner':
      return isText(data.owner) ? { kind: 'owner', owner: data.owner } : undefined;
    case 'request': {
      const statement = readStatement(data.statement);
      return statement && isText(data.to) && isText(data.from) && isId(data.id)
        ? { kind: 'request', to: data.to, from: data.from, id: data.id, statement }
        : undefined;
    }
    case 'answer':
      return isText(data.to) && isId(data.id) && isRecord(data.result)
        ? { kind: 'answer', to: data.to, id: data.id, result: data.result as TabResult }
        : undefined;
    case 'failure':
      return isText(data.to) && isId(data.id) && isText(data.message)
        ? { kind: 'failure', to: data.to, id: data.id, message: data.message }
        : undefined;
    case 'changed':
      return isText(data.from) ? { kind: 'changed', from: data.from } : undefined;
    default:
      return undefined;
  }
}
