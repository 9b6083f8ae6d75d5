/*
 * Shows one supporter as a card and runs the menu that belongs to it. The anchor state is both the
 * menu's position and its open flag: a tap sets it, while closing or choosing clears it. Status,
 * amounts and menu entries are worked out by the sponsoring rules, and a choice goes back to the
 * caller with the supporter it concerns.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { Sponsor } from '../../models/sponsor';
import { colors, fonts, radius } from '../../theme/tokens';
import { AnchoredMenu } from '../../widgets/anchored-menu';
import { t } from '../../widgets/texts';
import { emailStatus, MenuItem, menuEntriesFor, pledgeText } from './sponsoring-rules';
import { FontAwesome5, FontAwesomeName, MaterialIcons } from '../../widgets/icons';

/**
 * The keys are the menu titles themselves, which are also the text shown and the value given to
 * onChoose. The Record type makes a new or renamed title fail to compile until it has an icon
 * here.
 */
const MENU_ICONS: Record<MenuItem, FontAwesomeName> = {
  'Spende eintragen': 'dollar-sign',
  Bearbeiten: 'pen',
  'E-Mail Einladung': 'envelope-open-text',
};
/**
 * Used both to compute the left edge and as the menu's width; the two must agree for the right
 * edges to line up.
 */
const MENU_WIDTH = 220;

type Props = { sponsor: Sponsor; currency: string; unit: string; onChoose: (sponsor: Sponsor, title: MenuItem) => void };

/** One supporter with the pledge and the invitation's state; a tap opens its menu right under it. */
export function SponsorCard({ sponsor, currency, unit, onChoose }: Props) {
  // Needed to measure the card. The view it points to is marked collapsable={false}, because
  // Android may otherwise drop a view that only does layout, leaving nothing to measure.
  const card = useRef<View>(null);
  const { width } = useWindowDimensions();
  // Window coordinates: x is the card's left edge, y its bottom edge. Undefined means that the
  // menu is closed.
  const [anchor, setAnchor] = useState<{ x: number; y: number; width: number } | undefined>(undefined);
  // A status without a key, such as an empty one, leaves out the whole status row, colour mark
  // included.
  const status = emailStatus(sponsor.communication_status);
  const name = `${sponsor.first_name} ${sponsor.last_name}`;
  // Opens at once and moves under the card when its place on screen is known.
  const open = () => {
    // A provisional place at the top of the window, used until the measurement calls back.
    setAnchor({ x: 0, y: 0, width });
    // Adding the height turns the card's top into its bottom edge: y 200 and height 120 give 320,
    // and the menu starts 10 lower at 330.
    card.current?.measureInWindow((x, y, w, h) => setAnchor({ x, y: y + h, width: w }));
  };
  // Lines the menu's right edge up with the card's, then keeps it 8 away from the window's sides.
  // In a window 390 wide, a card at x 16 with width 358 gives 374 - 220 = 154, under the limit of
  // 162. In a window too narrow for both margins the left one wins.
  const left = anchor ? Math.max(8, Math.min(width - MENU_WIDTH - 8, anchor.x + anchor.width - MENU_WIDTH)) : 0;
  return (
    <View ref={card} collapsable={false}>
      <Pressable style={styles.card} onPress={open} accessibilityRole="button" testID={`sponsor-${sponsor.uuid}`}>
        <View style={styles.row}>
          <Text style={styles.name}>{name}</Text>
          <MaterialIcons name="more-vert" size={22} color={colors.ink} aria-hidden />
        </View>
        {status.key ? (
          // The status colour marks the text; the text itself stays dark enough to read.
          <View style={styles.statusRow} testID="sponsor-status">
            <View style={[styles.statusMark, { backgroundColor: status.color }]} aria-hidden testID="sponsor-status-mark" />
            <Text style={styles.status}>{t(status.key)}</Text>
          </View>
        ) : null}
        <Text style={styles.email}>{sponsor.email}</Text>
        <View style={styles.row}>
          <View style={styles.column}>
            <Text style={styles.label}>{t('donation_flat')}</Text>
            <Text style={styles.amount} testID="sponsor-flat">
              {pledgeText(currency, sponsor.donation_flat_rate)}
            </Text>
          </View>
          <View style={styles.column}>
            <Text style={styles.label}>{`${t('collected_donation_prokm')}${unit}:`}</Text>
            <Text style={styles.amount} testID="sponsor-per-unit">
              {pledgeText(currency, sponsor.donation_per_unit)}
            </Text>
          </View>
        </View>
      </Pressable>
      <AnchoredMenu
        visible={anchor !== undefined}
        onClose={() => setAnchor(undefined)}
        place={{ top: (anchor?.y ?? 0) + 10, left, width: MENU_WIDTH }}
        arrowLeft={MENU_WIDTH - 24}
        label={t('supporter_options') + name}
        testID="sponsor-menu"
      >
        {menuEntriesFor(sponsor).map((title) => (
          <Pressable
            key={title}
            accessibilityRole="menuitem"
            style={styles.entry}
            onPress={() => {
              // The anchor is private to the card, so the card has to close its menu itself before
              // passing the choice on.
              setAnchor(undefined);
              onChoose(sponsor, title);
            }}
          >
            <View style={styles.entryIcon} aria-hidden>
              <FontAwesome5 name={MENU_ICONS[title]} size={12} color={colors.white} solid />
            </View>
            <Text style={styles.entryText}>{title}</Text>
          </Pressable>
        ))}
      </AnchoredMenu>
    </View>
  );
}

/**
 * The round shapes have a radius of half their side, 5 for 10 and 11 for 22, so the two numbers
 * must change together.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: radius.card, padding: 16, gap: 4, marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 },
  name: { fontFamily: fonts.family, fontSize: 16, fontWeight: 'bold', color: colors.ink, flex: 1 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusMark: { width: 10, height: 10, borderRadius: 5 },
  status: { fontFamily: fonts.family, fontSize: 13, fontWeight: 'bold', color: colors.ink },
  email: { fontFamily: fonts.family, fontSize: 13, color: colors.inkMuted, marginBottom: 8 },
  column: { flex: 1, gap: 2 },
  label: { fontFamily: fonts.family, fontSize: 12, color: colors.inkMuted },
  amount: { fontFamily: fonts.family, fontSize: 15, fontWeight: 'bold', color: colors.ink },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  entryIcon: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.headerDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryText: { fontFamily: fonts.family, fontSize: 15, color: colors.ink },
});
