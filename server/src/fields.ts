import { BackendError } from './backend';

/** The request's fields: the query string of a read, or the JSON (or form) body of a change. */
export type Fields = Record<string, unknown>;

export function fieldsOf(source: unknown): Fields {
  return typeof source === 'object' && source !== null && !Array.isArray(source) ? (source as Fields) : {};
}

export function text(fields: Fields, key: string): string {
  const value = fields[key];
  if (value === undefined || value === null) throw new BackendError(400, `Missing field "${key}"`);
  if (typeof value !== 'string' && typeof value !== 'number') throw new BackendError(400, `Field "${key}" must be text`);
  return String(value);
}

export function nonEmptyText(fields: Fields, key: string): string {
  const value = text(fields, key).trim();
  if (!value) throw new BackendError(400, `Field "${key}" must not be empty`);
  return value;
}

export function optionalText(fields: Fields, key: string): string | undefined {
  return fields[key] === undefined || fields[key] === null ? undefined : text(fields, key);
}

/** The largest amount or count the backend takes: far above any real workout or pledge. */
export const MAX_QUANTITY = 1_000_000_000;

const outOfRange = (key: string, what: string) =>
  new BackendError(400, `Field "${key}" must be ${what} from 0 to ${MAX_QUANTITY}`);

/** A number sent as a number or as decimal text; "" counts as nothing. */
export function optionalNumber(fields: Fields, key: string): number | undefined {
  const value = fields[key];
  if (value === undefined || value === null || value === '') return undefined;
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : NaN;
  if (!inRange(n)) throw outOfRange(key, 'a number');
  return n;
}

export function integer(fields: Fields, key: string): number {
  const value = fields[key];
  if (value === undefined || value === null) throw new BackendError(400, `Missing field "${key}"`);
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(n) || !inRange(n)) throw outOfRange(key, 'a whole number');
  return n;
}

function inRange(n: number): boolean {
  return Number.isFinite(n) && n >= 0 && n <= MAX_QUANTITY;
}

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
