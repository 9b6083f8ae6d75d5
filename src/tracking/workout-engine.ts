import { Observable } from '../core/observable';
import { log } from '../log/log';
import type {
  BackgroundGeolocation,
  ForegroundLocation,
  LocationPermission,
  LocationPermissions,
  OdometerLocation,
  Position,
  PositionSubscription,
} from '../platform/location/types';
import type { StepCounter } from '../platform/steps/types';
import type { SystemSettings } from '../platform/system-settings/types';
import { BACKGROUND_CONFIG } from './background-config';
import type { Clock } from './clock';
import type { TrackPoint } from './workout-result';

/** The settings values a workout reads and writes. */
export type WorkoutSettings = {
  getWeight(): string;
  getGrowth(): string;
  getMetForCalories(): number;
  getOdometer(): number;
  getMySteps(): number;
  setMySteps(steps: number): Promise<unknown>;
  setOdometer(km: number): Promise<unknown>;
  setAppSteps(steps: number): Promise<unknown>;
  setMinutes(minutes: number): Promise<unknown>;
  setSeconds(seconds: number): Promise<unknown>;
};

/** What the workout asks of the screen: its dialogs and where to go when location cannot be used. */
export type WorkoutUi = {
  showLocationServiceOff(): void;
  showPermissionExplanation(): void;
  showBackgroundNotice(): void;
  openPerformance(): void;
};

export type WorkoutDeps = {
  geolocation: BackgroundGeolocation;
  foreground: ForegroundLocation;
  permissions: LocationPermissions;
  steps: StepCounter;
  systemSettings: SystemSettings;
  settings: WorkoutSettings;
  clock: Clock;
  ui: WorkoutUi;
  /** Android asks for the activity-recognition permission before counting steps. */
  platform: 'android' | 'ios' | 'web';
};

export type Lifecycle = 'background' | 'foreground' | 'detached';

export type WorkoutState = {
  countdown: number;
  pauseCount: number;
  isRecording: boolean;
  stopRequested: boolean;
  isBusy: boolean;
  showDisclosure: boolean;
  seconds: number;
  minutes: number;
  /** Recorded seconds as shown. */
  elapsed: number;
  caloriesText: string;
  stepsText: string;
  stepBaseline: number;
  distanceKm: number;
  distanceText: string;
  locationPermission: LocationPermission | undefined;
  locationUpdates: number;
  backgroundNoticeShown: boolean;
  pausedAt: number | undefined;
  resumedAt: number | undefined;
  secondsAtPause: number;
  errorMessage: string | undefined;
  /** Where the map marker and accuracy circle stand. */
  position: Position | undefined;
  /** The foreground positions while recording: the route walked so far, a new list at each point. */
  track: readonly TrackPoint[];
};

const TICK = 1000;

/** Body weight as the settings hold it: "72,5" is 72.5 kg; empty or unreadable counts as 0. */
export function weightKg(text: string): number {
  if (text === '') return 0;
  const value = Number(text.replace(',', '.'));
  return Number.isFinite(value) ? value : 0;
}

/** Kilocalories of `minutes` of an activity: MET × 3.5 × kg ÷ 200 per minute, one decimal. */
export function caloriesOf(minutes: number, met: number, weight: number): string {
  return ((minutes * (met * 3.5 * weight)) / 200).toFixed(1);
}

/**
 * One live workout: permissions, countdown, clock, distance from the background odometer, steps and
 * calories, pause, continue and stop, and the app going to the background. A screen subscribes and
 * draws `state`; the operations are the screen's buttons.
 */
export class WorkoutEngine extends Observable {
  readonly state: WorkoutState;
  private stopCountdown: (() => void) | undefined;
  private stopCounting: (() => void) | undefined;
  private stopSteps: (() => void) | undefined;
  private foregroundSubscription: PositionSubscription | undefined;
  private unregister: (() => void) | undefined;
  private left = false;
  private met = 0;
  private weight = 0;

  constructor(private readonly deps: WorkoutDeps) {
    super();
    const { settings } = deps;
    this.state = {
      countdown: 3,
      pauseCount: 0,
      isRecording: false,
      stopRequested: false,
      isBusy: false,
      showDisclosure: false,
      seconds: 0,
      minutes: 0,
      elapsed: 0,
      caloriesText: settings.getWeight() === '' && settings.getGrowth() === '' ? '-' : '',
      stepsText: '0',
      stepBaseline: 0,
      distanceKm: 0,
      distanceText: '0.00',
      locationPermission: undefined,
      locationUpdates: 0,
      backgroundNoticeShown: false,
      pausedAt: undefined,
      resumedAt: undefined,
      secondsAtPause: 0,
      errorMessage: undefined,
      position: undefined,
      track: [],
    };
  }

  /** The screen opened: counters back to zero, then the permission flow. */
  async enter(): Promise<void> {
    this.write('my_steps_key', this.deps.settings.setMySteps(0));
    this.write('odometer_key', this.deps.settings.setOdometer(0));
    await this.initPermissionState();
  }

  async initPermissionState(): Promise<void> {
    const permission = await this.deps.permissions.check();
    if (this.left) return;
    this.change({ locationPermission: permission });
    if (permission === 'always' || permission === 'whileInUse') {
      this.change({ showDisclosure: false });
      await this.checkLocationPermission();
    } else {
      this.change({ showDisclosure: true });
    }
  }

  /** "use_loaction_accept" on the disclosure page. */
  acceptProminentDisclosure(): Promise<void> {
    return this.checkLocationPermission();
  }

  /** "use_location_deny": the result is entered by hand instead. */
  declineProminentDisclosure(): void {
    this.deps.ui.openPerformance();
  }

  async checkLocationPermission(): Promise<void> {
    const { permissions, ui } = this.deps;
    const serviceOn = await permissions.serviceEnabled();
    // Every await may outlive the screen: a flow whose screen has gone starts nothing more.
    if (this.left) return;
    if (!serviceOn) {
      this.startTimer();
      ui.showLocationServiceOff();
      return;
    }
    let permission = await permissions.check();
    if (this.left) return;
    if (permission === 'denied') {
      permission = await permissions.request(BACKGROUND_CONFIG.backgroundPermissionRationale);
      if (this.left) return;
      this.change({ locationPermission: permission });
      if (permission === 'denied') return;
      if (permission !== 'deniedForever') {
        this.change({ showDisclosure: false });
        this.startTimer();
        await this.initPlatformState();
        await this.getCurrentLocation();
        return;
      }
    }
    if (permission === 'always' || permission === 'whileInUse') {
      await this.initPlatformState();
      await this.getCurrentLocation();
      if (!this.left) this.startTimer();
      return;
    }
    ui.showPermissionExplanation();
  }

  /** "location_turn_on" in the location-service dialog. */
  openLocationSettings(): void {
    this.deps.systemSettings
      .openLocationSettings()
      .catch((error: unknown) => log.warn('Opening the location settings failed', error));
  }

  async initPlatformState(): Promise<void> {
    const { geolocation } = this.deps;
    if (this.left) return;
    this.unregister?.();
    this.unregister = geolocation.registerHandlers({
      onLocation: (location) => this.onLocation(location),
      onLocationError: (error) => log.warn('Background location error', error),
      onMotionChange: (moving) => log.debug(`Motion change: ${moving ? 'moving' : 'stationary'}`),
      onActivityChange: (activity) => {
        log.debug(`Activity change: ${activity}`);
        this.notify();
      },
      onProviderChange: (enabled) => log.debug(`Location provider ${enabled ? 'on' : 'off'}`),
      onConnectivityChange: (connected) => log.debug(`Connectivity ${connected ? 'on' : 'off'}`),
      onHttp: (status) => log.debug(`Location HTTP ${status}`),
    });
    geolocation.ready(BACKGROUND_CONFIG).then(
      () => this.change({ isRecording: geolocation.isMoving }),
      (error: unknown) => log.warn('Readying the background location failed', error),
    );
  }

  async getCurrentLocation(): Promise<void> {
    const { foreground } = this.deps;
    if (this.left) return;
    try {
      this.change({ position: await foreground.current() });
    } catch (error) {
      log.warn('No current position', error);
    }
    if (this.left) return;
    this.foregroundSubscription?.cancel();
    this.foregroundSubscription = foreground.watch(
      (position) => this.onForegroundPosition(position),
      (error) => {
        if (error.code === 'PERMISSION_DENIED') log.warn(`Position stream: ${error.message}`);
        else log.error(`Position stream failed: ${error.message}`);
      },
    );
  }

  private onForegroundPosition(position: Position): void {
    const before = this.state;
    const walking = before.countdown === 0 && before.pauseCount === 0 && !before.stopRequested;
    const point = { latitude: position.latitude, longitude: position.longitude, time: this.deps.clock.now() };
    this.change({
      position,
      locationUpdates: before.locationUpdates + 1,
      ...(walking ? { track: [...before.track, point] } : {}),
    });
    const s = this.state;
    if (s.locationPermission !== 'always' && s.locationUpdates > 1 && !s.backgroundNoticeShown) {
      this.change({ backgroundNoticeShown: true });
      this.deps.ui.showBackgroundNotice();
    }
  }

  /** The notice's "close_dialog": the workout ends as when the screen is left. */
  closeBackgroundNotice(): void {
    this.leave();
    this.deps.ui.openPerformance();
  }

  startTimer(): void {
    if (this.left) return;
    this.stopCountdown?.();
    this.stopCountdown = this.deps.clock.every(TICK, () => {
      if (this.state.countdown >= 1) this.change({ countdown: this.state.countdown - 1 });
      else this.startRecording();
    });
  }

  private startRecording(): void {
    const { geolocation, settings } = this.deps;
    this.stopCountdown?.();
    this.stopCountdown = undefined;
    geolocation.start().then(
      () => this.change({ isRecording: true }),
      (error: unknown) => log.warn('Starting the background location failed', error),
    );
    this.change({ distanceKm: 0, isRecording: true });
    this.write('odometer_key', settings.setOdometer(0));
    this.resetServiceOdometer();
    this.pace(true);
    this.startCountingActivityTime();
    void this.initSteps();
    this.foregroundSubscription?.resume();
  }

  startCountingActivityTime(): void {
    const { settings, clock } = this.deps;
    this.met = settings.getMetForCalories();
    this.weight = weightKg(settings.getWeight());
    this.stopCounting?.();
    this.stopCounting = clock.every(TICK, () => this.countTick());
  }

  private countTick(): void {
    const s = this.state;
    if (s.pauseCount === 1 || s.seconds < 0) {
      this.write('minutes_key', this.deps.settings.setMinutes(s.minutes));
      this.write('seconds_key', this.deps.settings.setSeconds(s.seconds));
      this.stopCounting?.();
      this.stopCounting = undefined;
      return;
    }
    let seconds = s.seconds + 1;
    let minutes = s.minutes;
    if (seconds > 59) {
      minutes += 1;
      seconds = 0;
    }
    this.change({ seconds, minutes, elapsed: minutes * 60 + seconds, caloriesText: this.caloriesAt(minutes, seconds) });
  }

  /** Calories always follow the recorded time, however it moved on. */
  private caloriesAt(minutes: number, seconds: number): string {
    return this.state.caloriesText === '-' ? '-' : caloriesOf(minutes + seconds / 60, this.met, this.weight);
  }

  private async initSteps(): Promise<void> {
    const { steps, platform } = this.deps;
    if (platform === 'android' && !(await steps.requestActivityPermission())) return;
    if (this.left) return;
    this.stopSteps?.();
    this.stopSteps = steps.watch(
      (count) => this.onData(count),
      (error) => {
        log.warn('Step counter failed', error);
        this.stopSteps?.();
        this.stopSteps = undefined;
      },
    );
  }

  /** The background service's location: the only source of distance. */
  onLocation(location: OdometerLocation): void {
    if (!this.state.isRecording) return;
    const km = location.odometer / 1000 + this.deps.settings.getOdometer();
    this.change({ distanceKm: km, distanceText: km.toFixed(2) });
  }

  /** A cumulative step count. Steps while counting is off re-base the count instead of adding. */
  onData(count: number): void {
    const { settings } = this.deps;
    if (this.state.stepBaseline === 0 && count !== 0) {
      this.change({ stepBaseline: count });
      this.write('steps_key', settings.setAppSteps(count));
    }
    const s = this.state;
    if (s.countdown !== 0 || s.pauseCount !== 0) {
      this.write('my_steps_key', settings.setMySteps(parseInt(s.stepsText, 10) || 0));
      this.change({ stepBaseline: 0 });
      return;
    }
    this.change({ stepsText: String(count + settings.getMySteps() - s.stepBaseline) });
  }

  /** The pause slider. */
  confirm(): void {
    this.change({ pauseCount: this.state.pauseCount + 1, isRecording: false });
    this.foregroundSubscription?.pause();
    this.write('odometer_key', this.deps.settings.setOdometer(this.state.distanceKm));
    this.pace(false);
    this.resetServiceOdometer();
  }

  /** "continue_tracking" while paused. */
  continueTracking(): void {
    this.resume();
  }

  /** "continue_button" on the stop confirmation. */
  continueFromStop(): void {
    this.change({ stopRequested: false });
    this.resume();
  }

  private resume(): void {
    this.change({ pauseCount: 0, isRecording: true });
    this.resetServiceOdometer();
    this.pace(true);
    this.startCountingActivityTime();
    this.foregroundSubscription?.resume();
  }

  /** "stop_tracking" while paused: the stop confirmation shows. */
  stopTracking(): void {
    this.change({ stopRequested: true });
  }

  /** "finish_button": recording ends and the result goes to its submission. */
  finish(): void {
    this.foregroundSubscription?.cancel();
    this.foregroundSubscription = undefined;
    this.stopSteps?.();
    this.stopSteps = undefined;
    this.change({ isBusy: true, isRecording: false });
  }

  /** A submission or the photo step is under way (true) or over (false). */
  setBusy(isBusy: boolean): void {
    this.change({ isBusy });
  }

  lifecycle(change: Lifecycle): void {
    const s = this.state;
    const counting = s.countdown === 0 && s.pauseCount === 0;
    if (change === 'background' && counting) {
      this.change({ pausedAt: this.deps.clock.now(), secondsAtPause: s.minutes * 60 + s.seconds });
    } else if (change === 'foreground' && counting && s.pausedAt !== undefined) {
      const resumedAt = this.deps.clock.now();
      const total = Math.floor((resumedAt - s.pausedAt) / 1000) + s.secondsAtPause;
      const minutes = Math.floor(total / 60);
      const seconds = total - minutes * 60;
      this.change({ resumedAt, minutes, seconds, elapsed: total, caloriesText: this.caloriesAt(minutes, seconds) });
    } else if (change === 'detached') {
      this.stopService();
    }
  }

  /** Leaving the screen: every stream ends and the service stops with its odometer at 0. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    this.stopCountdown?.();
    this.stopCounting?.();
    this.foregroundSubscription?.cancel();
    this.foregroundSubscription = undefined;
    this.stopSteps?.();
    this.stopSteps = undefined;
    this.unregister?.();
    this.stopService();
  }

  /** Stops the service and its odometer; also what the completion dialog does on its way home. */
  stopService(): void {
    const { geolocation, settings } = this.deps;
    geolocation.stop().catch((error: unknown) => log.warn('Stopping the background location failed', error));
    this.resetServiceOdometer();
    this.write('odometer_key', settings.setOdometer(0));
  }

  private resetServiceOdometer(): void {
    this.deps.geolocation.setOdometer(0).catch((error: unknown) => log.warn('Resetting the odometer failed', error));
  }

  private pace(moving: boolean): void {
    this.deps.geolocation.changePace(moving).catch((error: unknown) => log.warn('Changing pace failed', error));
  }

  private write(key: string, pending: Promise<unknown>): void {
    pending.catch((error: unknown) => log.error(`Writing ${key} failed`, error));
  }

  private change(patch: Partial<WorkoutState>): void {
    // A screen that has gone skips the redraws of work still running.
    if (this.left) return;
    Object.assign(this.state, patch);
    this.notify();
  }
}
