import { buildSettingsForPort, demoSettings } from './demo-settings';

test('another port moves every loopback address of the demo build, the photo store included', () => {
  const demo = demoSettings();
  const moved = buildSettingsForPort(demo, demo.VELTO_PORT!, 8790);
  expect(moved).toMatchObject({
    EXPO_PUBLIC_DEFAULT_BACKEND_HOST: '127.0.0.1:8790',
    EXPO_PUBLIC_DEFAULT_WEB_ORIGIN: 'http://127.0.0.1:8790',
    EXPO_PUBLIC_CLOUD_STORAGE_EMULATOR_HOST: '127.0.0.1:8790',
  });
  // Nothing of the build still points at the demo's own port; other values stay as they are.
  expect(Object.values(moved).filter((value) => value.includes(`:${demo.VELTO_PORT}`))).toEqual([]);
  expect(moved.EXPO_PUBLIC_API_KEY).toBe(demo.EXPO_PUBLIC_API_KEY);
  expect(moved).not.toHaveProperty('VELTO_API_KEY');
});
