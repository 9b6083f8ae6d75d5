// The floor: a blank app with react-native-web and React Navigation's native stack, written into a
// scratch folder and exported the way ours is, from the packages already installed here.
import { spawnSync } from 'node:child_process';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank-floor', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'floor', slug: 'floor', web: { bundler: 'metro', output: 'single' } } }),
  'babel.config.js': "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  // The packages live in our folder, reached through a link.
  'metro.config.js':
    "const { getDefaultConfig } = require('expo/metro-config');\nconst { realpathSync } = require('node:fs');\n" +
    'const config = getDefaultConfig(__dirname);\n' +
    "config.watchFolders = [realpathSync(__dirname + '/node_modules')];\nmodule.exports = config;\n",
  'index.js': `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

const Stack = createNativeStackNavigator();
const Home = () => <Text testID="floor-home">Home</Text>;
const App = () => (
  <NavigationContainer>
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} />
    </Stack.Navigator>
  </NavigationContainer>
);
registerRootComponent(App);
`,
};

/** What marks the floor's first render. */
export const FLOOR_VISIBLE = '[data-testid="floor-home"]';

/** Writes the blank app under `scratch` and exports it for the web into `outDir`. */
export function buildFloor(root: string, scratch: string, outDir: string): void {
  const project = join(scratch, 'blank-project');
  mkdirSync(project, { recursive: true });
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(project, name), text);
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  const result = spawnSync(
    process.execPath,
    [join(root, 'node_modules/.bin/expo'), 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    { cwd: project, stdio: 'inherit', env: { ...process.env, CI: '1' } },
  );
  if (result.status !== 0) throw new Error(`the floor's export failed (exit ${result.status})`);
}
