// Logic tests see the same build settings as the local demo build, and keep the console quiet.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { silenceConsoleLog } from '../src/log/log';

const settings = parseEnv(readFileSync(join(__dirname, '..', '.env.development'), 'utf8'));
for (const [key, value] of Object.entries(settings)) process.env[key] ??= value;
silenceConsoleLog(true);
