import { registerRootComponent } from 'expo';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { HttpClient } from './api/http-client';
import { buildSettings } from './config/build-settings';
import { VeltoLocalizationsDelegate, resolveAppLocale } from './constants/velto-localizations';
import { AppNavigator } from './navigation/app-navigator';
import { cloudCore } from './platform/cloud';
import { crashReporter } from './platform/crash-reporter';
import { loadIconFonts } from './platform/fonts';
import { appServices, Services, ServicesProvider } from './platform/services';
import { ConnectivityProvider } from './providers/globals/connectivity-provider';
import { EventProvider } from './providers/globals/event-provider';
import { SharedStateProvider } from './providers/globals/event-state';
import { DialogHost } from './widgets/dialog-host';

/** The root: services, the shared state above every route, the dialog layer and the routes. */
export function MyApp({
  services = appServices,
  events,
  connectivity,
}: {
  services?: Services;
  events?: EventProvider;
  connectivity?: ConnectivityProvider;
}) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <ServicesProvider services={services}>
          <SharedStateProvider events={events ?? sharedEvents(services)} connectivity={connectivity ?? sharedConnectivity}>
            <DialogHost>
              <AppNavigator />
            </DialogHost>
          </SharedStateProvider>
        </ServicesProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

// Created once and kept for the life of the app.
let eventsInstance: EventProvider | undefined;
const sharedEvents = (services: Services) => (eventsInstance ??= new EventProvider(services.settings));
const sharedConnectivity = new ConnectivityProvider();

function deviceLocales(): string[] {
  return typeof navigator !== 'undefined' && navigator.languages ? [...navigator.languages] : ['de-CH'];
}

/** Program entry: the backend client, the cloud core, the texts, then the crash reporter runs the app. */
export async function main(): Promise<void> {
  HttpClient.instance();
  const settings = buildSettings();
  await cloudCore.initialize({ projectId: settings.cloudProjectId, storageBucket: settings.cloudStorageBucket });
  await VeltoLocalizationsDelegate.load(resolveAppLocale(deviceLocales()));
  // A web page may open straight at a screen's path, past the start screen that fills this cache.
  await appServices.settings.init();
  await loadIconFonts();
  const root = await crashReporter.init(settings.crashReporterDsn, MyApp);
  registerRootComponent(root);
}
