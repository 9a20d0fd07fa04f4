// Shared by the record decoders: what a catalogue object must look like, and how it failed.

export class RecordTypeError extends TypeError {
  constructor(record: string, key: string, value: unknown) {
    super(`${record} key "${key}" holds ${describeJson(value)} where text was expected`);
    this.name = 'RecordTypeError';
  }
}

export function asObject(json: unknown, record: string): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`${record} must be a JSON object, got ${describeJson(json)}`);
  }
  return json as Record<string, unknown>;
}

function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}
