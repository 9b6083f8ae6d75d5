/*
 * Renders a bold sentence with a pressable link text below it. A press builds the participation
 * address from the event, starts opening it through the launcher from the services, and hands the
 * result to `runLogged` with a label.
 */
import { runLogged } from '../log/log';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { OneEvent } from '../models/one-event';
import { useServices } from '../providers/services';
import { openExternal } from '../platform/url-launcher/safe-open';
import { publicParticipationUrl } from './event-tile-rules';
import { colors, fonts, tapTarget } from '../theme/tokens';
import { t } from './texts';

/** Said on the screens of an event the participant has not joined, with a way to join on the web. */
export function PublicEventNote({ event, size = 24 }: { event: OneEvent; size?: number }) {
  // Read while rendering, since a hook cannot be called from the press handler below.
  const { urlLauncher } = useServices();
  return (
    <View style={styles.note} testID="public-event-note">
      <Text style={[styles.text, { fontSize: size }]}>{t('you_are_not_participating1')}</Text>
      <Pressable
        accessibilityRole="link"
        onPress={() => runLogged('Opening the participation page', openExternal(urlLauncher, publicParticipationUrl(event)))}
        style={tapTarget}
      >
        <Text style={[styles.link, { fontSize: size }]}>{t('you_are_not_participating2')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * No font size here: `size` is added inline to both texts, so the sentence and its link stay
 * equally large.
 */
const styles = StyleSheet.create({
  note: { padding: 24, gap: 14, alignItems: 'center' },
  text: { fontFamily: fonts.family, fontWeight: 'bold', textAlign: 'center', color: colors.ink },
  link: { fontFamily: fonts.family, color: colors.link, textAlign: 'center' },
});
