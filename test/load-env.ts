// Tests see the same build settings as the local demo build.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

const settings = parseEnv(readFileSync(join(__dirname, '..', '.env.development'), 'utf8'));
for (const [key, value] of Object.entries(settings)) process.env[key] ??= value;
