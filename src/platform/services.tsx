/*
 * Gathers the device modules and the stores into one object and hands it down through a React
 * context. The app's own set is built when this module loads; a test can give the provider another
 * object of the same shape. Screens read it through useServices, which works only beneath the
 * provider, so code that needs a service does not have to import a platform module itself.
 */
import { createContext, ReactNode, useContext } from 'react';
import { Platform } from 'react-native';
import type { Clock } from '../tracking/clock';
import { systemClock } from '../tracking/clock';
import { spSettings, SPSettings } from '../data/shared-prefs';
import { veltoDb, VeltoDb } from '../data/velto-db';
import { ContributionBackend, eventHostBackend } from '../contributions/contribution-backend';
import { Outbox } from '../contributions/outbox';
import { appFiles } from './files';
import { workoutCheckpoint, type CheckpointStore } from '../data/workout-checkpoint';
import { clipboard } from './clipboard';
import type { Clipboard } from './clipboard/types';
import { connectivity } from './connectivity';
import type { Connectivity } from './connectivity/types';
import { deepLinks } from './deep-links';
import type { DeepLinks } from './deep-links/types';
import { fileStore } from './file-store';
import type { FileStore } from './file-store/types';
import { imagePicker } from './image-picker';
import type { ImagePicker } from './image-picker/types';
import { keyboardVisibility } from './keyboard';
import { leaveGuard } from './leave-guard';
import type { LeaveGuard } from './leave-guard/types';
import type { KeyboardVisibility } from './keyboard/types';
import { packageInfo } from './package-info';
import { qrScanner } from './qr-scanner';
import type { QrScanner } from './qr-scanner/types';
import type { PackageInfo } from './package-info/types';
import { urlLauncher } from './url-launcher';
import type { UrlLauncher } from './url-launcher/types';
import { appLifecycle } from './app-lifecycle';
import type { AppLifecycle } from './app-lifecycle/types';
import { keepAwake } from './keep-awake';
import type { KeepAwake } from './keep-awake/types';
import { backgroundGeolocation, foregroundLocation, locationPermissions } from './location';
import type { BackgroundGeolocation, ForegroundLocation, LocationPermissions } from './location/types';
import { VeltoMap } from './map';
import type { MapPort } from './map/types';
import { routeFileSaver } from './route-file';
import type { RouteFileSaver } from './route-file/types';
import { stepCounter } from './steps';
import type { StepCounter } from './steps/types';
import { systemSettings } from './system-settings';
import type { SystemSettings } from './system-settings/types';

/** Everything a screen needs from the device and the stores, handed down so tests can pass fakes. */
export type Services = {
  connectivity: Connectivity;
  urlLauncher: UrlLauncher;
  clipboard: Clipboard;
  deepLinks: DeepLinks;
  keyboard: KeyboardVisibility;
  leaveGuard: LeaveGuard;
  /**
   * The version comes as a promise, so a screen has to render before it is known.
   */
  packageInfo: PackageInfo;
  /**
   * A component, not an object with methods. Give it a capitalised name before using it as a plain
   * JSX tag, since React takes lower-case tags for built-in elements.
   */
  qrScanner: QrScanner;
  imagePicker: ImagePicker;
  fileStore: FileStore;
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
  steps: StepCounter;
  systemSettings: SystemSettings;
  lifecycle: AppLifecycle;
  keepAwake: KeepAwake;
  /**
   * Also a component; the capital lets it serve as a JSX tag after destructuring. Destructured
   * under this name it hides JavaScript's own Map in that scope.
   */
  Map: MapPort;
  /**
   * Saving rejects when the phone has no share sheet or the browser cannot create downloads, so
   * callers need to handle a failure.
   */
  routeFile: RouteFileSaver;
  clock: Clock;
  /**
   * Everything that is neither Android nor iOS counts as 'web'.
   */
  platform: 'android' | 'ios' | 'web';
};

/**
 * Created once per module load, so all users of this object share one outbox and the same stores.
 * A new service needs an entry both here and in the type, or the compiler complains.
 */
export const appServices: Services = {
  connectivity,
  urlLauncher,
  clipboard,
  deepLinks,
  keyboard: keyboardVisibility,
  leaveGuard,
  packageInfo,
  qrScanner,
  imagePicker,
  fileStore,
  db: veltoDb,
  outbox: new Outbox(appFiles),
  contributionBackend: eventHostBackend,
  checkpoints: workoutCheckpoint,
  settings: spSettings,
  geolocation: backgroundGeolocation,
  foreground: foregroundLocation,
  permissions: locationPermissions,
  steps: stepCounter,
  systemSettings,
  lifecycle: appLifecycle,
  keepAwake,
  Map: VeltoMap,
  routeFile: routeFileSaver,
  clock: systemClock,
  platform: Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web',
};

/**
 * The null default marks a missing provider, which lets useServices tell that case from a real set
 * of services.
 */
const ServicesContext = createContext<Services | null>(null);

/**
 * Pass the same object on every render: context compares by identity, so a fresh one would
 * re-render each component that calls useServices.
 */
export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/**
 * Returns the nearest provider's object. It is a hook, so it must be called while a component or
 * another hook renders, not from an event handler.
 */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  // Failing here names the cause at once; otherwise a missing provider would show up later as a
  // property read on null.
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}
