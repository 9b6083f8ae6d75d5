/*
 * Keeps typed preferences in a Map in front of a string store. `load` fills the Map once through
 * `decode`; after that the getters go through `read`, which checks the kind, and the setters
 * through `write`, which updates the Map and then the store. Changes made to the store behind the
 * handle's back are not seen.
 */
import type { KeyValueStorage } from '../platform/preferences/types';

type Kind = 'bool' | 'string' | 'int' | 'double';
type Typed = { kind: Kind; value: boolean | string | number };

/** A stored value of another type than the one asked for. */
export class PreferenceTypeError extends TypeError {
  constructor(key: string, expected: Kind, found: Kind) {
    super(`Preference "${key}" holds a ${found}, not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

// Values keep their type on disk: "b:true", "s:75", "i:12", "d:9.8".
const TAGS: Record<string, Kind> = { b: 'bool', s: 'string', i: 'int', d: 'double' };
/**
 * The four kinds start with different letters, so the first letter leads back to the same kind
 * through `TAGS`.
 */
const tagOf = (kind: Kind) => kind[0]!;

/**
 * Text without a known tag and a colon gives undefined, and so does a number that is not finite;
 * `load` then leaves the key out and its getter answers undefined. Only the first two characters
 * are cut off, so "s:a:b" gives "a:b".
 */
function decode(raw: string): Typed | undefined {
  const kind = TAGS[raw.slice(0, 1)];
  if (!kind || raw[1] !== ':') return undefined;
  const text = raw.slice(2);
  if (kind === 'string') return { kind, value: text };
  if (kind === 'bool') return { kind, value: text === 'true' };
  const n = Number(text);
  return Number.isFinite(n) ? { kind, value: n } : undefined;
}

/**
 * The process's one handle on the preferences: every value is read once into memory, getters answer
 * from memory, setters change memory at once and then persist.
 */
export class PreferencesHandle {
  /**
   * Private, so that a handle is obtained through `load`, with its values already read.
   */
  private constructor(
    private readonly storage: KeyValueStorage,
    private readonly values: Map<string, Typed>,
  ) {}

  static async load(storage: KeyValueStorage): Promise<PreferencesHandle> {
    const values = new Map<string, Typed>();
    for (const [key, raw] of await storage.readAll()) {
      const typed = decode(raw);
      if (typed) values.set(key, typed);
    }
    return new PreferencesHandle(storage, values);
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool') as boolean | undefined;
  }
  getString(key: string): string | undefined {
    return this.read(key, 'string') as string | undefined;
  }
  getInt(key: string): number | undefined {
    return this.read(key, 'int') as number | undefined;
  }
  getDouble(key: string): number | undefined {
    return this.read(key, 'double') as number | undefined;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { kind: 'bool', value });
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { kind: 'string', value });
  }
  setInt(key: string, value: number): Promise<boolean> {
    // Rejects before `write` is reached, so neither memory nor storage changes.
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`Preference "${key}": ${value} is not an integer`));
    return this.write(key, { kind: 'int', value });
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, { kind: 'double', value });
  }

  private read(key: string, kind: Kind): Typed['value'] | undefined {
    const typed = this.values.get(key);
    if (!typed) return undefined;
    if (typed.kind !== kind) throw new PreferenceTypeError(key, kind, typed.kind);
    return typed.value;
  }

  private async write(key: string, typed: Typed): Promise<boolean> {
    // Set before the await, so a getter called right after the setter sees the new value. If the
    // storage write fails, the promise rejects and memory keeps the new value.
    this.values.set(key, typed);
    await this.storage.write(key, `${tagOf(typed.kind)}:${String(typed.value)}`);
    return true;
  }
}
