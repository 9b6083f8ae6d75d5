import type { Fix } from './fix';

/** A location of the background service, with its odometer in metres. */
export type OdometerLocation = { coords: Fix; odometer: number; isMoving: boolean };

export type RationaleTexts = { title: string; message: string; positiveAction: string; negativeAction: string };

/** The settings a workout readies the background service with. */
export type BackgroundConfig = {
  desiredAccuracy: number;
  distanceFilter: number;
  enableHeadless: boolean;
  logLevel: number;
  showsBackgroundLocationIndicator: boolean;
  startOnBoot: boolean;
  stopOnTerminate: boolean;
  reset: boolean;
  backgroundPermissionRationale: RationaleTexts;
};

export type BackgroundHandlers = {
  onLocation(location: OdometerLocation): void;
  onLocationError(error: unknown): void;
  onMotionChange(isMoving: boolean): void;
  onActivityChange(activity: string): void;
  onProviderChange(enabled: boolean): void;
  onConnectivityChange(connected: boolean): void;
  onHttp(status: number): void;
};

/** The background geolocation service: locations carrying an odometer that can be reset. */
export type BackgroundGeolocation = {
  registerHandlers(handlers: BackgroundHandlers): () => void;
  ready(config: BackgroundConfig): Promise<{ isMoving: boolean }>;
  start(): Promise<void>;
  changePace(moving: boolean): Promise<void>;
  setOdometer(meters: 0): Promise<void>;
  stop(): Promise<void>;
  readonly isMoving: boolean;
  /** False where position updates stop while the app's page is hidden (browsers). */
  readonly positionsWhileHidden: boolean;
};

/** A source of raw fixes that the odometer turns into a background service. */
export type FixSource = {
  /** Takes the settings the service was readied with, before it starts. */
  configure?(config: BackgroundConfig): void;
  start(distanceFilter: number, onFix: (fix: Fix) => void, onError: (error: unknown) => void): Promise<void>;
  stop(): Promise<void>;
  /** False where position updates stop while the app's page is hidden (browsers). */
  readonly positionsWhileHidden: boolean;
};

export type Position = { latitude: number; longitude: number; accuracy: number; heading: number };

export type PositionSubscription = { pause(): void; resume(): void; cancel(): void; readonly paused: boolean };

/** The foreground position stream that the map follows. */
export type ForegroundLocation = {
  current(): Promise<Position>;
  watch(
    onPosition: (position: Position) => void,
    onError: (error: { code?: string; message: string }) => void,
  ): PositionSubscription;
};

export type LocationPermission = 'always' | 'whileInUse' | 'denied' | 'deniedForever' | 'unableToDetermine';

export type LocationPermissions = {
  serviceEnabled(): Promise<boolean>;
  check(): Promise<LocationPermission>;
  /** Asks for the permission; on Android `rationale` is shown before background access is asked for. */
  request(rationale: RationaleTexts): Promise<LocationPermission>;
};
