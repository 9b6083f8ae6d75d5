/*
 * Checks that settings given to `ready` reach the fix source's `configure`, and that
 * `positionsWhileHidden` follows the value the fake source was built with.
 */
import type { BackgroundConfig } from '../platform/location/types';
import { fakeFixSource } from '../platform/location/fake';
import { BACKGROUND_CONFIG } from './background-config';
import { ConfiguredGeolocation } from './configured-geolocation';
import { Odometer } from './odometer';

test('the fix source learns that tracking stops with the app and runs no headless work', async () => {
  const configs: BackgroundConfig[] = [];
  // `void` drops the new length that `push` returns, so this `configure` only records.
  const source = { ...fakeFixSource(), configure: (config: BackgroundConfig) => void configs.push(config) };
  const service = new ConfiguredGeolocation(source, async () => new Odometer());
  await service.ready(BACKGROUND_CONFIG);
  // Comparing the whole list also fixes the number of calls: a second `configure` would add
  // another pair and fail.
  expect(configs.map((c) => [c.stopOnTerminate, c.enableHeadless])).toEqual([[true, false]]);
});

test.each([true, false])('the service gives positions while hidden as its fix source does (%s)', (whileHidden) => {
  expect(new ConfiguredGeolocation(fakeFixSource(whileHidden), async () => new Odometer()).positionsWhileHidden).toBe(
    whileHidden,
  );
});
