import { Observable } from '../core/observable';
import type { CheckpointStore, CheckpointToSave, WorkoutCheckpoint } from '../data/workout-checkpoint';
import { log, runLogged } from '../log/log';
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
import { TrackLog } from './track-log';
import type { WorkoutResult } from './workout-result';

/** The settings values a workout reads once and the copies it keeps there. */
export type WorkoutSettings = {
  getWeight(): string;
  getGrowth(): string;
  getMetForCalories(): number;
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

/** Which workout this is, and where it stood when the app last closed (if it is one going on). */
export type WorkoutIdentity = {
  eventUuid: string;
  activityId: string;
  resume?: { checkpoint: WorkoutCheckpoint; then: 'continue' | 'finish' };
};

export type WorkoutDeps = {
  geolocation: BackgroundGeolocation;
  foreground: ForegroundLocation;
  permissions: LocationPermissions;
  steps: StepCounter;
  systemSettings: SystemSettings;
  settings: WorkoutSettings;
  checkpoints: CheckpointStore;
  clock: Clock;
  ui: WorkoutUi;
  workout: WorkoutIdentity;
  /** Android asks for the activity-recognition permission before counting steps. */
  platform: 'android' | 'ios' | 'web';
};

export type Lifecycle = 'background' | 'foreground' | 'detached';

/** The device, store or network call that failed. */
export type FailurePoint = 'permission' | 'service' | 'fix-source' | 'pedometer' | 'store' | 'connectivity' | 'submission';
export type FailureMessage = 'something_went_wrong' | 'check_connection' | 'checkpoint_failed' | 'step_counter_failed';
/** Where the way back from a failure leads: off the screen before a workout began, else into the kept workout. */
export type FailureExit = 'leave' | 'paused' | 'stopping';
export type WorkoutFailure = { point: FailurePoint; message: FailureMessage; exit: FailureExit };

export type PauseReason = 'participant' | 'location-lost';

export type WorkoutPhase =
  | { kind: 'idle' }
  /** `refused`: the participant was asked and said no; the page says where to allow it. */
  | { kind: 'disclosure'; refused: boolean }
  | { kind: 'countdown'; left: number }
  | { kind: 'recording' }
  | { kind: 'paused'; reason: PauseReason }
  /** The stop confirmation. */
  | { kind: 'stopping' }
  | { kind: 'submitting' }
  | { kind: 'failed'; failure: WorkoutFailure }
  | { kind: 'done' };

export type PhaseKind = WorkoutPhase['kind'];

/** What the workout measured, in plain units. */
export type WorkoutFigures = {
  meters: number;
  seconds: number;
  steps: number;
  /** Undefined when neither weight nor height is stored: no calories can be told. */
  kcal: number | undefined;
};

export type WorkoutState = {
  phase: WorkoutPhase;
  figures: WorkoutFigures;
  locationPermission: LocationPermission | undefined;
  locationUpdates: number;
  backgroundNoticeShown: boolean;
  /** Where the map marker and accuracy circle stand. */
  position: Position | undefined;
  /** The fixes counted while recording: the route walked so far, a new log at each point. */
  track: TrackLog;
};

const TICK = 1000;
/** The phases a checkpoint keeps: the workout can go on or be sent from them. */
const isSavedPhase = (kind: WorkoutPhase['kind']): kind is WorkoutCheckpoint['phase'] =>
  kind === 'recording' || kind === 'paused' || kind === 'stopping' || kind === 'submitting';
/** What a device call that failed gives; the failure is already on screen. */
const FAILED = Symbol('failed');
/** What `saved` gives when nothing is being written. */
const SETTLED = Promise.resolve();
/** A crash loses at most this much of a workout. */
export const CHECKPOINT_EVERY_SECONDS = 5;

/** Body weight as the settings hold it: "72,5" is 72.5 kg; empty or unreadable counts as 0. */
export function weightKg(text: string): number {
  if (text === '') return 0;
  const value = Number(text.replace(',', '.'));
  return Number.isFinite(value) ? value : 0;
}

/** Kilocalories of `minutes` of an activity: MET × 3.5 × kg ÷ 200 per minute. */
export function caloriesOf(minutes: number, met: number, weight: number): number {
  return (minutes * (met * 3.5 * weight)) / 200;
}

/** A location error that means the app may no longer use the location (revoked, or switched off). */
export function locationRevoked(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === 1 || /denied|unauthori[sz]ed|permission/i.test(`${String(code)} ${String(message)}`);
}

/**
 * One live workout: permissions, countdown, clock, distance from the background odometer, steps and
 * calories, pause, continue and stop, the app going to the background, and a checkpoint on the phone
 * from which a closed app goes on. A screen subscribes and draws `state`; the operations are its buttons.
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
  /** The device's count when the current stretch began; 0: the next count becomes it. */
  private stepBaseline = 0;
  private stepsBefore = 0;
  /** Metres of the stretches before the current one; the service's odometer counts the current one. */
  private metersBefore = 0;
  private backgroundAt: number | undefined;
  private secondsAtBackground = 0;
  private startedAt = 0;
  private dirty = false;
  private writing: Promise<void> | undefined;
  private discarding: Promise<void> | undefined;

  constructor(private readonly deps: WorkoutDeps) {
    super();
    const { settings, workout } = deps;
    const noBodyData = settings.getWeight() === '' && settings.getGrowth() === '';
    const saved = workout.resume?.checkpoint;
    this.state = {
      phase: { kind: 'idle' },
      figures: saved
        ? { meters: saved.meters, seconds: saved.seconds, steps: saved.steps, kcal: noBodyData ? undefined : (saved.kcal ?? 0) }
        : { meters: 0, seconds: 0, steps: 0, kcal: noBodyData ? undefined : 0 },
      locationPermission: undefined,
      locationUpdates: 0,
      backgroundNoticeShown: false,
      position: undefined,
      track: TrackLog.of(saved?.track),
    };
    if (saved) {
      this.metersBefore = saved.meters;
      this.stepsBefore = saved.steps;
      this.startedAt = saved.startedAt;
    }
  }

  get phase(): WorkoutPhase {
    return this.state.phase;
  }

  /** The screen opened: counters of an earlier workout back to zero, then the permission flow. */
  async enter(): Promise<void> {
    const resume = this.deps.workout.resume;
    this.copy('my_steps_key', this.deps.settings.setMySteps(resume?.checkpoint.steps ?? 0));
    this.copy('odometer_key', this.deps.settings.setOdometer((resume?.checkpoint.meters ?? 0) / 1000));
    // Sending needs no location: the saved figures go straight to the stop confirmation.
    if (resume?.then === 'finish') return this.toPhase({ kind: 'stopping' });
    await this.initPermissionState();
  }

  async initPermissionState(): Promise<void> {
    const permission = await this.attempt('permission', () => this.deps.permissions.check());
    if (permission === FAILED || this.left) return;
    this.change({ locationPermission: permission });
    if (permission === 'always' || permission === 'whileInUse') await this.checkLocationPermission();
    else this.toPhase({ kind: 'disclosure', refused: false });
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
    const serviceOn = await this.attempt('service', () => permissions.serviceEnabled());
    // Every await may outlive the screen: a flow whose screen has gone starts nothing more.
    if (serviceOn === FAILED || this.left) return;
    if (!serviceOn) {
      this.startTimer();
      ui.showLocationServiceOff();
      return;
    }
    let permission = await this.attempt('permission', () => permissions.check());
    if (permission === FAILED || this.left) return;
    if (permission === 'denied') {
      permission = await this.attempt('permission', () => permissions.request(BACKGROUND_CONFIG.backgroundPermissionRationale));
      if (permission === FAILED || this.left) return;
      this.change({ locationPermission: permission });
      if (permission === 'denied') return this.toPhase({ kind: 'disclosure', refused: true });
    }
    if (permission === 'always' || permission === 'whileInUse') {
      this.initPlatformState();
      await this.getCurrentLocation();
      if (this.left) return;
      if (this.deps.workout.resume) await this.startRecording();
      else this.startTimer();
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

  initPlatformState(): void {
    const { geolocation } = this.deps;
    if (this.left) return;
    this.unregister?.();
    this.unregister = geolocation.registerHandlers({
      onLocation: (location) => this.onLocation(location),
      onLocationError: (error) => this.onLocationError(error),
      onMotionChange: (moving) => log.debug(`Motion change: ${moving ? 'moving' : 'stationary'}`),
      onActivityChange: (activity) => {
        log.debug(`Activity change: ${activity}`);
        this.notify();
      },
      onProviderChange: (enabled) => {
        log.debug(`Location provider ${enabled ? 'on' : 'off'}`);
        if (!enabled) this.locationLost();
      },
      onConnectivityChange: (connected) => log.debug(`Connectivity ${connected ? 'on' : 'off'}`),
      onHttp: (status) => log.debug(`Location HTTP ${status}`),
    });
    geolocation.ready(BACKGROUND_CONFIG).catch((error: unknown) => log.warn('Readying the background location failed', error));
  }

  async getCurrentLocation(): Promise<void> {
    const { foreground } = this.deps;
    if (this.left) return;
    try {
      this.change({ position: await foreground.current() });
    } catch (error) {
      // The map waits for the stream's first position instead.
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
    this.change({ position, locationUpdates: this.state.locationUpdates + 1 });
    const s = this.state;
    if (s.locationPermission !== 'always' && s.locationUpdates > 1 && !s.backgroundNoticeShown) {
      this.change({ backgroundNoticeShown: true });
      this.deps.ui.showBackgroundNotice();
    }
  }

  /** The notice's "close_dialog": the workout ends as when the screen is left. */
  closeBackgroundNotice(): void {
    this.toPhase({ kind: 'done' }, false);
    this.discard();
    this.leave();
    this.deps.ui.openPerformance();
  }

  startTimer(): void {
    if (this.left) return;
    this.stopCountdown?.();
    this.toPhase({ kind: 'countdown', left: 3 });
    this.stopCountdown = this.deps.clock.every(TICK, () => {
      const phase = this.state.phase;
      if (phase.kind !== 'countdown') return;
      if (phase.left >= 1) this.toPhase({ kind: 'countdown', left: phase.left - 1 });
      else runLogged('Starting the recording', this.startRecording());
    });
  }

  /** Recording begins, or a saved workout goes on from its figures. startRecording never rejects. */
  private async startRecording(): Promise<void> {
    const { geolocation, settings, workout } = this.deps;
    this.stopCountdown?.();
    this.stopCountdown = undefined;
    if (!workout.resume) {
      this.startedAt = this.deps.clock.now();
      this.copy('odometer_key', settings.setOdometer(0));
    }
    this.resetServiceOdometer();
    if ((await this.attempt('fix-source', () => geolocation.start(), 'paused')) === FAILED) return;
    if (this.left) return;
    this.record();
    await this.initSteps();
  }

  /** The clock, the service and the map go (on) recording. */
  private record(): void {
    this.toPhase({ kind: 'recording' });
    this.pace(true);
    this.startCountingActivityTime();
    this.foregroundSubscription?.resume();
  }

  startCountingActivityTime(): void {
    const { settings, clock } = this.deps;
    this.met = settings.getMetForCalories();
    this.weight = weightKg(settings.getWeight());
    this.stopCounting?.();
    this.stopCounting = clock.every(TICK, () => this.countTick());
  }

  private stopClock(): void {
    this.stopCounting?.();
    this.stopCounting = undefined;
    const { seconds } = this.state.figures;
    // The settings keep a copy of the time at the pause; the workout itself never reads it back.
    this.copy('minutes_key', this.deps.settings.setMinutes(Math.floor(seconds / 60)));
    this.copy('seconds_key', this.deps.settings.setSeconds(seconds % 60));
  }

  private countTick(): void {
    if (this.state.phase.kind !== 'recording') return;
    this.setSeconds(this.state.figures.seconds + 1);
    if (this.state.figures.seconds % CHECKPOINT_EVERY_SECONDS === 0) this.checkpoint();
  }

  /**
   * The figures change several times a second for hours: in place, with no patch to collect, as a
   * screen redraws on the notification and reads them anew. A screen that has gone skips the redraws.
   */
  private setSeconds(seconds: number): void {
    if (this.left) return;
    const figures = this.state.figures;
    figures.seconds = seconds;
    // Calories are never unknown at one second and known at the next.
    if (figures.kcal !== undefined) figures.kcal = caloriesOf(seconds / 60, this.met, this.weight);
    this.notify();
  }

  private async initSteps(): Promise<void> {
    const { steps, platform } = this.deps;
    if (platform === 'android') {
      const granted = await this.attempt('pedometer', () => steps.requestActivityPermission(), 'paused');
      if (granted !== true || this.left) return;
    }
    this.stopSteps?.();
    try {
      this.stopSteps = steps.watch(
        (count) => this.onData(count),
        (error) => {
          this.stopSteps?.();
          this.stopSteps = undefined;
          this.fail('pedometer', error, 'paused');
        },
      );
    } catch (error) {
      this.fail('pedometer', error, 'paused');
    }
  }

  /** The background service's location: the only source of distance. */
  onLocation(location: OdometerLocation): void {
    if (this.state.phase.kind !== 'recording' || this.left) return;
    const { latitude, longitude, timestamp } = location.coords;
    this.state.figures.meters = location.odometer + this.metersBefore;
    this.state.track = this.state.track.with({ latitude, longitude, time: timestamp || this.deps.clock.now() });
    this.notify();
  }

  private onLocationError(error: unknown): void {
    // A browser reports passing gaps too (no fix for a moment); only a lost permission stops the distance.
    if (locationRevoked(error)) this.locationLost();
    else log.warn('Background location error', error);
  }

  /** Positions stopped for good: the workout pauses at once and says why; continuing tries again. */
  private locationLost(): void {
    if (this.state.phase.kind !== 'recording') return;
    log.warn('The location source was lost while recording; the workout pauses');
    this.pauseWith('location-lost');
  }

  /** A cumulative step count. Steps while counting is off re-base the count instead of adding. */
  onData(count: number): void {
    if (this.stepBaseline === 0 && count !== 0) {
      this.stepBaseline = count;
      this.copy('steps_key', this.deps.settings.setAppSteps(count));
    }
    if (this.state.phase.kind !== 'recording') {
      this.stepsBefore = this.state.figures.steps;
      this.stepBaseline = 0;
      return;
    }
    const steps = count + this.stepsBefore - this.stepBaseline;
    if (steps === this.state.figures.steps || this.left) return;
    this.state.figures.steps = steps;
    this.notify();
  }

  /** The pause slider. */
  confirm(): void {
    if (this.state.phase.kind === 'recording') this.pauseWith('participant');
  }

  private pauseWith(reason: PauseReason): void {
    this.stopClock();
    this.foregroundSubscription?.pause();
    this.endStretch();
    this.toPhase({ kind: 'paused', reason });
  }

  /** The distance so far becomes the base of the next stretch; the service stands still at 0. */
  private endStretch(): void {
    this.metersBefore = this.state.figures.meters;
    this.stepsBefore = this.state.figures.steps;
    this.stepBaseline = 0;
    this.copy('odometer_key', this.deps.settings.setOdometer(this.metersBefore / 1000));
    this.copy('my_steps_key', this.deps.settings.setMySteps(this.stepsBefore));
    this.pace(false);
    this.resetServiceOdometer();
  }

  /** "continue_tracking" while paused. */
  continueTracking(): void {
    if (this.state.phase.kind === 'paused') this.resume();
  }

  /** "continue_button" on the stop confirmation. */
  continueFromStop(): void {
    if (this.state.phase.kind === 'stopping') this.resume();
  }

  private resume(): void {
    this.resetServiceOdometer();
    // A workout sent on from a checkpoint has no service yet: it starts with the first continue.
    if (!this.unregister) {
      runLogged('Going on with the saved workout', this.checkLocationPermission());
      return;
    }
    this.record();
  }

  /** "stop_tracking" while paused: the stop confirmation shows. */
  stopTracking(): void {
    if (this.state.phase.kind === 'paused') this.toPhase({ kind: 'stopping' });
  }

  /** "finish_button": recording ends and what it measured goes to its submission. */
  finish(): WorkoutResult {
    this.foregroundSubscription?.cancel();
    this.foregroundSubscription = undefined;
    this.stopSteps?.();
    this.stopSteps = undefined;
    this.toPhase({ kind: 'submitting' });
    return this.result();
  }

  result(): WorkoutResult {
    const { meters, seconds, steps, kcal } = this.state.figures;
    const { activityId } = this.deps.workout;
    return { activityId, startedAt: this.startedAt, meters, seconds, steps, kcal: kcal ?? 0, track: this.state.track.points() };
  }

  /** The contribution was accepted: nothing is left to keep. */
  submitted(): void {
    this.toPhase({ kind: 'done' }, false);
    this.discard();
  }

  /** The submission did not go through; the workout stays on its stop confirmation. */
  notSubmitted(point: 'connectivity' | 'submission', message: FailureMessage): void {
    this.toPhase({ kind: 'failed', failure: { point, message, exit: 'stopping' } });
  }

  /** Nothing was measured: back on the stop confirmation, nothing sent. */
  nothingToSubmit(): void {
    this.toPhase({ kind: 'stopping' });
  }

  /** The failure's "retry": the failed call once more. A failed submission is retried by the screen. */
  async retry(): Promise<void> {
    const phase = this.state.phase;
    if (phase.kind !== 'failed') return;
    const { point } = phase.failure;
    if (point === 'permission' || point === 'service') {
      this.toPhase({ kind: 'idle' });
      await this.initPermissionState();
    } else if (point === 'fix-source') await this.startRecording();
    else if (point === 'pedometer') {
      this.record();
      await this.initSteps();
    } else if (point === 'store') {
      // Paused, and so saved again: a store that still fails shows its failure once more.
      this.toPhase({ kind: 'paused', reason: 'participant' });
    }
  }

  /** The failure's way out: off the screen before a workout began, else back into the kept workout. */
  backFromFailure(): void {
    const phase = this.state.phase;
    if (phase.kind !== 'failed') return;
    const { exit } = phase.failure;
    if (exit === 'leave') this.deps.ui.openPerformance();
    else if (exit === 'paused') this.toPhase({ kind: 'paused', reason: 'participant' });
    else this.toPhase({ kind: 'stopping' });
  }

  lifecycle(change: Lifecycle): void {
    const recording = this.state.phase.kind === 'recording';
    if (change === 'background' && recording) {
      this.backgroundAt = this.deps.clock.now();
      this.secondsAtBackground = this.state.figures.seconds;
      this.checkpoint();
    } else if (change === 'foreground' && recording && this.backgroundAt !== undefined) {
      const away = Math.floor((this.deps.clock.now() - this.backgroundAt) / 1000);
      this.backgroundAt = undefined;
      this.setSeconds(this.secondsAtBackground + away);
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
    this.copy('odometer_key', settings.setOdometer(0));
  }

  /**
   * Saves where the workout stands. One save is written at a time; asks that come meanwhile fold into
   * one more save of the newest state, so a slow store never queues up stale copies.
   */
  private checkpoint(): void {
    if (!isSavedPhase(this.state.phase.kind)) return;
    this.dirty = true;
    this.writing ??= this.writeCheckpoints().finally(() => (this.writing = undefined));
  }

  private async writeCheckpoints(): Promise<void> {
    while (this.dirty) {
      this.dirty = false;
      const checkpoint = this.snapshot();
      if (!checkpoint) return;
      try {
        await this.deps.checkpoints.save(checkpoint);
      } catch (error) {
        this.fail('store', error, 'paused');
        return;
      }
    }
  }

  private snapshot(): CheckpointToSave | undefined {
    const phase = this.state.phase.kind;
    if (!isSavedPhase(phase)) return undefined;
    const { meters, seconds, steps, kcal } = this.state.figures;
    const { eventUuid, activityId } = this.deps.workout;
    return {
      eventUuid,
      activityId,
      phase,
      meters,
      seconds,
      steps,
      kcal,
      startedAt: this.startedAt,
      savedAt: this.deps.clock.now(),
      track: this.state.track,
    };
  }

  /** The workout is over (sent, or ended by the notice): its checkpoint goes once the last save is written. */
  private discard(): void {
    this.discarding = (this.writing ?? Promise.resolve())
      .then(() => this.deps.checkpoints.clear())
      .catch((error: unknown) => log.error('Clearing the workout checkpoint failed', error));
  }

  /** Waits until every checkpoint asked for so far is written (or has failed), and a discard is done. */
  saved(): Promise<void> {
    // Called every few seconds for hours: the promises already there are handed on, none is made anew.
    if (this.writing) return this.discarding ? this.writing.then(() => this.discarding) : this.writing;
    return this.discarding ?? SETTLED;
  }

  private toPhase(phase: WorkoutPhase, save = true): void {
    this.change({ phase });
    if (save) this.checkpoint();
  }

  /** Runs a device call; a failure moves the workout to `failed` and gives FAILED. */
  private async attempt<T>(point: FailurePoint, call: () => Promise<T>, exit: FailureExit = 'leave'): Promise<T | typeof FAILED> {
    try {
      return await call();
    } catch (error) {
      this.fail(point, error, exit);
      return FAILED;
    }
  }

  private fail(point: FailurePoint, error: unknown, exit: FailureExit): void {
    log.error(`Workout: ${point} failed`, error);
    // A workout under way is held as at a pause, so nothing moved meanwhile is counted.
    if (this.state.phase.kind === 'recording') {
      this.stopClock();
      this.foregroundSubscription?.pause();
      this.endStretch();
    }
    const message: FailureMessage =
      point === 'store' ? 'checkpoint_failed' : point === 'pedometer' ? 'step_counter_failed' : 'something_went_wrong';
    this.toPhase({ kind: 'failed', failure: { point, message, exit } }, false);
  }

  private resetServiceOdometer(): void {
    this.deps.geolocation.setOdometer(0).catch((error: unknown) => log.warn('Resetting the odometer failed', error));
  }

  private pace(moving: boolean): void {
    this.deps.geolocation.changePace(moving).catch((error: unknown) => log.warn('Changing pace failed', error));
  }

  /** The settings' copy of a figure; a failed write is told in the log and costs the workout nothing. */
  private copy(key: string, pending: Promise<unknown>): void {
    pending.catch((error: unknown) => log.error(`Writing ${key} failed`, error));
  }

  private change(patch: Partial<WorkoutState>): void {
    // A screen that has gone skips the redraws of work still running.
    if (this.left) return;
    Object.assign(this.state, patch);
    this.notify();
  }
}
