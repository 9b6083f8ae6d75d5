/*
 * Runs `SPSettings` over the platform's preferences with AsyncStorage beneath, and checks both
 * what the getters answer and the exact text stored. A restart is played by `startApp`: its new
 * handle has an empty memory, so whatever it returns was read back from storage. Much of the
 * checking turns on when an instance's cache is filled, since getters answer with defaults until
 * then.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { preferencesStorage } from '../platform/preferences';
import { PreferenceTypeError } from './preferences-handle';
import { sharedHandleOver, SPSettings } from './shared-prefs';

// A fresh process: a new shared handle over the same device storage.
const startApp = () => new SPSettings(sharedHandleOver(preferencesStorage));

// The storage outlives `startApp`, so without this the values of one test would show up in the
// next.
beforeEach(() => AsyncStorage.clear());

describe('SPSettings', () => {
  test('a fresh installation has no first-visit flag (not false), and the flag persists once set', async () => {
    const settings = startApp();
    await expect(settings.getFirstVisitFlag()).resolves.toBeUndefined();
    await expect(settings.setFirstVisitFlag()).resolves.toBe(true);
    await expect(startApp().getFirstVisitFlag()).resolves.toBe(true);
  });

  test('getters give the defaults before any fill, even with values stored', async () => {
    const first = startApp();
    await first.setWeight('82');
    await first.setGrowth('190');
    const second = startApp();
    // `second` has no handle yet, so each getter falls through `?.` and `??` to its default,
    // although "s:82" and "s:190" are already stored.
    expect([second.getWeight(), second.getGrowth(), second.getGender(), second.getName()]).toEqual(['75', '175', '', '']);
    await second.init();
    expect([second.getWeight(), second.getGrowth()]).toEqual(['82', '190']);
  });

  test.each([
    ['getGender', ''],
    ['getAge', ''],
    ['getWeight', '75'],
    ['getGrowth', '175'],
    ['getName', ''],
    ['getMinutes', 0],
    ['getSeconds', 0],
    ['getMySteps', 0],
    ['getMetForCalories', 0.0],
    ['getOdometer', 0.0],
  ] as const)('%s of an empty store is %j', async (getter, value) => {
    const settings = startApp();
    await settings.init();
    expect(settings[getter]()).toBe(value);
  });

  test.each([
    ['setGender', 'f', 'gender', 's:f'],
    ['setAge', '41', 'age', 's:41'],
    ['setWeight', '68', 'weight', 's:68'],
    ['setGrowth', '170', 'growth', 's:170'],
    ['setName', 'Anna', 'name', 's:Anna'],
    ['setMinutes', 12, 'minutes_key', 'i:12'],
    ['setSeconds', 59, 'seconds_key', 'i:59'],
    ['setAppSteps', 10234, 'steps_key', 'i:10234'],
    ['setMySteps', 88, 'my_steps_key', 'i:88'],
    ['setMetForCalories', 9.8, 'met_key', 'd:9.8'],
    ['setOdometer', 1.5, 'odometer_key', 'd:1.5'],
  ] as const)('%s(%j) stores under "%s"', async (setter, value, key, stored) => {
    // The cast is needed because `setter` is a union of names: TypeScript would ask for an
    // argument that is a string and a number at once.
    await (startApp()[setter] as (v: typeof value) => Promise<boolean>)(value);
    expect(await AsyncStorage.getAllKeys()).toEqual([`velto.${key}`]);
    expect(await AsyncStorage.getItem(`velto.${key}`)).toBe(stored);
  });

  test('setFirstVisitFlag stores under "first_visit_flag"', async () => {
    await startApp().setFirstVisitFlag();
    expect(await AsyncStorage.getAllKeys()).toEqual(['velto.first_visit_flag']);
  });

  test('counter setters write through the shared handle without filling the cache', async () => {
    const settings = startApp();
    await settings.setMinutes(12);
    await settings.setOdometer(0);
    // The 12 is already in the shared handle's memory, but this instance has not taken hold of the
    // handle, so the getter still gives its default. `getFirstVisitFlag` below assigns it, and the
    // same getter then answers 12.
    expect(settings.getMinutes()).toBe(0);
    await settings.getFirstVisitFlag();
    expect([settings.getMinutes(), settings.getOdometer()]).toEqual([12, 0.0]);
    // Once filled, every later write shows at once.
    await settings.setMetForCalories(9.8);
    await settings.setSeconds(59);
    expect([settings.getMetForCalories(), settings.getSeconds()]).toEqual([9.8, 59]);
  });

  test('a personal setter fills the cache and stores the text as typed', async () => {
    const settings = startApp();
    await settings.setWeight('72,5');
    expect(settings.getWeight()).toBe('72,5');
    // The comma does no harm on loading, because a value tagged "s" is never parsed as a number.
    await expect(startApp().init()).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem('velto.weight')).toBe('s:72,5');
  });

  test('setAppSteps writes "steps_key", which no getter reads', async () => {
    await startApp().setAppSteps(10234);
    expect(await AsyncStorage.getItem('velto.steps_key')).toBe('i:10234');
  });

  test('values keep their type across restarts; a value of another type fails its getter', async () => {
    const settings = startApp();
    // Stored as "d:5". The text alone looks like an integer; the tag is what lets `getDouble`
    // accept it after the restart.
    await settings.setMetForCalories(5);
    await settings.setMySteps(300);
    const again = startApp();
    await again.init();
    expect([again.getMetForCalories(), again.getMySteps()]).toEqual([5, 300]);
    // Planted directly in storage, past the setters. `init` accepts it as an int of 80, and the
    // mismatch comes out only when `getWeight` asks for a string.
    await AsyncStorage.setItem('velto.weight', 'i:80');
    const typed = startApp();
    await typed.init();
    expect(() => typed.getWeight()).toThrow(PreferenceTypeError);
  });

  test('a failed write completes its setter with the error', async () => {
    // Loading succeeds with no entries, so the rejection can only come from the write.
    const failing = new SPSettings(
      sharedHandleOver({ readAll: async () => [], write: async () => Promise.reject(new Error('quota')) }),
    );
    await expect(failing.setName('Anna')).rejects.toThrow('quota');
    // This one fails in the integer check and never reaches the storage, hence the other message.
    await expect(failing.setMinutes(1.5)).rejects.toThrow('is not an integer');
  });

  test('keys of other libraries are not read', async () => {
    // Even if this entry reached the handle, `decode` would drop it: "x" is no known tag.
    await AsyncStorage.setItem('firebase:auth', 'x');
    const settings = startApp();
    await settings.init();
    expect(settings.getName()).toBe('');
  });
});
