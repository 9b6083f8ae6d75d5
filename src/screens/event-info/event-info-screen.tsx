/*
 * Renders the title, start and end times and HTML description of the event that the event provider
 * holds as active. The screen reads no route params, so a caller must set the active event before
 * opening it. The class of the active item picks the content: a joined item gets the full page,
 * another item gets the public note, and with no active event the body holds nothing but its
 * spacer.
 */
import { runLogged } from '../../log/log';
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import RenderHtml from 'react-native-render-html';
import { MyProjectItem } from '../../models/project-item';
import { useServices } from '../../providers/services';
import { openExternal } from '../../platform/url-launcher/safe-open';
import { useEventProvider } from '../../providers/globals/event-state';
import { colors, fonts } from '../../theme/tokens';
import { AppBar } from '../../widgets/app-bar';
import { EventHeader, Moment } from '../../widgets/event-header';
import { MainScaffold } from '../../widgets/main-scaffold';
import { MyBehavior } from '../../widgets/my-behavior';
import { PublicEventNote } from '../../widgets/public-event-note';
import { t } from '../../widgets/texts';

/**
 * Reading `styles` here is fine although it is declared further down: the lookup happens at render
 * time, after the module has been evaluated.
 */
const When = ({ label, text }: { label: string; text: string }) => (
  <Moment label={label} text={text} labelStyle={styles.whenLabel} momentStyle={styles.when} />
);

/** The active event's description page; its links open only as web pages or mail. */
export function EventInfoScreen() {
  const events = useEventProvider();
  const navigation = useNavigation();
  const { urlLauncher } = useServices();
  // The HTML renderer gets the window width less 40, which is the page's 20 of horizontal padding
  // on both sides: a 390-wide window gives 350. Change the two together, or wide content no longer
  // fits the column.
  const { width } = useWindowDimensions();
  // The flag is tested before the getter is read. Without an active event both `item` and `event`
  // are undefined, and the conditions in the body render null.
  const item = events.hasActiveEvent ? events.activeEvent : undefined;
  const event = item?.event;
  return (
    <MainScaffold
      showBottomBar
      selectedIndex={1}
      endDrawer="event_info"
      appBar={<AppBar dark title={t('event_info')} onBack={() => navigation.goBack()} withMenu />}
      body={
        <ScrollView {...MyBehavior} contentContainerStyle={{ paddingBottom: 140 }}>
          {event ? <EventHeader event={event} /> : null}
          <View style={{ height: 20 }} />
          {event && item instanceof MyProjectItem ? (
            <View style={styles.page} testID="event-info">
              <Text style={styles.title}>{event.title}</Text>
              <View style={styles.row}>
                <When label={t('start')} text={event.start} />
                <When label={t('finish')} text={event.end} />
              </View>
              <RenderHtml
                contentWidth={width - 40}
                source={{ html: event.description }}
                renderersProps={{ a: { onPress: (_e, href) => runLogged('Opening the link', openExternal(urlLauncher, href)) } }}
              />
            </View>
          ) : event ? (
            <PublicEventNote event={event} />
          ) : null}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20 },
  title: { fontFamily: fonts.family, fontSize: 24, fontWeight: 'bold', color: colors.ink, marginBottom: 24 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
  whenLabel: { fontFamily: fonts.family, fontSize: 16, color: colors.ink },
  when: { fontFamily: fonts.family, fontSize: 16, fontWeight: 'bold', color: colors.ink },
});
