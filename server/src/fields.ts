import { BackendError } from './backend';

/** The request's fields: the query string and a JSON (or form) body read alike. */
export type Fields = Record<string, unknown>;

export function fieldsOf(query: unknown, body: unknown): Fields {
  const fromBody = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
  return { ...(query as Fields), ...(fromBody as Fields) };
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

/** A number sent as a number or as decimal text; "" counts as nothing. */
export function optionalNumber(fields: Fields, key: string): number | undefined {
  const value = fields[key];
  if (value === undefined || value === null || value === '') return undefined;
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isFinite(n) || n < 0) throw new BackendError(400, `Field "${key}" must be a number of at least 0`);
  return n;
}

export function integer(fields: Fields, key: string): number {
  const value = fields[key];
  if (value === undefined || value === null) throw new BackendError(400, `Missing field "${key}"`);
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(n) || n < 0) throw new BackendError(400, `Field "${key}" must be a whole number of at least 0`);
  return n;
}

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
