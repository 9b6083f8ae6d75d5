import { preferencesStorage } from '../platform/preferences';
import type { KeyValueStorage } from '../platform/preferences/types';
import { PreferencesHandle } from './preferences-handle';

/**
 * The app's small persistent values: onboarding done, personal data, and the counters the workout
 * keeps across restarts. Setters are asynchronous; getters are synchronous and answer from the cached
 * handle, which only `init`, `getFirstVisitFlag` and the personal-data setters fill. Before that a
 * getter gives its default, whatever is stored: that is what callers rely on at start-up.
 */
export class SPSettings {
  readonly firstVisitFlagKey = 'first_visit_flag';
  readonly genderKey = 'gender';
  readonly ageKey = 'age';
  readonly weightKey = 'weight';
  readonly growthKey = 'growth';
  readonly nameKey = 'name';
  readonly minutesKey = 'minutes_key';
  readonly secondsKey = 'seconds_key';
  readonly stepsKey = 'steps_key';
  readonly myStepsKey = 'my_steps_key';
  readonly metKey = 'met_key';
  readonly odometerKey = 'odometer_key';

  private cached: PreferencesHandle | undefined;

  constructor(private readonly obtain: () => Promise<PreferencesHandle>) {}

  async init(): Promise<void> {
    this.cached = await this.obtain();
  }

  async getFirstVisitFlag(): Promise<boolean | undefined> {
    this.cached = await this.obtain();
    return this.cached.getBool(this.firstVisitFlagKey);
  }

  async setFirstVisitFlag(): Promise<boolean> {
    return (await this.obtain()).setBool(this.firstVisitFlagKey, true);
  }

  setGender = (value: string) => this.setPersonal(this.genderKey, value);
  setAge = (value: string) => this.setPersonal(this.ageKey, value);
  setWeight = (value: string) => this.setPersonal(this.weightKey, value);
  setGrowth = (value: string) => this.setPersonal(this.growthKey, value);
  setName = (value: string) => this.setPersonal(this.nameKey, value);

  // The workout counters write through without filling the cache.
  setMinutes = async (value: number) => (await this.obtain()).setInt(this.minutesKey, value);
  setSeconds = async (value: number) => (await this.obtain()).setInt(this.secondsKey, value);
  setAppSteps = async (value: number) => (await this.obtain()).setInt(this.stepsKey, value);
  setMySteps = async (value: number) => (await this.obtain()).setInt(this.myStepsKey, value);
  setMetForCalories = async (value: number) => (await this.obtain()).setDouble(this.metKey, value);
  setOdometer = async (value: number) => (await this.obtain()).setDouble(this.odometerKey, value);

  getGender = () => this.cached?.getString(this.genderKey) ?? '';
  getAge = () => this.cached?.getString(this.ageKey) ?? '';
  getWeight = () => this.cached?.getString(this.weightKey) ?? '75';
  getGrowth = () => this.cached?.getString(this.growthKey) ?? '175';
  getName = () => this.cached?.getString(this.nameKey) ?? '';
  getMinutes = () => this.cached?.getInt(this.minutesKey) ?? 0;
  getSeconds = () => this.cached?.getInt(this.secondsKey) ?? 0;
  getMySteps = () => this.cached?.getInt(this.myStepsKey) ?? 0;
  getMetForCalories = () => this.cached?.getDouble(this.metKey) ?? 0.0;
  getOdometer = () => this.cached?.getDouble(this.odometerKey) ?? 0.0;

  private async setPersonal(key: string, value: string): Promise<boolean> {
    this.cached = await this.obtain();
    return this.cached.setString(key, value);
  }
}

/** One handle per process over the given storage, loaded on first use. */
export function sharedHandleOver(storage: KeyValueStorage): () => Promise<PreferencesHandle> {
  let handle: Promise<PreferencesHandle> | undefined;
  return () => {
    handle ??= PreferencesHandle.load(storage).catch((error: unknown) => {
      handle = undefined;
      throw error;
    });
    return handle;
  };
}

/** The app's settings, over the platform's preferences. */
export const spSettings = new SPSettings(sharedHandleOver(preferencesStorage));
