// Renders a component the way the app does, with fakes for every device service.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { sharedHandleOver, SPSettings } from '../src/data/shared-prefs';
import { openVeltoDbAt } from '../src/data/velto-db';
import { fakeContributionBackend } from '../src/contributions/fake-backend';
import { Outbox } from '../src/contributions/outbox';
import { WorkoutCheckpointFile } from '../src/data/workout-checkpoint';
import { fakeClipboard } from '../src/platform/clipboard/fake';
import { fakeConnectivity } from '../src/platform/connectivity/fake';
import { fakeDeepLinks } from '../src/platform/deep-links/fake';
import { fakeAppFiles } from '../src/platform/files/fake';
import { fakeFileStore } from '../src/platform/file-store/fake';
import { fakeImagePicker } from '../src/platform/image-picker/fake';
import { fakeKeyboard } from '../src/platform/keyboard/fake';
import { fakeLeaveGuard } from '../src/platform/leave-guard/fake';
import { fakePackageInfo } from '../src/platform/package-info/fake';
import { fakePreferencesStorage } from '../src/platform/preferences/fake';
import { fakeQrScanner } from '../src/platform/qr-scanner/fake';
import { Services, ServicesProvider } from '../src/providers/services';
import { fakeUrlLauncher } from '../src/platform/url-launcher/fake';
import { fakeAppLifecycle } from '../src/platform/app-lifecycle/fake';
import { fakeKeepAwake } from '../src/platform/keep-awake/fake';
import { fakeBackgroundGeolocation, fakeForeground, fakePermissions } from '../src/platform/location/fake';
import { FakeMap } from '../src/platform/map/fake';
import { fakeRouteFileSaver } from '../src/platform/route-file/fake';
import { fakeStepCounter } from '../src/platform/steps/fake';
import { fakeSystemSettings } from '../src/platform/system-settings/fake';
import { FakeClock } from '../src/tracking/fake-clock';
import { ConnectivityProvider } from '../src/providers/globals/connectivity-provider';
import { EventProvider } from '../src/providers/globals/event-provider';
import { SharedStateProvider } from '../src/providers/globals/event-state';
import { DialogHost } from '../src/widgets/dialog-host';

/**
 * Each call builds a new, independent set, so nothing a test stores or triggers carries over into
 * another test's set. The return type is inferred on purpose: callers get the concrete fakes, with
 * whatever extra controls these have, and not just the Services view of them.
 */
export function fakeServices() {
  const storage = fakePreferencesStorage();
  // One instance goes to the database, the outbox and the checkpoint file, and is returned as
  // well, so a test looks at the same fake files these three were given. Separate instances would
  // cut that link. The storage under settings is shared the same way.
  const files = fakeAppFiles();
  const camera = fakeQrScanner();
  // satisfies checks the object against Services without widening it, and the Record part lets
  // through extra keys meant for tests. camera is the whole scanner fake, while qrScanner is only
  // its Scanner.
  return {
    connectivity: fakeConnectivity(),
    urlLauncher: fakeUrlLauncher(),
    clipboard: fakeClipboard(),
    deepLinks: fakeDeepLinks(),
    keyboard: fakeKeyboard(),
    leaveGuard: fakeLeaveGuard(),
    packageInfo: fakePackageInfo('2.3.4'),
    qrScanner: camera.Scanner,
    camera,
    imagePicker: fakeImagePicker(),
    fileStore: fakeFileStore(),
    db: openVeltoDbAt(files),
    outbox: new Outbox(files),
    contributionBackend: fakeContributionBackend(),
    checkpoints: new WorkoutCheckpointFile(files),
    settings: new SPSettings(sharedHandleOver(storage)),
    storage,
    files,
    geolocation: fakeBackgroundGeolocation(),
    foreground: fakeForeground(),
    permissions: fakePermissions('always'),
    steps: fakeStepCounter(),
    systemSettings: fakeSystemSettings(),
    lifecycle: fakeAppLifecycle(),
    keepAwake: fakeKeepAwake(),
    Map: FakeMap,
    routeFile: fakeRouteFileSaver(),
    clock: new FakeClock(),
    platform: 'android' as const,
  } satisfies Services & Record<string, unknown>;
}

/**
 * Without initial metrics SafeAreaProvider holds back its children until a native measurement
 * arrives, which doesn't happen under Jest. The insets are zero, so the full 390 by 844 frame is
 * usable.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function renderWithServices(
  ui: ReactElement,
  options: { services?: ReturnType<typeof fakeServices>; events?: EventProvider } = {},
) {
  const services = options.services ?? fakeServices();
  // The default reads the settings of the same services the tree gets. A caller passing its own
  // events should also pass the services they were built on; otherwise events and screens work on
  // different settings.
  const events = options.events ?? new EventProvider(services.settings);
  // The providers are part of the rendered element, not a wrapper option, so calling the returned
  // rerender with a bare component would drop them all.
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ServicesProvider services={services}>
        <SharedStateProvider events={events} connectivity={new ConnectivityProvider()}>
          <DialogHost>{ui}</DialogHost>
        </SharedStateProvider>
      </ServicesProvider>
    </SafeAreaProvider>,
  );
  return { ...result, services, events };
}
