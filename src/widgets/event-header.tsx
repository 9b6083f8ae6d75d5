import { Image, StyleSheet, Text, TextStyle, useWindowDimensions, View } from 'react-native';
import { formatDate, formatTime, parseDateTime } from '../format/dates';
import type { OneEvent } from '../models/one-event';
import { eventImageUrl } from './event-tile-rules';
import { colors, fonts } from '../theme/tokens';
import { t } from './texts';
import { WaveClipper } from './wave-clipper';

/** "5.3.2023" and "14:35" of an event date; the raw text when it does not parse. */
export function dateAndTime(text: string): { date: string; time: string } {
  const parsed = parseDateTime(text);
  return parsed ? { date: formatDate(parsed), time: formatTime(parsed) } : { date: text, time: '' };
}

/** A label over a date and time; the header's look unless the caller gives its own. */
export function Moment({
  label,
  text,
  labelStyle,
  momentStyle,
}: {
  label: string;
  text: string;
  labelStyle?: TextStyle;
  momentStyle?: TextStyle;
}) {
  const { date, time } = dateAndTime(text);
  return (
    <View>
      <Text style={labelStyle ?? styles.label}>{label}</Text>
      <Text style={momentStyle ?? styles.moment}>
        {date} {time}
      </Text>
    </View>
  );
}

/** The dark header of one event's screens: title, round picture, start and finish. */
export function EventHeader({ event }: { event: OneEvent }) {
  const { width } = useWindowDimensions();
  // A title that fits one line may take two; a longer one up to four.
  const lines = event.title.length * 13 > width - 50 ? 4 : 2;
  return (
    <WaveClipper color={colors.headerDark} style={styles.header} testID="event-header">
      <Text style={styles.title} numberOfLines={lines}>
        {event.title}
      </Text>
      <View style={styles.row}>
        <Image source={{ uri: eventImageUrl(event) }} style={styles.picture} />
        <View style={styles.timeline}>
          <View style={styles.ring} />
          <View style={styles.dots} />
          <View style={styles.ring} />
        </View>
        <View style={{ gap: 10 }}>
          <Moment label={t('start')} text={event.start} />
          <Moment label={t('finish')} text={event.end} />
        </View>
      </View>
    </WaveClipper>
  );
}

const styles = StyleSheet.create({
  header: { minHeight: 260, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 80, gap: 14 },
  title: { fontFamily: fonts.family, fontSize: 24, fontWeight: 'bold', color: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  picture: { width: 120, height: 120, borderRadius: 60, backgroundColor: colors.primaryLight },
  timeline: { alignItems: 'center', height: 64, justifyContent: 'space-between' },
  ring: { width: 10, height: 10, borderRadius: 5, borderWidth: 2, borderColor: colors.white },
  dots: { flex: 1, borderLeftWidth: 1, borderStyle: 'dashed', borderColor: colors.white, marginVertical: 2 },
  label: { fontFamily: fonts.family, fontSize: 12, color: 'rgba(255,255,255,0.6)' },
  moment: { fontFamily: fonts.family, fontSize: 14, fontWeight: 'bold', color: colors.white },
});
