/*
 * Shows the figures of the active event below its header, inside the app's scaffold. What appears
 * depends on the active item: nothing without one, a note for an item that is not a MyProjectItem,
 * and otherwise three columns of figures. The strings come ready-made from statisticsOf on each
 * render, so this code only arranges them.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { isRunning } from '../../format/event-status';
import { MyProjectItem } from '../../models/project-item';
import { useEventProvider } from '../../providers/globals/event-state';
import { colors, fonts } from '../../theme/tokens';
import { AppBar } from '../../widgets/app-bar';
import { EventHeader } from '../../widgets/event-header';
import { MainScaffold } from '../../widgets/main-scaffold';
import { MyBehavior } from '../../widgets/my-behavior';
import { PublicEventNote } from '../../widgets/public-event-note';
import { t } from '../../widgets/texts';
import { Figure, statisticsOf } from './figures';

/**
 * Without a figure the value and rank are empty texts, so the block only takes up room. The second
 * and third columns end with such a block to have three like the first.
 */
function Block({ label, figure, testID }: { label: string; figure?: Figure; testID?: string }) {
  return (
    <View style={styles.block} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{figure?.value ?? ''}</Text>
      <Text style={styles.rank}>{figure?.rank ?? ''}</Text>
    </View>
  );
}

/** The participant's sums and ranks in the active event. */
export function StatisticsScreen() {
  const events = useEventProvider();
  const navigation = useNavigation();
  // The flag is checked before activeEvent is read; undefined then stands for no active event in
  // both the header and the body.
  const item = events.hasActiveEvent ? events.activeEvent : undefined;
  // A plain function called during render, not a component, so it shares the screen's item and
  // must not use hooks after its early returns.
  const body = () => {
    if (!item) return null;
    // Only a MyProjectItem has the participation read below, so this check must come first; it
    // also narrows the type.
    if (!(item instanceof MyProjectItem)) return <PublicEventNote event={item.event} />;
    const p = item.participation;
    // The running state is worked out at render time and decides whether a total follows the name.
    // The label passed last gets the event's unit appended.
    const s = statisticsOf(item.event, p.member, p.participant, isRunning(item.event), t('pro_km'));
    return (
      <View style={styles.figures} testID="statistics">
        <Text style={styles.nameLine} testID="stats-name">
          {s.nameLine} {s.total}
        </Text>
        <Text style={styles.rankLine} testID="stats-rank">
          {s.rankLine}
        </Text>
        <View style={styles.columns}>
          <View style={styles.column}>
            <Block testID="stats-flat-rate" label={t('flat_rate')} figure={s.flatRate} />
            <Block testID="stats-distance" label={t('distance')} figure={s.distance} />
            <Block testID="stats-time" label={t('time')} figure={s.time} />
          </View>
          <View style={styles.column}>
            <Block testID="stats-per-unit" label={s.perUnitLabel} figure={s.perUnit} />
            <Block testID="stats-steps" label={t('steps')} figure={s.steps} />
            <Block label="" />
          </View>
          <View style={styles.column}>
            <Block testID="stats-contribution" label={t('contribution')} figure={s.contribution} />
            <Block testID="stats-calories" label={t('calories')} figure={s.calories} />
            <Block label="" />
          </View>
        </View>
      </View>
    );
  };
  // The header depends only on an active item, so it also stands above the public note. The bottom
  // padding of 140 exceeds both bar heights in the theme's sizes, 108 and 80.
  return (
    <MainScaffold
      showBottomBar
      selectedIndex={1}
      endDrawer="statistics"
      appBar={<AppBar dark title={t('statistics')} onBack={() => navigation.goBack()} withMenu />}
      body={
        <ScrollView {...MyBehavior} contentContainerStyle={{ paddingBottom: 140 }}>
          {item ? <EventHeader event={item.event} /> : null}
          <View style={{ height: 20 }} />
          {body()}
        </ScrollView>
      }
    />
  );
}

/**
 * Columns share the width equally through flex. Blocks have a minimum height rather than a fixed
 * one, so wrapped or enlarged text can grow, though rows then no longer line up across columns.
 */
const styles = StyleSheet.create({
  figures: { paddingHorizontal: 16, gap: 8 },
  nameLine: { fontFamily: fonts.family, fontSize: 20, fontWeight: 'bold', color: colors.ink, textAlign: 'center' },
  rankLine: { fontFamily: fonts.family, fontSize: 14, color: colors.primary, textAlign: 'center', marginBottom: 12 },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { flex: 1, gap: 24 },
  block: { minHeight: 64 },
  label: { fontFamily: fonts.family, fontSize: 16, color: colors.inkMuted },
  value: { fontFamily: fonts.family, fontSize: 16, fontWeight: 'bold', color: colors.ink },
  rank: { fontFamily: fonts.family, fontSize: 12, color: colors.primary },
});
