/*
 * Builds one dialog card whose badge, message and buttons are chosen by four flags. Callers
 * normally go through `showErrorModal`, which takes the flags for a named kind from a table,
 * translates the text keys and hands the dialog host a function that renders the card. The host
 * supplies `close` to that function, and the card's buttons use it to dismiss the dialog, before
 * navigating where they lead to another screen.
 */
import { StyleSheet, Text, View } from 'react-native';
import { LocalizationKey } from '../constants/velto-localizations';
import { pushRoute } from '../navigation/navigation-ref';
import { colors, fonts, radius, sizes } from '../theme/tokens';
import { Button, ButtonVariant } from './button';
import type { Dialogs } from './dialog-host';
import { t } from './texts';
import { FontAwesome5, MaterialIcons } from './icons';

export type ErrorModalProps = {
  title: string;
  message: string;
  /**
   * When false, badge and message are both left out and a gap of 20 takes their place, so the
   * message text is not drawn at all.
   */
  showStatus: boolean;
  /**
   * Exchanges the plain close button for one that closes and goes home; the two are not shown
   * together.
   */
  showHomeButton: boolean;
  /**
   * Adds the button that leads to a new tracking. It also suppresses the message, even when
   * `showStatus` is true.
   */
  isTrackingPrompt: boolean;
  isError: boolean;
  close: () => void;
};

/**
 * The order of the checks decides: `isError` wins over `isTrackingPrompt`, and success is what
 * remains when both are false.
 */
function Badge({ isError, isTrackingPrompt }: { isError: boolean; isTrackingPrompt: boolean }) {
  if (isError) {
    return (
      <View style={[styles.outer, { backgroundColor: colors.errorBadgeOuter }]} testID="badge-error">
        <View style={[styles.inner, { backgroundColor: colors.errorRedLight }]}>
          <Text style={styles.bang}>!</Text>
        </View>
      </View>
    );
  }
  if (isTrackingPrompt) {
    return (
      <View style={{ width: 72, height: 72, alignItems: 'center', justifyContent: 'center' }} testID="badge-tracking">
        <FontAwesome5 aria-hidden name="play" size={60} color="rgba(0,0,0,0.8)" style={{ transform: [{ rotate: '30deg' }] }} />
        <MaterialIcons aria-hidden name="warning" size={50} color="#FFD600" style={{ position: 'absolute' }} />
      </View>
    );
  }
  return (
    <View style={[styles.outer, { backgroundColor: colors.successBadgeOuter }]} testID="badge-success">
      <View style={[styles.inner, { backgroundColor: colors.success }]}>
        <MaterialIcons aria-hidden name="add-task" size={28} color={colors.white} />
      </View>
    </View>
  );
}

/** The one dialog for errors, successes and the nothing-to-submit prompt. */
export function ErrorModal({ title, message, showStatus, showHomeButton, isTrackingPrompt, isError, close }: ErrorModalProps) {
  const height = sizes.dialogButtonHeight;
  return (
    <View style={styles.card} accessibilityRole="alert">
      <Text style={styles.title}>{title}</Text>
      {showStatus ? (
        <View style={styles.status}>
          <Badge isError={isError} isTrackingPrompt={isTrackingPrompt} />
          <View style={{ height: 8 }} />
          {!isTrackingPrompt ? <Text style={styles.message}>{message}</Text> : null}
        </View>
      ) : (
        <View style={{ height: 20 }} />
      )}
      <View style={{ gap: 8 }}>
        {isTrackingPrompt ? (
          <Button
            text={t('go_new_tracking')}
            height={height}
            variant={ButtonVariant.primary}
            leading={<FontAwesome5 aria-hidden name="running" size={18} color={colors.white} />}
            onPressed={() => {
              // Closing comes before navigating, so the dialog is dismissed first and does not
              // stay open over the new screen.
              close();
              pushRoute('/charity_start');
            }}
          />
        ) : null}
        {showHomeButton ? (
          <Button
            text={t('go_home')}
            height={height}
            leading={<MaterialIcons aria-hidden name="home" size={20} color={colors.white} />}
            onPressed={() => {
              close();
              pushRoute('/home');
            }}
          />
        ) : (
          <Button text={t('close')} height={height} onPressed={close} />
        )}
      </View>
    </View>
  );
}

type Standard = 'error' | 'success' | 'nothingToSubmit';
/**
 * The Record type demands an entry for each kind, so adding a kind to `Standard` fails to compile
 * until its flags are set here. Title, message and `close` are left out because they differ from
 * call to call.
 */
const STANDARD: Record<Standard, Omit<ErrorModalProps, 'title' | 'message' | 'close'>> = {
  error: { showStatus: true, isError: true, showHomeButton: false, isTrackingPrompt: false },
  success: { showStatus: true, isError: false, showHomeButton: false, isTrackingPrompt: false },
  nothingToSubmit: { showStatus: false, isError: false, showHomeButton: true, isTrackingPrompt: true },
};

/** Shows the dialog in one of its three standard configurations, texts by key. */
export function showErrorModal(
  dialogs: Dialogs,
  kind: Standard,
  titleKey: LocalizationKey,
  messageKey?: LocalizationKey,
  options: { dismissOnBackdrop?: boolean; onClosed?: () => void } = {},
) {
  // Without a message key the card gets an empty text. The title is translated twice: inside the
  // function for the card, and once at the call for the dialog's label. The caller's own options
  // pass through unchanged, and the result of `show` is returned.
  return dialogs.show(
    (close) => <ErrorModal {...STANDARD[kind]} title={t(titleKey)} message={messageKey ? t(messageKey) : ''} close={close} />,
    { ...options, label: t(titleKey) },
  );
}

/**
 * The status area is 115 high: the badge takes 72 and the spacer 8, which leaves 35 for the
 * message.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: radius.dialog, padding: 24, width: '100%', maxWidth: 420 },
  title: { fontFamily: fonts.family, fontSize: 24, fontWeight: 'bold', textAlign: 'center', color: colors.ink, marginBottom: 12 },
  status: { height: 115, alignItems: 'center' },
  message: { fontFamily: fonts.family, fontSize: 14, textAlign: 'center', color: colors.ink },
  outer: { width: 72, height: 72, borderRadius: radius.card, alignItems: 'center', justifyContent: 'center' },
  inner: { width: 56, height: 56, borderRadius: radius.innerBox, alignItems: 'center', justifyContent: 'center' },
  bang: { color: colors.white, fontSize: 26, fontWeight: 'bold' },
});
