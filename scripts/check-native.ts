// Checks the phone side offline: the native modules match the SDK, the Android and iOS bundles build
// (a native module that does not resolve breaks them), and the generated native projects ask only for
// the permissions the app uses, each with a German text. npm run check:native
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const expo = join(root, 'node_modules/.bin/expo');

/**
 * Names without their `android.permission.` prefix, as the manifest check captures them. An entry
 * the manifest does not ask for is not reported.
 */
const androidPermissions = new Set([
  'ACCESS_BACKGROUND_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'ACTIVITY_RECOGNITION',
  'CAMERA',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
  'INTERNET',
]);

/**
 * Blocks until the command ends and throws on anything but exit code 0. A command killed by a
 * signal has a null status, so the message names the signal instead.
 */
function expoCommand(cwd: string, ...args: string[]) {
  const result = spawnSync(process.execPath, [expo, ...args], { cwd, stdio: 'inherit', env: { ...process.env, CI: '1' } });
  if (result.status !== 0) throw new Error(`expo ${args.join(' ')} failed (${result.status ?? result.signal})`);
}

function checkAndroidManifest(manifest: string): string[] {
  // An entry marked `tools:node="remove"` takes a permission out of the merged manifest, so it
  // does not count as asked for.
  const asked = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"([^>]*)>/g)]
    .filter(([, , rest = '']) => !rest.includes('tools:node="remove"'))
    .map(([, name = '']) => name);
  return asked.filter((name) => !androidPermissions.has(name)).map((name) => `Android asks for ${name}`);
}

function checkInfoPlist(plist: string): string[] {
  const texts = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map(
    ([, key = '', text = '']) => ({ key, text }),
  );
  // Without this an empty match would pass as if every text were in order.
  if (texts.length === 0) return ['iOS declares no permission texts'];
  // A text passes if it contains "velto" and does not begin with "Allow ": "Allow velto to use the
  // camera" is still reported.
  return texts
    .filter(({ text }) => text.startsWith('Allow ') || !text.includes('velto'))
    .map(({ key, text }) => `iOS ${key} is not the app's own German text: "${text}"`);
}

function checkLightSystemUi(strings: string): string[] {
  return strings.includes('<string name="expo_system_ui_user_interface_style" translatable="false">light</string>')
    ? []
    : ['Android system dialogs do not follow the light interface style (expo-system-ui missing?)'];
}

/**
 * Works in a scratch copy, because `--clean` deletes and regenerates the native folders.
 */
function prebuildProblems(): string[] {
  const scratch = mkdtempSync(join(tmpdir(), 'velto-native-'));
  try {
    const skipped = new Set(['node_modules', '.git', 'dist', 'dist-e2e', 'artifacts', 'android', 'ios', '.expo']);
    // Compares the path relative to the root, so only top-level entries are skipped: `dist` is
    // left out, `src/dist` would be copied. The root itself gives an empty string and passes.
    cpSync(root, scratch, { recursive: true, filter: (source) => !skipped.has(source.slice(root.length + 1)) });
    symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
    expoCommand(scratch, 'prebuild', '--no-install', '--clean');
    const read = (path: string) => readFileSync(join(scratch, path), 'utf8');
    return [
      ...checkAndroidManifest(read('android/app/src/main/AndroidManifest.xml')),
      ...checkLightSystemUi(read('android/app/src/main/res/values/strings.xml')),
      ...checkInfoPlist(read('ios/velto/Info.plist')),
    ];
  } finally {
    // Runs after the returned list has been built from the files, and also when prebuild throws.
    // The linked node_modules loses only its link, not its contents.
    rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * A failed module check or bundle build throws and ends the run at once; problems in the native
 * projects are collected and all printed before the exit with 1.
 */
function main() {
  expoCommand(root, 'install', '--check');
  const bundles = mkdtempSync(join(tmpdir(), 'velto-bundles-'));
  try {
    // Only whether the bundles build matters, so their output is thrown away.
    expoCommand(root, 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', bundles);
  } finally {
    rmSync(bundles, { recursive: true, force: true });
  }
  const problems = prebuildProblems();
  for (const problem of problems) console.error(`native check: ${problem}`);
  if (problems.length > 0) process.exit(1);
  console.log('native check: modules, bundles and permissions are in order');
}

main();
