/*
 * Draws the share menu and tells the caller which entry was tapped; the sharing itself is left to
 * onChoose. The entry table drives the rows, and its order is the order on screen. The caller owns
 * the open state: a defined buttonTop shows the menu, and onClose has to make it undefined again.
 */
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import type { LocalizationKey } from '../../constants/velto-localizations';
import { colors } from '../../theme/tokens';
import { AnchoredMenu } from '../../widgets/anchored-menu';
import { t } from '../../widgets/texts';
import type { ShareTarget } from './sponsoring-rules';
import { FontAwesome5, FontAwesomeName } from '../../widgets/icons';

export type ShareEntry = ShareTarget | 'copy';

/**
 * The literal type lets the check against X_MARK narrow the icon, so that only real font names
 * reach FontAwesome5.
 */
const X_MARK = 'x-mark' as const;

/** The X mark, drawn from its path (24 × 24). */
function XMark({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path
        fill={color}
        d="M18.901 1.153h3.68l-8.04 9.19L24 22.846h-7.406l-5.8-7.584-6.638 7.584H.474l8.6-9.83L0 1.154h7.594l5.243 6.932ZM17.61 20.644h2.039L6.486 3.24H4.298Z"
      />
    </Svg>
  );
}

/**
 * Each entry is also the React key and part of the testID, so it must stay unique. Rows without
 * brand are drawn solid.
 */
const ENTRIES: readonly { entry: ShareEntry; icon: FontAwesomeName | typeof X_MARK; brand?: boolean; label: LocalizationKey }[] =
  [
    { entry: 'facebook', icon: 'facebook-f', brand: true, label: 'share_on_facebook' },
    { entry: 'whatsapp', icon: 'whatsapp', brand: true, label: 'share_on_whatsapp' },
    { entry: 'linkedin', icon: 'linkedin-in', brand: true, label: 'share_on_linkedin' },
    // The service's current mark, not the bird the icon font still carries.
    { entry: 'twitter', icon: X_MARK, label: 'share_on_twitter' },
    { entry: 'copy', icon: 'link', label: 'copy_link' },
    { entry: 'email', icon: 'envelope', label: 'share_by_email' },
  ];

/** The fallback top edge of the share button when it has not been laid out. */
export const UNMEASURED_TOP = 300;

/**
 * The menu's top is buttonTop less 90, but not below 0: 400 gives 310, and 50 gives 0.
 */
type Props = { buttonTop: number | undefined; width: number; onClose: () => void; onChoose: (entry: ShareEntry) => void };

/** Six round icons in a column, 90 above the share button, inset to the middle of the screen. */
export function ShareMenu({ buttonTop, width, onClose, onChoose }: Props) {
  // The same inset on both sides leaves a column 100 wide: a width of 390 gives 145 left and
  // right.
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
            // The close is requested before the choice is handed on, so onChoose need not close
            // the menu itself.
            onClose();
            onChoose(entry);
          }}
        >
          {icon === X_MARK ? (
            <XMark size={20} color={colors.primary} />
          ) : (
            <FontAwesome5 name={icon} size={22} color={colors.primary} brand={brand} solid={!brand} aria-hidden />
          )}
        </Pressable>
      ))}
    </AnchoredMenu>
  );
}

const styles = StyleSheet.create({
  entry: { height: 48, alignItems: 'center', justifyContent: 'center' },
});
