// The concrete services of the running app, wired where it starts; tests hand fakes instead.
import { Platform } from 'react-native';
import { spSettings } from './data/shared-prefs';
import { veltoDb } from './data/velto-db';
import { workoutCheckpoint } from './data/workout-checkpoint';
import { eventHostBackend } from './contributions/contribution-backend';
import { Outbox } from './contributions/outbox';
import { appFiles } from './platform/files';
import { appLifecycle } from './platform/app-lifecycle';
import { clipboard } from './platform/clipboard';
import { connectivity } from './platform/connectivity';
import { deepLinks } from './platform/deep-links';
import { fileStore } from './platform/file-store';
import { imagePicker } from './platform/image-picker';
import { keepAwake } from './platform/keep-awake';
import { keyboardVisibility } from './platform/keyboard';
import { leaveGuard } from './platform/leave-guard';
import { fixSource, foregroundLocation, locationPermissions } from './platform/location';
import { VeltoMap } from './platform/map';
import { packageInfo } from './platform/package-info';
import { qrScanner } from './platform/qr-scanner';
import { routeFileSaver } from './platform/route-file';
import { stepCounter } from './platform/steps';
import { systemSettings } from './platform/system-settings';
import { urlLauncher } from './platform/url-launcher';
import type { Services } from './providers/services';
import { systemClock } from './tracking/clock';
import { ConfiguredGeolocation } from './tracking/configured-geolocation';

/**
 * Built once, when this module is first imported, so everything that uses it shares the same
 * instances. Most entries are ready-made objects passed through; the outbox and the geolocation
 * are constructed here, which makes this their one place of wiring. The geolocation gets a
 * function instead of an odometer: each call creates a new Odometer, while the module behind the
 * dynamic import is loaded once and then reused. The platform is narrowed to three values, so
 * "android" and "ios" stay as they are and whatever else React Native reports, such as "windows"
 * or "macos", becomes "web".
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
  // The background service: the platform's fixes through our odometer, whose code comes with the first workout.
  geolocation: new ConfiguredGeolocation(fixSource, () => import('./tracking/odometer').then((m) => new m.Odometer())),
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
