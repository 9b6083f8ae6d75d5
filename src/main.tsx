import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { buildSettings } from './config/build-settings';
import { VeltoLocalizationsDelegate, resolveAppLocale } from './constants/velto-localizations';
import { addLogSink, log, runLogged } from './log/log';
import { AppNavigator } from './navigation/app-navigator';
import { afterFirstPaint } from './platform/after-first-paint';
import { cloudCore } from './platform/cloud';
import { crashReporter } from './platform/crash-reporter';
import { gestureRoot as GestureRoot } from './platform/gesture-root';
import { loadIconFonts } from './platform/fonts';
import { LoadFailedViewProvider } from './platform/lazy-component';
import { loadSharedCodeWithLaterScreens } from './platform/shared-code';
import { appServices } from './app-services';
import { Services, ServicesProvider } from './providers/services';
import { ConnectivityProvider } from './providers/globals/connectivity-provider';
import { EventProvider } from './providers/globals/event-provider';
import { SharedStateProvider } from './providers/globals/event-state';
import { OutboxSender } from './providers/outbox-sender';
import { DialogHost } from './widgets/dialog-host';
import { loadFailedView } from './widgets/load-failed';

/** The root: services, the shared state above every route, the dialog layer and the routes. */
export function MyApp({
  services = appServices,
  events,
  connectivity,
  onFirstPaint,
}: {
  services?: Services;
  events?: EventProvider;
  connectivity?: ConnectivityProvider;
  /** Work that must not delay the first screen. */
  onFirstPaint?: () => void;
}) {
  useEffect(() => {
    if (onFirstPaint) afterFirstPaint(onFirstPaint);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <LoadFailedViewProvider view={loadFailedView}>
          <ServicesProvider services={services}>
            <SharedStateProvider events={events ?? sharedEvents(services)} connectivity={connectivity ?? sharedConnectivity}>
              <DialogHost>
                <OutboxSender />
                <AppNavigator />
              </DialogHost>
            </SharedStateProvider>
          </ServicesProvider>
        </LoadFailedViewProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// Created once and kept for the life of the app.
let eventsInstance: EventProvider | undefined;
const sharedEvents = (services: Services) => (eventsInstance ??= new EventProvider(services.settings));
const sharedConnectivity = new ConnectivityProvider();

function deviceLocales(): string[] {
  return typeof navigator !== 'undefined' && navigator.languages ? [...navigator.languages] : ['de-CH'];
}

/**
 * Program entry: the cloud settings, the texts, then the app. The cloud core loads
 * when a photo step needs it and the crash reporter after the first frame, so neither delays the start.
 */
export async function main(): Promise<void> {
  loadSharedCodeWithLaterScreens();
  const settings = buildSettings();
  cloudCore.configure({ projectId: settings.cloudProjectId, storageBucket: settings.cloudStorageBucket });
  const dsn = settings.crashReporterDsn;
  if (dsn !== '') {
    addLogSink((level, message, error) => {
      if (level === 'error') crashReporter.report(error ?? new Error(message));
    });
  }
  await VeltoLocalizationsDelegate.load(resolveAppLocale(deviceLocales()));
  // A web page may open straight at a screen's path, past the start screen that fills this cache.
  await appServices.settings.init();
  // The joined events are read while the start screen waits for the network; home then finds them open.
  appServices.db
    .init()
    .catch((error: unknown) => log.warn('Opening the joined-event store early failed; home tries again', error));
  // Text draws in the system's fonts at once; only the icons wait for theirs (the page preloads them).
  runLogged('Loading the icon fonts', loadIconFonts());
  registerRootComponent(() => <MyApp onFirstPaint={() => runLogged('Starting the crash reporter', crashReporter.start(dsn))} />);
}
