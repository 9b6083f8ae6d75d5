/*
 * Shows one event and keeps its figures fresh. The event comes from the route or, failing that,
 * from the shared active event. On opening, the screen checks the connection and then reloads
 * every joined participation; pulling down reloads the public events first and then does the same.
 * Fresh records reach the drawing through the shared event provider, not through the route's item.
 * What is drawn depends on the item: an empty page without one, a header and note for a public
 * event, and the card, figures and tiles for a joined one.
 */
import { RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { withApiKey } from '../../config/build-settings';
import { isRunning } from '../../format/event-status';
import { log } from '../../log/log';
import { MyProjectItem, ProjectItem } from '../../models/project-item';
import { pushRoute, replaceRoute } from '../../navigation/navigation-ref';
import type { RouteName, RouteParams } from '../../navigation/routes';
import { useServices } from '../../providers/services';
import { useEventProvider } from '../../providers/globals/event-state';
import { getEvents } from '../../repositories/event-repository';
import { colors, fonts } from '../../theme/tokens';
import { AppBar } from '../../widgets/app-bar';
import { useDialogs } from '../../widgets/dialog-host';
import { showErrorModal } from '../../widgets/error-modal';
import { EventHeader } from '../../widgets/event-header';
import { Glyph, GlyphStyle } from '../../widgets/glyph';
import { MainScaffold } from '../../widgets/main-scaffold';
import { MyBehavior } from '../../widgets/my-behavior';
import { LogoBigSvg } from '../../theme/pictures';
import { PublicEventNote } from '../../widgets/public-event-note';
import { t } from '../../widgets/texts';
import { LocalizationKey } from '../../constants/velto-localizations';
import { eventFigures, participantFigures } from './figures';
import { getUpdateForParticipants } from './update-participants';

/**
 * Waited before the first request of a pull-down refresh, so the spinner stays for at least these
 * two seconds.
 */
const REFRESH_DELAY_MS = 2000;

/**
 * The key serves as text key, React key and test ID, so it must be unique among the tiles. A full
 * tile takes a whole row.
 */
type Tile = { key: LocalizationKey; codePoint: number; style: GlyphStyle; full?: boolean; route: RouteName };
/**
 * Drawn in this order: the full tile fills the first row and the four half tiles make two more.
 * Another half tile would leave a gap in the last row.
 */
const TILES: readonly Tile[] = [
  { key: 'my_sponsors', codePoint: 0xf4c0, style: 'solid', full: true, route: '/sponsoring' },
  { key: 'track_contributions', codePoint: 0xf70c, style: 'solid', route: '/performance' },
  { key: 'my_photo_gallery', codePoint: 0xf030, style: 'solid', route: '/my_photos' },
  { key: 'event_info', codePoint: 0xf05a, style: 'solid', route: '/event_info' },
  { key: 'statistics', codePoint: 0xf080, style: 'regular', route: '/statistics' },
];

/**
 * The event card passes no rank and so gets two lines; the participant's figures add the rank as a
 * third.
 */
function Figure({ label, value, rank, testID }: { label: string; value: string; rank?: string; testID: string }) {
  return (
    <View style={styles.figure} testID={testID}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
      {rank !== undefined ? <Text style={styles.rank}>{rank}</Text> : null}
    </View>
  );
}

/** The overview of one event: header, the event's and the participant's figures, and the way on. */
export function ViewEventDetailsScreen() {
  const route = useRoute<RouteProp<RouteParams, '/view_event_details'>>();
  const events = useEventProvider();
  const { db, connectivity } = useServices();
  const dialogs = useDialogs();
  const { width } = useWindowDimensions();
  // The route's item wins over the active event. With neither, the page stays empty.
  const item: ProjectItem | undefined = route.params?.item ?? (events.hasActiveEvent ? events.activeEvent : undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [, setErrorMessage] = useState<string | undefined>(undefined);
  // A ref, because the failure callback reads it long after the drawing that created the callback,
  // and a change needs no redraw.
  const offlineAtOpening = useRef(false);
  // False once the screen has gone; requests still under way look here before they set state.
  const shown = useRef(true);

  // Starts the reload of all joined participations, not just the one on show, and returns a
  // promise that settles when every request has ended. The failure callback runs once for each
  // failed request.
  const update = useCallback(() => {
    const done = getUpdateForParticipants({
      db,
      events,
      onSuccess: () => shown.current && setErrorMessage(undefined),
      onFailure: () => {
        const key = offlineAtOpening.current ? 'check_connection' : 'something_went_wrong';
        if (shown.current) setErrorMessage(t(key));
        showErrorModal(dialogs, 'error', 'error', key);
      },
    });
    // Set at once, without waiting for the answers.
    if (item) events.setActiveEvent(item);
    return done;
  }, [db, events, dialogs, item]);

  useEffect(() => {
    // Set again here because the ref outlives a cleanup: if React runs the effect a second time,
    // as strict mode does in development, it would otherwise stay false.
    shown.current = true;
    connectivity
      .check()
      .then((result) => {
        // Must be stored before the update starts, since the update's failures choose between the
        // connection text and the general one by it.
        offlineAtOpening.current = result === 'none';
        if (result === 'none') showErrorModal(dialogs, 'error', 'error', 'check_connection');
        // Runs offline too, because the update also sets the active event. Returning it sends its
        // errors to the catch below.
        return update();
      })
      .catch((error: unknown) => log.error('Opening the event details failed', error));
    return () => {
      shown.current = false;
    };
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The spinner goes on first and off in the last step, whether the requests succeed or fail. If
  // the public events cannot be loaded, the participations are not reloaded either and the failure
  // is only logged.
  const refresh = () => {
    setRefreshing(true);
    setTimeout(() => {
      getEvents(withApiKey({}))
        .then((list) => {
          events.setAllEvents(list);
          // Returned so that the spinner waits for the participations as well.
          return update();
        })
        .catch((error: unknown) => log.warn(`Refreshing the public events failed: ${String(error)}`))
        .finally(() => setRefreshing(false));
    }, REFRESH_DELAY_MS);
  };

  const back = () => replaceRoute('/home');
  // The frame shared by all three outcomes. One flag governs both the drawer and its menu button,
  // so the button never appears without a drawer to open.
  const frame = (body: React.ReactNode, joined: boolean) => (
    <MainScaffold
      showBottomBar
      selectedIndex={1}
      endDrawer={joined ? 'event_overview' : undefined}
      appBar={<AppBar dark onBack={back} withMenu={joined} center={<LogoBigSvg width={56} height={18} />} />}
      body={body}
    />
  );
  // The early returns come after all hooks, because React needs the same hooks in the same order
  // on every drawing.
  if (!item) return frame(<View style={styles.page} />, false);

  const event = item.event;
  const running = isRunning(event);
  // Only a joined item carries a participation, which everything below this branch reads.
  if (!(item instanceof MyProjectItem)) {
    return frame(
      <ScrollView {...MyBehavior} contentContainerStyle={{ paddingBottom: 140 }}>
        <EventHeader event={event} />
        <PublicEventNote event={event} size={20} />
      </ScrollView>,
      false,
    );
  }
  // A refresh replaces the shared record; the item this screen was opened with keeps the old one.
  const p = events.participants.find((x) => x.participant.uuid === item.participation.participant.uuid) ?? item.participation;
  // Takes the event out of the refreshed record, so its sums change along with the participant's
  // own.
  const figures = eventFigures(p.event, running, t('pro_km'));
  const own = participantFigures(p.event, p.participant);
  // Half the row inside the 24-point side paddings, less half of the 12-point gap. At a width of
  // 390 that is 342 / 2 - 6 = 165, and two tiles with their gap fill the 342 exactly.
  const halfTile = (width - 48) / 2 - 6;
  return frame(
    <ScrollView
      {...MyBehavior}
      contentContainerStyle={{ paddingBottom: 140 }}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[colors.headerDark]}
          progressBackgroundColor={colors.primary}
        />
      }
      testID="event-details"
    >
      <EventHeader event={event} />
      <View style={styles.card}>
        {figures.total !== undefined ? (
          <Text style={styles.total} testID="event-total">
            {t('total')}
            {figures.total}
          </Text>
        ) : null}
        <View style={styles.columns}>
          <View style={styles.column}>
            <Figure testID="event-attendees" label={t('attendees')} value={figures.attendees} />
            <Figure testID="event-flat-rate" label={t('flat_rate')} value={figures.flatRate} />
          </View>
          <View style={styles.column}>
            <Figure testID="event-supporters" label={t('supporter')} value={figures.supporters} />
            <Figure testID="event-per-unit" label={figures.perUnitLabel} value={figures.perUnit} />
          </View>
        </View>
      </View>
      <Text style={[styles.name, { marginBottom: running ? 0 : 15 }]} testID="participant-name">
        {p.member.first_name} {p.member.last_name}
      </Text>
      {running ? (
        <View style={[styles.columns, { marginBottom: 30 }]} testID="participant-figures">
          <Figure testID="own-total" label={t('total')} value={own.total} rank={own.totalRank} />
          <Figure testID="own-flat-rate" label={t('flat_rate')} value={own.flatRate} rank={own.flatRateRank} />
          <Figure testID="own-per-unit" label={figures.perUnitLabel} value={own.perUnit} rank={own.perUnitRank} />
        </View>
      ) : null}
      <View style={styles.tiles}>
        {TILES.map((tile) => (
          <Pressable
            key={tile.key}
            accessibilityRole="button"
            testID={`tile-${tile.key}`}
            style={[styles.navTile, { width: tile.full ? width - 48 : halfTile }]}
            onPress={() => {
              // These two routes are pushed with parameters: the performance screen gets the item
              // on show, the gallery a flag. The others go by name alone.
              if (tile.route === '/performance') pushRoute('/performance', { item });
              else if (tile.route === '/my_photos') pushRoute('/my_photos', { afterTracking: false });
              else pushRoute(tile.route);
            }}
          >
            <Glyph codePoint={tile.codePoint} glyphStyle={tile.style} size={46} color={colors.primary} />
            <Text style={styles.navLabel}>{t(tile.key)}</Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>,
    true,
  );
}

/**
 * The tile widths are worked out in the component from the padding of 24 and the gap of 12 in the
 * tiles style, so these change together or the half tiles no longer fit in pairs. The card's
 * negative top margin draws it up over the end of the header. Elevation gives the card its shadow
 * on Android, the shadow values on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: {
    marginHorizontal: 24,
    marginTop: -60,
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 16,
    gap: 12,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 8,
  },
  total: { fontFamily: fonts.family, fontSize: 18, fontWeight: 'bold', color: colors.ink, textAlign: 'center' },
  columns: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 12 },
  column: { gap: 12, flex: 1, alignItems: 'center' },
  figure: { alignItems: 'center', gap: 2 },
  figureLabel: { fontFamily: fonts.family, fontSize: 13, color: colors.inkMuted },
  figureValue: { fontFamily: fonts.family, fontSize: 16, fontWeight: 'bold', color: colors.ink },
  rank: { fontFamily: fonts.family, fontSize: 12, color: colors.primary },
  name: { fontFamily: fonts.family, fontSize: 18, fontWeight: 'bold', color: colors.ink, textAlign: 'center', marginTop: 16 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingHorizontal: 24 },
  navTile: { height: 132, backgroundColor: '#F9F9F9', borderRadius: 12, alignItems: 'center', justifyContent: 'center', gap: 8 },
  navLabel: { fontFamily: fonts.family, fontSize: 14, fontWeight: 'bold', color: colors.ink },
});
