/*
 * Lists the events handed over in the route params as tiles and narrows them through a drop-down.
 * The params decide between public and joined events, and either kind is wrapped as a project item
 * so that one filter and one tile serve both. Choosing an entry filters the wrapped input again by
 * time status. Pressing a tile makes its item the active event and opens the details screen.
 */
import { useRoute, RouteProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { eventTimeStatus } from '../../format/event-status';
import { AllProjectItem, MyProjectItem, ProjectItem } from '../../models/project-item';
import { goBackOrHome, pushRoute } from '../../navigation/navigation-ref';
import type { RouteParams } from '../../navigation/routes';
import { useEventProviderOnce } from '../../providers/globals/event-state';
import { colors, fonts } from '../../theme/tokens';
import { AppBar } from '../../widgets/app-bar';
import { DropDown } from '../../widgets/drop-down';
import { EventTile } from '../../widgets/event-tile';
import { MainScaffold } from '../../widgets/main-scaffold';
import { MyBehavior } from '../../widgets/my-behavior';
import { LogoDarkSvg } from '../../theme/pictures';
import { t } from '../../widgets/texts';

/**
 * These are text keys, while `filterItems` compares the translated texts. A new key also needs its
 * own branch there, because an unmatched text is treated as "completed".
 */
type Filter = 'drop_down_all' | 'drop_down_upcoming' | 'drop_down_active' | 'drop_down_completed';
const FILTERS: readonly Filter[] = ['drop_down_all', 'drop_down_upcoming', 'drop_down_active', 'drop_down_completed'];

/** The items a filter keeps, in input order; "completed" takes anything that is not another entry. */
export function filterItems(items: readonly ProjectItem[], selection: string, now = new Date()): ProjectItem[] {
  // The result is a fresh array, so a caller that changes it leaves the input alone. An event with
  // none of the three statuses below is kept by this entry alone.
  if (selection === t('drop_down_all')) return [...items];
  const status =
    selection === t('drop_down_upcoming') ? 'upcoming' : selection === t('drop_down_active') ? 'running' : 'completed';
  return items.filter((item) => eventTimeStatus(item.event, now) === status);
}

/** A list of events, public or joined, filtered by time status. */
export function ViewEventsScreen() {
  const route = useRoute<RouteProp<RouteParams, '/view_events'>>();
  const events = useEventProviderOnce();
  // The panel is at least the window height less 290, so an 800-high window gives 510 and a short
  // or empty list still fills the page.
  const { height } = useWindowDimensions();
  // With the public list present (even empty) the screen shows public events, else the joined ones.
  const params = route.params ?? { allEvents: [] };
  // The test is for presence, not length: `{ myEvents: [...] }` gives joined mode, while an
  // opening without params falls back to an empty public list.
  const allMode = params.allEvents !== undefined;
  // Memoised on the two lists, so the items are not wrapped anew when only the selection changes.
  const input = useMemo<ProjectItem[]>(
    () =>
      allMode
        ? (params.allEvents ?? []).map((e) => new AllProjectItem(e))
        : (params.myEvents ?? []).map((p) => new MyProjectItem(p)),
    [allMode, params.allEvents, params.myEvents],
  );
  // The text starts at "all" and the tiles start unfiltered, so the two agree on the first render.
  const [selection, setSelection] = useState(t('drop_down_all'));
  const [tiles, setTiles] = useState<ProjectItem[]>(input);
  // Filters from `input`, not from the tiles on show. Going from "completed" to "active" would
  // otherwise search a list from which the running events had already been removed.
  const choose = (text: string) => {
    setSelection(text);
    setTiles(filterItems(input, text));
  };
  // The item is made active before the push, so a screen that reads the active event from the
  // provider finds this one.
  const open = (item: ProjectItem) => {
    events.setActiveEvent(item);
    pushRoute('/view_event_details', { item });
  };
  return (
    <MainScaffold
      showBottomBar
      selectedIndex={1}
      appBar={<AppBar onBack={goBackOrHome} center={<LogoDarkSvg width={110} height={35} />} />}
      body={
        <ScrollView {...MyBehavior} contentContainerStyle={{ paddingBottom: 140 }}>
          <View style={styles.header}>
            <Text style={styles.title}>{allMode ? 'Alle öffentlichen \nProjekte' : t('my_events')}</Text>
            <View style={{ width: 170 }}>
              <DropDown
                testID="events-filter"
                options={FILTERS.map((f) => t(f))}
                value={selection}
                hint={t('drop_down_all')}
                onChoose={choose}
              />
            </View>
          </View>
          <View style={[styles.panel, { minHeight: height - 90 - 200 }]} testID="events-list">
            {tiles.map((item) => (
              <EventTile key={item.event.uuid} item={item} onPress={() => open(item)} />
            ))}
          </View>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  title: { fontFamily: fonts.family, fontSize: 24, fontWeight: 'bold', color: colors.ink, flex: 1 },
  panel: { backgroundColor: colors.pageLight, borderRadius: 20, paddingVertical: 12 },
});
