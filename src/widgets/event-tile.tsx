/*
 * Draws an event as a pressable tile with its picture, status badge, title, start and end, and
 * activity icons. The class of the item steers two choices: joined events list the user's own
 * activities and get a gradient badge, public ones list all activities and get a flat badge. The
 * rules for badge, glyph and picture address come from the rules module; the only state kept here
 * is whether the picture is still loading.
 */
import { useId, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AllProjectItem, MyProjectItem, ProjectItem } from '../models/project-item';
import { eventImageUrl, FLAT_BADGE, GRADIENT_BADGE, statusBadge, tileGlyph } from './event-tile-rules';
import { colors, fonts } from '../theme/tokens';
import { dateAndTime } from './event-header';
import { Glyph } from './glyph';
import { WalkButtonSvg } from '../theme/pictures';
import { t } from './texts';
import { MaterialIcons } from './icons';

/**
 * Both looks share size, text and test id; only the paint behind the text differs. `useId` gives
 * each mounted badge its own gradient id, and characters outside letters, digits, "_" and "-" are
 * removed so that the id can stand inside `url(#...)`.
 */
function Badge({ item }: { item: ProjectItem }) {
  // Screens lower in the stack stay in the web page: a shared id would paint from a hidden copy.
  const gradientId = `badge-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // No time is passed, so the clock is read on each render. A tile that stays on screen past the
  // start or end keeps its old badge until something renders it again.
  const badge = statusBadge(item.event);
  const text = <Text style={styles.badgeText}>{t(badge.key)}</Text>;
  if (item instanceof AllProjectItem) {
    return (
      <View
        style={[styles.badge, { backgroundColor: FLAT_BADGE[badge.colour], borderRadius: badge.radius }]}
        testID={`badge-${badge.key}`}
      >
        {text}
      </View>
    );
  }
  // The SVG has the same 100 by 20 size as the badge style, so the two must change together. It
  // lies behind the text, and hiding the overflow cuts its square corners to the badge's radius.
  // The gradient runs from the bottom left to the top right.
  const g = GRADIENT_BADGE[badge.colour];
  return (
    <View style={[styles.badge, { borderRadius: badge.radius, overflow: 'hidden' }]} testID={`badge-${badge.key}`}>
      <Svg width={100} height={20} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="1" x2="1" y2="0">
            <Stop offset={g.stops[0]} stopColor={g.from} stopOpacity={0.9} />
            <Stop offset={g.stops[1]} stopColor={g.to} stopOpacity={0.9} />
          </LinearGradient>
        </Defs>
        <Rect width={100} height={20} fill={`url(#${gradientId})`} />
      </Svg>
      {text}
    </View>
  );
}

/**
 * A text that does not parse appears unchanged in the small date line, and the time line stays
 * empty.
 */
function When({ text }: { text: string }) {
  const { date, time } = dateAndTime(text);
  return (
    <View>
      <Text style={styles.date}>{date}</Text>
      <Text style={styles.time}>{time}</Text>
    </View>
  );
}

/** One event as a picture tile: status, name, start and end, activities. */
export function EventTile({ item, offline = false, onPress }: { item: ProjectItem; offline?: boolean; onPress: () => void }) {
  // Follows the window, so the tile is laid out again after a rotation or resize.
  const { width } = useWindowDimensions();
  // Starts true and is cleared by `onLoadEnd`, which fires after a failed load as well as a
  // successful one, so the spinner does not run on without a picture. It is not set again if the
  // same tile later receives another item.
  const [loading, setLoading] = useState(true);
  // The cast treats each item that is not a `MyProjectItem` as an `AllProjectItem`; a further kind
  // of item would need its own branch here and in the badge.
  const activities = item instanceof MyProjectItem ? item.getListMyActivities() : (item as AllProjectItem).getListAllActivities();
  // The margins of 48 come off after the width is capped: a window of 390 gives 342, one of 800
  // gives 600 - 48 = 552.
  const tileWidth = Math.min(width, 600) - 48;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.tile, { width: tileWidth }]}
      testID={`tile-${item.event.uuid}`}
    >
      <View style={styles.picture}>
        {offline ? null : (
          <Image
            source={{ uri: eventImageUrl(item.event) }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            onLoadEnd={() => setLoading(false)}
          />
        )}
        {!offline && loading ? <ActivityIndicator color={colors.primary} accessibilityLabel={t('loading')} /> : null}
        <View style={styles.badgeSpot}>
          <Badge item={item} />
        </View>
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {item.event.title}
      </Text>
      <View style={styles.bottom}>
        <View style={styles.when}>
          <When text={item.event.start} />
          <MaterialIcons aria-hidden name="redo" size={18} color={colors.inkSoft} />
          <When text={item.event.end} />
        </View>
        <View style={styles.activities}>
          {activities.map((a, i) => {
            // An activity without a known glyph still gets an icon, because `tileGlyph` returns a
            // fallback. The index in the key below keeps keys unique when an id occurs twice.
            const glyph = tileGlyph(a.id);
            return (
              <View key={`${a.id}-${i}`} style={styles.activity} testID={`activity-${a.id}`}>
                <WalkButtonSvg width={32} height={32} />
                <View style={styles.glyph}>
                  <Glyph codePoint={glyph.codePoint} glyphStyle={glyph.style} size={16} color={colors.ink} />
                </View>
              </View>
            );
          })}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Of the fixed height of 201 the picture takes 99, leaving 102 for the title and the bottom row.
 * What would overflow is cut off, so larger fonts or margins need a new height.
 */
const styles = StyleSheet.create({
  tile: {
    height: 201,
    backgroundColor: colors.white,
    borderRadius: 20,
    marginBottom: 10,
    overflow: 'hidden',
    alignSelf: 'center',
  },
  picture: {
    height: 99,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EFEFEF',
  },
  badgeSpot: { position: 'absolute', top: 8, right: 8 },
  badge: { width: 100, height: 20, alignItems: 'center', justifyContent: 'center' },
  // The badge colours are the status; a dark outline keeps the white text readable on each of them.
  badgeText: {
    color: colors.white,
    fontSize: 12,
    fontWeight: 'bold',
    fontFamily: fonts.family,
    textShadowColor: 'rgba(0,0,0,0.75)',
    textShadowRadius: 1,
    textShadowOffset: { width: 0, height: 0 },
  },
  title: { fontFamily: fonts.family, fontSize: 16, fontWeight: 'bold', color: colors.ink, marginTop: 16, marginHorizontal: 16 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 13, marginHorizontal: 16 },
  when: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  date: { fontFamily: fonts.family, fontSize: 12, color: colors.inkMuted },
  time: { fontFamily: fonts.family, fontSize: 20, fontWeight: 'bold', color: colors.ink },
  activities: { flexDirection: 'row', justifyContent: 'flex-end' },
  activity: { width: 32, height: 32, marginLeft: 8 },
  glyph: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
