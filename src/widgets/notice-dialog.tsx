/*
 * Builds a notice from text keys and hands it to the dialog host passed in. The host's `show`
 * gives back a function that closes the notice, and the X, the buttons and the caller all share
 * it.
 */
import { StyleSheet, Text } from 'react-native';
import type { LocalizationKey } from '../constants/velto-localizations';
import { colors, fonts, sizes } from '../theme/tokens';
import { Button } from './button';
import { DialogCard } from './dialog-card';
import type { Dialogs } from './dialog-host';
import { t } from './texts';

export type NoticeButton = { key: LocalizationKey; onPress: () => void };

/** A titled notice with a row of buttons; each button closes it before it acts, as does the X. */
export function showNotice(
  dialogs: Dialogs,
  notice: { title: LocalizationKey; text: LocalizationKey; buttons: NoticeButton[]; testID: string },
): () => void {
  // `close` is assigned only once `show` returns; the content may refer to it because it calls it
  // from press handlers, not while rendering.
  const close = dialogs.show(
    () => (
      <DialogCard onClose={() => close()} testID={notice.testID}>
        <Text style={styles.title}>{t(notice.title)}</Text>
        <Text style={styles.text}>{t(notice.text)}</Text>
        {notice.buttons.map((b) => (
          <Button key={b.key} text={t(b.key)} height={sizes.dialogButtonHeight} onPressed={() => (close(), b.onPress())} />
        ))}
      </DialogCard>
    ),
    { label: t(notice.title) },
  );
  return close;
}

const styles = StyleSheet.create({
  title: { fontFamily: fonts.family, fontSize: 20, fontWeight: 'bold', color: colors.ink, textAlign: 'center' },
  text: { fontFamily: fonts.family, fontSize: 15, color: colors.ink, textAlign: 'center' },
});
