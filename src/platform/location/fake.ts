/*
 * Test doubles for the location ports, driven by hand instead of by a receiver. Counters, flags
 * and recorded arguments sit on the returned objects, where a test reads or sets them directly.
 * Listeners run synchronously inside the emitting call, so their synchronous effects are visible
 * as soon as it returns.
 */
import type { Fix } from './fix';
import type {
  BackgroundConfig,
  BackgroundGeolocation,
  BackgroundHandlers,
  FixSource,
  ForegroundLocation,
  LocationPermission,
  LocationPermissions,
  Position,
  PositionSubscription,
  RationaleTexts,
} from './types';

/** Fixes a test hands in one by one. */
export function fakeFixSource(positionsWhileHidden = true) {
  let onFix: ((fix: Fix) => void) | undefined;
  const source = {
    positionsWhileHidden,
    started: 0,
    stopped: 0,
    async start(_distanceFilter: number, fix: (fix: Fix) => void) {
      source.started += 1;
      // Holds one listener at a time: another start replaces it and stop clears it, so a fix
      // emitted outside a run is dropped without an error.
      onFix = fix;
    },
    async stop() {
      source.stopped += 1;
      onFix = undefined;
    },
    emit(fix: Fix) {
      onFix?.(fix);
    },
  };
  return source satisfies FixSource;
}

export function fakeForeground(first: Position = { latitude: 47.3737, longitude: 8.5436, accuracy: 5, heading: 0 }) {
  const listeners: ((p: Position) => void)[] = [];
  const subscriptions: (PositionSubscription & { paused: boolean })[] = [];
  return {
    subscriptions,
    async current() {
      return first;
    },
    watch(onPosition: (p: Position) => void) {
      const sub = {
        paused: false,
        cancelled: false,
        pause() {
          sub.paused = true;
        },
        resume() {
          sub.paused = false;
        },
        cancel() {
          sub.cancelled = true;
        },
      };
      // Listeners stay in the list for good; the flags are read at each emit instead. A position
      // emitted while paused is lost, not queued, and resuming after a cancel brings nothing back.
      listeners.push((p) => !sub.paused && !sub.cancelled && onPosition(p));
      subscriptions.push(sub);
      return sub;
    },
    emit(position: Position) {
      for (const l of listeners) l(position);
    },
  } satisfies ForegroundLocation & { subscriptions: unknown[]; emit(p: Position): void };
}

/**
 * With `answer` left out, a request leaves the permission as it was. fakePermissions('denied',
 * 'always') checks as 'denied' until request is called, and as 'always' from then on.
 */
export function fakePermissions(initial: LocationPermission, answer: LocationPermission = initial, serviceOn = true) {
  return {
    permission: initial,
    requests: 0,
    rationales: [] as RationaleTexts[],
    async serviceEnabled() {
      return serviceOn;
    },
    // Reads its state through `this`, so it must be called on the object; a detached copy would
    // reject.
    async check() {
      return this.permission;
    },
    async request(rationale: RationaleTexts) {
      this.requests += 1;
      this.rationales.push(rationale);
      this.permission = answer;
      return answer;
    },
  } satisfies LocationPermissions & { permission: LocationPermission; requests: number; rationales: RationaleTexts[] };
}

/** A background service whose odometer a test sets directly. */
export function fakeBackgroundGeolocation(positionsWhileHidden = true) {
  const handlers = new Set<BackgroundHandlers>();
  const geo = {
    positionsWhileHidden,
    odometer: 0,
    moving: false,
    started: 0,
    stopped: 0,
    config: undefined as BackgroundConfig | undefined,
    get isMoving() {
      return geo.moving;
    },
    registerHandlers(h: BackgroundHandlers) {
      handlers.add(h);
      // Handlers are kept in a set, so registering the same object twice still gives one call per
      // event, and one release removes it.
      return () => handlers.delete(h);
    },
    async ready(config: BackgroundConfig) {
      geo.config = config;
      return { isMoving: geo.moving };
    },
    async start() {
      geo.started += 1;
    },
    async changePace(moving: boolean) {
      // Changes the flag only; onMotionChange is not called.
      geo.moving = moving;
    },
    async setOdometer(meters: 0) {
      geo.odometer = meters;
    },
    async stop() {
      geo.stopped += 1;
    },
    /** The location source reports an error (a revoked permission, a gap). */
    fail(error: unknown) {
      for (const h of handlers) h.onLocationError(error);
    },
    /** The phone moved: the odometer grows and a location is reported. */
    move(meters: number, at = { latitude: 47.37, longitude: 8.54 }) {
      // The odometer grows before the handlers hear of it, so they see the new total: from 0,
      // move(10) and then move(5) report 10 and 15. The distance is taken as given and not derived
      // from `at`.
      geo.odometer += meters;
      for (const h of handlers)
        h.onLocation({
          coords: { ...at, accuracy: 5, timestamp: 0 },
          odometer: geo.odometer,
          isMoving: geo.moving,
        });
    },
  };
  return geo satisfies BackgroundGeolocation;
}
