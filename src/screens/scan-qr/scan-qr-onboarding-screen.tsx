/*
 * Runs the camera scanner of onboarding and turns a scanned text into a join or an error message.
 * A text goes from the scanner through resolveScannedCode to joinDuringOnboarding, which stores
 * the participation and loads the public events with the functions handed to it here. The active
 * state drives the camera: on once the scanner is ready, off while a code is handled, on again
 * when the user has to retry. A finished join and the close button both lead to the home route.
 */
import { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { withApiKey } from '../../config/build-settings';
import { log, runLogged } from '../../log/log';
import { replaceRoute } from '../../navigation/navigation-ref';
import { useServices } from '../../providers/services';
import { useEventProviderOnce } from '../../providers/globals/event-state';
import { getEvents } from '../../repositories/event-repository';
import { durations } from '../../theme/tokens';
import { t } from '../../widgets/texts';
import { useErrorText } from '../../widgets/use-error-text';
import { rememberMember } from '../home/join';
import { joinDuringOnboarding } from './onboarding-join';
import { resolveScannedCode } from './scan-flow';
import { CloseButton, ScannerOverlay } from './scanner-overlay';

/** The last step of onboarding: join by QR code, or close and go home. Both complete onboarding. */
export function ScanQrOnboardingScreen() {
  const services = useServices();
  const events = useEventProviderOnce();
  const { errorText, setErrorMessage, clearErrorMessage } = useErrorText(durations.onboardingScanErrorTextMs);
  const [active, setActive] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  // A ref instead of state, so a callback from an earlier render still reads the current value.
  // The effect's cleanup turns it false, and a late onReady then no longer switches the scanner
  // on.
  const shown = useRef(true);
  const Scanner = services.qrScanner;
  // Nobody waits for this write: navigation goes on at once, and a failed write is logged without
  // holding the user here.
  const flag = () =>
    void services.settings.setFirstVisitFlag().catch((error: unknown) => log.error('Storing the first-visit flag failed', error));

  useEffect(() => {
    // Returning true marks the Android back press as handled, so the default back action does not
    // run while this screen is mounted.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      shown.current = false;
      back.remove();
    };
  }, []);

  const onCode = async (text: string) => {
    // Switched off before the first await, so the scanner pauses during the join. Each path below
    // that stays on this screen has to switch it on again.
    setActive(false);
    try {
      const outcome = await resolveScannedCode(text);
      if (outcome.kind !== 'joined') {
        setActive(true);
        setErrorMessage(t('qr_not_from_velto'));
        return;
      }
      clearErrorMessage();
      const { db, settings } = services;
      const result = await joinDuringOnboarding(outcome.participation, {
        store: (p) => db.updateOrInsert(p),
        add: (p) => events.setAddedParticipant(p),
        remember: (p) => rememberMember(p, settings),
        getEvents,
        setAllEvents: (list) => events.setAllEvents(list),
        setFirstVisitFlag: flag,
      });
      if (result.done) {
        // By now the public events are in the shared state, so home opens with the list filled.
        replaceRoute('/home');
        return;
      }
      setActive(true);
      setErrorMessage(t(result.messageKey));
    } catch (error) {
      log.error('Handling a scanned code failed', error);
      setActive(true);
      setErrorMessage(t('something_wrong_scan_qr'));
    }
  };

  const close = async () => {
    // Offline the request for the public events is skipped, and onboarding completes straight
    // away.
    if ((await services.connectivity.check()) === 'none') {
      flag();
      replaceRoute('/home');
      return;
    }
    try {
      events.setAllEvents(await getEvents(withApiKey({})));
      flag();
      replaceRoute('/home');
      setActive(false);
    } catch (error) {
      log.warn(`Loading the public events failed: ${String(error)}`);
      replaceRoute('/home');
    }
  };

  return (
    <View style={styles.root} testID="scan-qr-onboarding" role="main">
      <Scanner
        active={active}
        onReady={() => shown.current && setActive(true)}
        onCode={(text) => runLogged('Reading the scanned code', onCode(text))}
        onUnavailable={() => setUnavailable(true)}
      />
      <ScannerOverlay
        errorText={errorText}
        unavailable={unavailable}
        right={<CloseButton onPress={() => runLogged('Closing the scanner', close())} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#000' } });
