import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

type Settings = Record<string, string | undefined>;

/** The local demo's settings file, as written; its VELTO_PORT is the port its addresses name. */
export function demoSettings(): Record<string, string> {
  return parseEnv(readFileSync(join(__dirname, '..', '..', '.env.development'), 'utf8')) as Record<string, string>;
}

/**
 * The app's build settings for a demo served on `port`: every loopback address of `fromPort` moves
 * with it (backend, web origin, photo store, map tiles), so one setting moves everything.
 */
export function buildSettingsForPort(settings: Settings, fromPort: string, port: number): Record<string, string> {
  const from = `127.0.0.1:${fromPort}`;
  return Object.fromEntries(
    Object.entries(settings)
      .filter((entry): entry is [string, string] => entry[0].startsWith('EXPO_PUBLIC_') && entry[1] !== undefined)
      .map(([key, value]) => [key, value.split(from).join(`127.0.0.1:${port}`)]),
  );
}
