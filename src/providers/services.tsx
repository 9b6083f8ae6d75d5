/*
 * Hands one `Services` object down the tree through a React context: `ServicesProvider` places it,
 * and `useServices` returns that same object to a component below. Apart from React, the imports
 * are types only, so this module loads no platform code at run time and the caller decides which
 * implementations go in.
 */
import { createContext, ReactNode, useContext } from 'react';
import type { SPSettings } from '../data/shared-prefs';
import type { VeltoDb } from '../data/velto-db';
import type { CheckpointStore } from '../data/workout-checkpoint';
import type { ContributionBackend } from '../contributions/contribution-backend';
import type { Outbox } from '../contributions/outbox';
import type { Clock } from '../tracking/clock';
import type { Clipboard } from '../platform/clipboard/types';
import type { Connectivity } from '../platform/connectivity/types';
import type { DeepLinks } from '../platform/deep-links/types';
import type { FileStore } from '../platform/file-store/types';
import type { ImagePicker } from '../platform/image-picker/types';
import type { LeaveGuard } from '../platform/leave-guard/types';
import type { KeyboardVisibility } from '../platform/keyboard/types';
import type { QrScanner } from '../platform/qr-scanner/types';
import type { PackageInfo } from '../platform/package-info/types';
import type { UrlLauncher } from '../platform/url-launcher/types';
import type { AppLifecycle } from '../platform/app-lifecycle/types';
import type { KeepAwake } from '../platform/keep-awake/types';
import type { BackgroundGeolocation, ForegroundLocation, LocationPermissions } from '../platform/location/types';
import type { MapPort } from '../platform/map/types';
import type { RouteFileSaver } from '../platform/route-file/types';
import type { StepCounter } from '../platform/steps/types';
import type { SystemSettings } from '../platform/system-settings/types';

/** Everything a screen needs from the device and the stores, handed down so tests can pass fakes. */
export type Services = {
  /**
   * `OutboxSender` subscribes to this and sends again when the result changes from 'none' to
   * something else.
   */
  connectivity: Connectivity;
  /**
   * `openExternal` takes this launcher and checks an address's scheme before using it.
   */
  urlLauncher: UrlLauncher;
  clipboard: Clipboard;
  deepLinks: DeepLinks;
  keyboard: KeyboardVisibility;
  leaveGuard: LeaveGuard;
  packageInfo: PackageInfo;
  qrScanner: QrScanner;
  imagePicker: ImagePicker;
  fileStore: FileStore;
  /**
   * The outbox sender reads joined participations from here when the shared list lacks one.
   */
  db: VeltoDb;
  /** Results not yet accepted by the backend, kept beside the joined events. */
  outbox: Outbox;
  contributionBackend: ContributionBackend;
  /** The open workout, kept beside the joined events so a closed app can go on with it. */
  checkpoints: CheckpointStore;
  settings: SPSettings;
  geolocation: BackgroundGeolocation;
  foreground: ForegroundLocation;
  permissions: LocationPermissions;
  /**
   * Its `counts` is false in browsers, so check that before showing steps.
   */
  steps: StepCounter;
  systemSettings: SystemSettings;
  lifecycle: AppLifecycle;
  keepAwake: KeepAwake;
  Map: MapPort;
  routeFile: RouteFileSaver;
  clock: Clock;
  platform: 'android' | 'ios' | 'web';
};

/**
 * Null is what a reader gets without a provider above it, which lets `useServices` detect that
 * case.
 */
const ServicesContext = createContext<Services | null>(null);

/**
 * The object itself is the context value, so passing a different one redraws the components that
 * read it. Effects keyed on it run again as well: `OutboxSender` would send once more and
 * resubscribe. Keep the same object between renders.
 */
export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/**
 * Throws instead of returning null, so callers can destructure the result without a check.
 */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}
