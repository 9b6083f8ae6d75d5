// The reading conventions shared by every record: each reader either returns the field's value or
// throws a RecordParseError that names the record, the key and what was found.

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class RecordParseError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    readonly found: string,
    readonly path: readonly string[] = [],
  ) {
    super(`${record}.${key}: expected ${expected}, found ${found}` + (path.length > 0 ? ` (in ${path.join(' > ')})` : ''));
    this.name = 'RecordParseError';
  }

  /** The same failure, seen from the record that contains the one that failed. */
  within(place: string): RecordParseError {
    return new RecordParseError(this.record, this.key, this.expected, this.found, [place, ...this.path]);
  }
}

export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  switch (typeof value) {
    case 'string':
      return `text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
    case 'number':
      return `number ${value}`;
    case 'boolean':
      return `boolean ${value}`;
    case 'object':
      return 'object';
    default:
      return typeof value;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of any JSON value, as "as text" fields need it: 12 → "12", 1.5 → "1.5", null → "null". */
export function jsonAsText(value: Json | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Deeper than any record the backend sends, far below what the runtime's stack takes. */
export const MAX_NESTING = 64;

/** How deep arrays and objects nest in the value (0 for a plain value), counted without recursion. */
export function nestingOf(value: unknown): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth + 1 > deepest) deepest = depth + 1;
    if (deepest > MAX_NESTING) return deepest;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return deepest;
}

export type RecordReader = ReturnType<typeof reader>;

/** Readers for one JSON object of the named record. A missing key reads like null. */
export function reader(record: string, json: unknown) {
  if (!isJsonObject(json)) throw new RecordParseError(record, '(record)', 'object', describeJson(json));
  const fail = (key: string, expected: string): never => {
    throw new RecordParseError(record, key, expected, describeJson(json[key]));
  };

  const text = (key: string): string => {
    const value = json[key];
    return typeof value === 'string' ? value : fail(key, 'text');
  };
  const textOrNone = (key: string): string | null => {
    const value = json[key];
    if (value === undefined || value === null) return null;
    return typeof value === 'string' ? value : fail(key, 'text or null');
  };
  const textOr = (key: string, fallback: string): string => textOrNone(key) ?? fallback;
  const asText = (key: string): string => {
    const value = json[key];
    // Turning a value into text walks all of it: a hostile nesting would overflow the stack.
    return nestingOf(value) > MAX_NESTING ? fail(key, `a value nested at most ${MAX_NESTING} levels`) : jsonAsText(value);
  };
  const boolean = (key: string): boolean => {
    const value = json[key];
    return typeof value === 'boolean' ? value : fail(key, 'boolean');
  };
  const booleanOrNone = (key: string): boolean | null => {
    const value = json[key];
    if (value === undefined || value === null) return null;
    return typeof value === 'boolean' ? value : fail(key, 'boolean or null');
  };
  const object = (key: string): JsonObject => {
    const value = json[key];
    return isJsonObject(value) ? value : fail(key, 'object');
  };
  /** Reads a nested record; its own failure is reported with where it sits. */
  const record_ = <T>(key: string, read: (json: JsonObject) => T): T => {
    const value = object(key);
    return nested(`${record}.${key}`, () => read(value));
  };
  const list = <T>(key: string, read: (json: JsonObject) => T): T[] => {
    const value = json[key];
    if (!Array.isArray(value)) return fail(key, 'array');
    return value.map((item, index) => {
      if (!isJsonObject(item)) throw new RecordParseError(record, `${key}[${index}]`, 'object', describeJson(item));
      return nested(`${record}.${key}[${index}]`, () => read(item));
    });
  };

  return { json, text, textOrNone, textOr, asText, boolean, booleanOrNone, object, record: record_, list };
}

function nested<T>(place: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw error instanceof RecordParseError ? error.within(place) : error;
  }
}

/** How one field is read from its record's JSON. */
export type FieldRead<T extends Json> = (r: RecordReader, key: string) => T;
export type Schema = Record<string, FieldRead<Json>>;
export type FieldsOf<S extends Schema> = { readonly [K in keyof S]: S[K] extends FieldRead<infer T> ? T : never };

export const field = {
  text: ((r, key) => r.text(key)) as FieldRead<string>,
  textOrNone: ((r, key) => r.textOrNone(key)) as FieldRead<string | null>,
  textOr:
    (fallback: string): FieldRead<string> =>
    (r, key) =>
      r.textOr(key, fallback),
  asText: ((r, key) => r.asText(key)) as FieldRead<string>,
  boolean: ((r, key) => r.boolean(key)) as FieldRead<boolean>,
  booleanOrNone: ((r, key) => r.booleanOrNone(key)) as FieldRead<boolean | null>,
};

export function readFields<S extends Schema>(r: RecordReader, schema: S): FieldsOf<S> {
  const fields: Record<string, Json> = {};
  for (const key of Object.keys(schema)) fields[key] = schema[key]!(r, key);
  return fields as FieldsOf<S>;
}

/** Writes the schema's keys in the schema's order with the values unchanged. */
export function writeFields<S extends Schema>(values: FieldsOf<S>, schema: S): JsonObject {
  const json: JsonObject = {};
  for (const key of Object.keys(schema)) json[key] = values[key] as Json;
  return json;
}

/**
 * A base class for a flat record: instances carry the schema's fields, `fromJson` reads them strictly
 * and `toJson` writes them back in order. Records with their own rules override `toJson`.
 */
export function flatRecord<S extends Schema>(name: string, schema: S) {
  class FlatRecord {
    static readonly recordName = name;
    static readonly schema = schema;
    constructor(fields: FieldsOf<S>) {
      Object.assign(this, fields);
    }
    static fromJson<T>(this: new (fields: FieldsOf<S>) => T, json: unknown): T {
      return new this(readFields(reader(name, json), schema));
    }
    toJson(): JsonObject {
      return writeFields(this as unknown as FieldsOf<S>, schema);
    }
  }
  return FlatRecord as unknown as {
    new (fields: FieldsOf<S>): FlatRecord & FieldsOf<S>;
    readonly recordName: string;
    readonly schema: S;
    fromJson<T>(this: new (fields: FieldsOf<S>) => T, json: unknown): T;
  };
}
