import { Pressable, StyleSheet } from 'react-native';
import type { LocalizationKey } from '../../constants/velto-localizations';
import { colors } from '../../theme/tokens';
import { AnchoredMenu } from '../../widgets/anchored-menu';
import { t } from '../../widgets/texts';
import type { ShareTarget } from './sponsoring-rules';
import { FontAwesome5, FontAwesomeName } from '../../widgets/icons';

export type ShareEntry = ShareTarget | 'copy';

const ENTRIES: readonly { entry: ShareEntry; icon: FontAwesomeName; brand?: boolean; label: LocalizationKey }[] = [
  { entry: 'facebook', icon: 'facebook-f', brand: true, label: 'share_on_facebook' },
  { entry: 'whatsapp', icon: 'whatsapp', brand: true, label: 'share_on_whatsapp' },
  { entry: 'linkedin', icon: 'linkedin-in', brand: true, label: 'share_on_linkedin' },
  { entry: 'twitter', icon: 'twitter', brand: true, label: 'share_on_twitter' },
  { entry: 'copy', icon: 'link', label: 'copy_link' },
  { entry: 'email', icon: 'envelope', label: 'share_by_email' },
];

/** The fallback top edge of the share button when it has not been laid out. */
export const UNMEASURED_TOP = 300;

type Props = { buttonTop: number | undefined; width: number; onClose: () => void; onChoose: (entry: ShareEntry) => void };

/** Six round icons in a column, 90 above the share button, inset to the middle of the screen. */
export function ShareMenu({ buttonTop, width, onClose, onChoose }: Props) {
  const inset = width / 2 - 50;
  return (
    <AnchoredMenu
      visible={buttonTop !== undefined}
      onClose={onClose}
      place={{ left: inset, right: inset, top: Math.max(0, (buttonTop ?? UNMEASURED_TOP) - 90) }}
      label={t('share_my_donations')}
      testID="share-menu"
    >
      {ENTRIES.map(({ entry, icon, brand, label }) => (
        <Pressable
          key={entry}
          accessibilityRole="menuitem"
          accessibilityLabel={t(label)}
          testID={`share-${entry}`}
          style={styles.entry}
          onPress={() => {
            onClose();
            onChoose(entry);
          }}
        >
          <FontAwesome5 name={icon} size={22} color={colors.primary} brand={brand} solid={!brand} />
        </Pressable>
      ))}
    </AnchoredMenu>
  );
}

const styles = StyleSheet.create({
  entry: { height: 48, alignItems: 'center', justifyContent: 'center' },
});
