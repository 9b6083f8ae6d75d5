/*
 * Draws the side menu from one table of entries and turns a tap into a route push or an opened web
 * page. The caller owns whether the menu is open: it passes the key of its own screen and a
 * `close` callback, and the menu keeps no state of its own. That key decides both the highlighting
 * and whether a tap navigates. A tap closes the menu first, then leaves for the entry's route, or
 * for the privacy page when it has none.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { buildSettings } from '../config/build-settings';
import { LocalizationKey } from '../constants/velto-localizations';
import { log } from '../log/log';
import { pushRoute } from '../navigation/navigation-ref';
import type { RouteName } from '../navigation/routes';
import { useServices } from '../providers/services';
import { useEventProviderOnce } from '../providers/globals/event-state';
import { colors, fonts } from '../theme/tokens';
import { t } from './texts';
import { WaveClipper } from './wave-clipper';
import { FontAwesome5, FontAwesomeName } from './icons';

export type DrawerKey =
  'event_overview' | 'manage_sponsors' | 'my_contributions' | 'my_photo_gallery' | 'event_info' | 'statistics' | 'privacy_policy';

/**
 * `key` picks the label and `current` identifies the screen; they differ for the privacy entry, so
 * one cannot stand in for the other. An entry without a `route` opens the privacy page.
 */
type Entry = { key: LocalizationKey; icon: FontAwesomeName; current: DrawerKey; route?: RouteName };

/**
 * Drawn top to bottom in this order. `key` also serves as the React key, so it must not repeat.
 */
export const DRAWER_ENTRIES: readonly Entry[] = [
  { key: 'event_overview', icon: 'home', current: 'event_overview', route: '/view_event_details' },
  { key: 'manage_sponsors', icon: 'hand-holding-heart', current: 'manage_sponsors', route: '/sponsoring' },
  { key: 'my_contributions', icon: 'running', current: 'my_contributions', route: '/performance' },
  { key: 'my_photo_gallery', icon: 'camera', current: 'my_photo_gallery', route: '/my_photos' },
  { key: 'event_info', icon: 'info-circle', current: 'event_info', route: '/event_info' },
  { key: 'statistics', icon: 'chart-bar', current: 'statistics', route: '/statistics' },
  { key: 'privacy_policy_title', icon: 'user-shield', current: 'privacy_policy' },
];

export const PRIVACY_PAGE = 'page/mobile-app-privacy-policy';

/** The side menu of one joined event's screens; the entry for the current screen only closes it. */
export function MainDrawer({ currentKey, close }: { currentKey: DrawerKey; close: () => void }) {
  const events = useEventProviderOnce();
  const { urlLauncher } = useServices();
  const choose = (entry: Entry) => {
    // Closing comes before the check below, so a tap on the current entry still closes the menu,
    // and the menu is not left open on this screen when another is pushed.
    close();
    if (entry.current === currentKey) return;
    if (!entry.route) {
      const address = `${buildSettings().defaultWebOrigin}/${PRIVACY_PAGE}`;
      // The launch is not awaited; a rejection is only logged, and by then the menu has already
      // been told to close.
      urlLauncher.open(address).catch((error: unknown) => log.error(`Could not launch ${address}`, error));
      return;
    }
    // Read at the tap, not at render. With no active event the two routes that take an `item` are
    // still pushed, with it undefined.
    const item = events.hasActiveEvent ? events.activeEvent : undefined;
    // `/sponsoring`, `/event_info` and `/statistics` fall through to the last branch and get no
    // parameters.
    if (entry.route === '/view_event_details' || entry.route === '/performance') pushRoute(entry.route, { item });
    else if (entry.route === '/my_photos') pushRoute('/my_photos', { afterTracking: false });
    else pushRoute(entry.route);
  };
  return (
    <ScrollView style={styles.drawer} testID="main-drawer">
      <WaveClipper color={colors.headerDark} style={styles.header}>
        <Text style={styles.menu}>{t('menu')}</Text>
      </WaveClipper>
      <View accessibilityRole="menu">
        {DRAWER_ENTRIES.map((entry) => (
          <Pressable
            key={entry.key}
            onPress={() => choose(entry)}
            accessibilityRole="menuitem"
            accessibilityState={{ selected: entry.current === currentKey }}
            style={[styles.entry, entry.current === currentKey && styles.currentEntry]}
          >
            {/* Icons differ in width; a box of one width lines the labels up. */}
            <View style={styles.icon}>
              <FontAwesome5
                aria-hidden
                name={entry.icon}
                size={16}
                color={entry.current === currentKey ? colors.primary : colors.ink}
                solid
              />
            </View>
            <Text style={[styles.entryText, entry.current === currentKey && { color: colors.primary }]}>{t(entry.key)}</Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.pageLight },
  header: { height: 170, justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 60 },
  menu: { fontFamily: fonts.family, fontSize: 28, color: colors.white },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 24, minHeight: 48 },
  // The purple of the current entry stays readable on white.
  currentEntry: { backgroundColor: colors.white },
  icon: { width: 22, alignItems: 'center' },
  entryText: { fontFamily: fonts.family, fontSize: 14, color: colors.ink },
});
