/*
 * Shows a progress indicator while decideStart picks the first real page, then replaces this route
 * with it. The effect hands decideStart its services as plain functions, which keeps the decision
 * itself free of React. A start without a connection still reaches home, with an error dialog on
 * top; a rejected decision is only logged.
 */
import { log } from '../../log/log';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { replaceRoute } from '../../navigation/navigation-ref';
import { useServices } from '../../providers/services';
import { useEventProviderOnce } from '../../providers/globals/event-state';
import { getEvents } from '../../repositories/event-repository';
import { colors } from '../../theme/tokens';
import { useDialogs } from '../../widgets/dialog-host';
import { showErrorModal } from '../../widgets/error-modal';
import { MainScaffold } from '../../widgets/main-scaffold';
import { t } from '../../widgets/texts';
import { decideStart } from './start-decision';

/** The first route: a spinner while the start decides between onboarding and home. */
export function InitializationScreen() {
  const { height } = useWindowDimensions();
  const services = useServices();
  const events = useEventProviderOnce();
  const dialogs = useDialogs();

  useEffect(() => {
    // Cleared by the cleanup, so a decision that arrives after the effect has ended neither
    // navigates nor opens a dialog.
    let active = true;
    decideStart({
      checkConnectivity: () => services.connectivity.check(),
      getFirstVisitFlag: () => services.settings.getFirstVisitFlag(),
      getEvents,
      // Wrapped in an arrow so that the method keeps its provider as `this`.
      setAllEvents: (list) => events.setAllEvents(list),
    })
      .then(({ route, offline }) => {
        if (!active) return;
        if (route === '/onboarding') {
          // The zero delay moves the replacement out of this promise callback into a later task.
          setTimeout(() => replaceRoute('/onboarding'), 0);
          return;
        }
        // `offline` comes true only with the home route and only when the check gave 'none'; a
        // preload that failed while connected shows no dialog.
        if (offline) showErrorModal(dialogs, 'error', 'error', 'check_connection');
        replaceRoute('/home');
      })
      .catch((error: unknown) => log.error('Deciding where the app starts failed', error));
    return () => {
      active = false;
    };
  }, [services, events, dialogs]);

  // A tenth of the window height, used for both sides: a window 800 high gives an 80 by 80 box.
  const box = height * 0.1;
  return (
    <MainScaffold
      showBottomBar
      selectedIndex={1}
      body={
        <View style={styles.center}>
          <ActivityIndicator
            testID="start-progress"
            accessibilityLabel={t('loading')}
            color={colors.progressBlue}
            style={{ width: box, height: box }}
            size="large"
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
