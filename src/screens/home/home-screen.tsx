import { useEffect } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View } from 'react-native';
import { log } from '../../log/log';
import { pushRoute } from '../../navigation/navigation-ref';
import { useServices } from '../../platform/services';
import { useEventProvider } from '../../providers/globals/event-state';
import { colors, fonts } from '../../theme/tokens';
import { EmptyEvent } from '../../widgets/empty-event';
import { MainScaffold } from '../../widgets/main-scaffold';
import { MyBehavior } from '../../widgets/my-behavior';
import { t } from '../../widgets/texts';

/** The hub: a greeting, the joined events and the public ones. */
export function HomeScreen() {
  const events = useEventProvider();
  const { db, settings } = useServices();

  useEffect(() => {
    db.getAllParticipantEvents()
      .then((list) => list && events.setParticipants(list))
      .catch((error: unknown) => log.error('Loading the joined events failed', error));
    // Back does nothing on the hub.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => back.remove();
  }, [db, events]);

  const name = settings.getName() || events.participantFirstName;
  const publicEvents = events.allEvents ?? [];
  return (
    <MainScaffold
      showBottomBar
      selectedIndex={0}
      body={
        <ScrollView {...MyBehavior} contentContainerStyle={styles.page}>
          <Text style={styles.greeting} testID="home-greeting">
            {name === '' ? t('welcome') : t('welcome_comma')}
            <Text style={{ fontWeight: 'bold' }}>{name}</Text>
          </Text>
          <Text style={styles.slogan}>{t('velto_slogan')}</Text>
          {events.participants.length === 0 ? (
            <EmptyEvent height={300} onScan={() => pushRoute('/scan_qr')} />
          ) : (
            <View style={styles.section}>
              <Text style={styles.heading}>{t('my_projects')}</Text>
              {events.participants.map((p) => (
                <Text key={p.participant.uuid} style={styles.item}>
                  {p.event.title}
                </Text>
              ))}
            </View>
          )}
          {publicEvents.length > 0 ? (
            <View style={styles.section} testID="home-all-projects">
              <Text style={styles.heading}>{t('all_projects')}</Text>
              {publicEvents.map((e) => (
                <Text key={e.event.uuid} style={styles.item}>
                  {e.event.title}
                </Text>
              ))}
            </View>
          ) : null}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { padding: 24, gap: 16, paddingBottom: 140 },
  greeting: { fontFamily: fonts.family, fontSize: 16, color: colors.white },
  slogan: { fontFamily: fonts.family, fontSize: 14, color: colors.white },
  section: { backgroundColor: colors.white, borderRadius: 20, padding: 16, gap: 8 },
  heading: { fontFamily: fonts.family, fontSize: 20, fontWeight: 'bold', color: colors.ink },
  item: { fontFamily: fonts.family, fontSize: 16, color: colors.ink },
});
