/*
 * Scans a participation code, keeps the participation and opens its details. The scanner's ready
 * signal starts a connectivity check, and the camera goes on once that has answered. A scanned
 * text then passes through resolveScannedCode; a joined outcome goes to keepJoinedParticipation
 * and on to navigation, while the others show an error text and resume scanning. The remembered
 * connectivity result decides which text a failed fetch gets.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { log, runLogged } from '../../log/log';
import { goBackOrHome, pushRoute, replaceRoute } from '../../navigation/navigation-ref';
import type { ConnectivityResult } from '../../platform/connectivity/types';
import { useServices } from '../../providers/services';
import { useEventProviderOnce } from '../../providers/globals/event-state';
import { useDialogs } from '../../widgets/dialog-host';
import { showErrorModal } from '../../widgets/error-modal';
import { t } from '../../widgets/texts';
import { useErrorText } from '../../widgets/use-error-text';
import { keepJoinedParticipation } from '../home/join';
import { resolveScannedCode } from './scan-flow';
import { CloseButton, ScannerOverlay } from './scanner-overlay';

/** Joins a participation from its QR code; the stack then ends home → details. */
export function ScanQrScreen() {
  const services = useServices();
  const events = useEventProviderOnce();
  const dialogs = useDialogs();
  const { errorText, setErrorMessage, clearErrorMessage } = useErrorText();
  const [active, setActive] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  // Kept in a ref because only onCode reads it, so a new result needs no render of its own.
  const connection = useRef<ConnectivityResult | undefined>(undefined);
  const Scanner = services.qrScanner;

  useEffect(() => () => setActive(false), []);

  const onReady = () => {
    services.connectivity
      .check()
      .then((result) => {
        // Stored before the camera is switched on, so a result is at hand when the first code
        // arrives. It describes the connection at the ready signal, not at the scan.
        connection.current = result;
        setActive(true);
      })
      .catch((error: unknown) => log.warn('Connectivity check failed', error));
  };

  const onCode = async (text: string) => {
    setActive(false);
    try {
      const outcome = await resolveScannedCode(text);
      if (outcome.kind === 'not-ours') {
        setActive(true);
        setErrorMessage(t('qr_not_from_velto'));
        return;
      }
      if (outcome.kind === 'failed') {
        setActive(true);
        // With a stored result of 'none' the user is told to check the connection; with any other
        // result the code itself is named as the problem.
        setErrorMessage(t(connection.current === 'none' ? 'check_connection' : 'qr_not_from_velto'));
        return;
      }
      clearErrorMessage();
      const item = keepJoinedParticipation(outcome.participation, {
        db: services.db,
        events,
        settings: services.settings,
        // A participation that could not be stored is reported in a modal through this callback,
        // apart from the error text over the camera.
        onNotStored: () => showErrorModal(dialogs, 'error', 'error', 'something_went_wrong'),
      });
      // The order matters: replacing first takes the scanner off the stack, and pushing then puts
      // the details on top of home. Going back from the details therefore leads to home and not to
      // the camera.
      replaceRoute('/home');
      pushRoute('/view_event_details', { item });
    } catch (error) {
      log.error('Handling a scanned code failed', error);
      setActive(true);
      setErrorMessage(t('something_wrong_scan_qr'));
    }
  };

  return (
    <View style={styles.root} testID="scan-qr" role="main">
      <Scanner
        active={active}
        onReady={onReady}
        onCode={(text) => runLogged('Reading the scanned code', onCode(text))}
        onUnavailable={() => setUnavailable(true)}
      />
      {/* Without a camera there is nothing to scan: say so, and offer the way out. */}
      <ScannerOverlay
        errorText={errorText}
        unavailable={unavailable}
        right={unavailable ? <CloseButton onPress={goBackOrHome} /> : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#000' } });
