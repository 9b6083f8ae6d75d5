import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { backendFor } from '../../api/backend';
import { webOriginFor } from '../../api/base-url';
import { isFinished, isRunning } from '../../format/event-status';
import { log } from '../../log/log';
import type { Contribution } from '../../models/contribution';
import { MyProjectItem, ProjectItem } from '../../models/project-item';
import { pushRoute, replaceRoute } from '../../navigation/navigation-ref';
import type { RouteParams } from '../../navigation/routes';
import { useServices } from '../../providers/services';
import { useEventProvider } from '../../providers/globals/event-state';
import { addEventContribution } from '../../repositories/contribution-repository';
import { colors, fonts } from '../../theme/tokens';
import { AppBar } from '../../widgets/app-bar';
import { Button } from '../../widgets/button';
import { useDialogs } from '../../widgets/dialog-host';
import { showErrorModal } from '../../widgets/error-modal';
import { EventHeader } from '../../widgets/event-header';
import { MainScaffold } from '../../widgets/main-scaffold';
import { MyBehavior } from '../../widgets/my-behavior';
import { t } from '../../widgets/texts';
import { useErrorText } from '../../widgets/use-error-text';
import { ContributionCard } from './contribution-card';
import { manualRequest, resultActivity } from './manual-request';
import { ActivityDialog, ContributionAddedDialog, ResultsDialog, StartTrackingDialog } from './performance-dialogs';

/** One event's results: start a workout, type a result, and the contributions so far. */
export function PerformanceScreen() {
  const route = useRoute<RouteProp<RouteParams, '/performance'>>();
  const navigation = useNavigation();
  const events = useEventProvider();
  const { db, urlLauncher } = useServices();
  const dialogs = useDialogs();
  const { errorTextRef, setErrorMessage, clearErrorMessage } = useErrorText();
  const shown = useRef(true);
  useEffect(() => () => void (shown.current = false), []);

  const item: ProjectItem | undefined = route.params?.item ?? (events.hasActiveEvent ? events.activeEvent : undefined);
  if (!item) return null;
  const event = item.event;
  const running = isRunning(event);
  const finished = isFinished(event);
  const joined = item instanceof MyProjectItem;
  // The shared list holds the newest copy of the participation.
  const participation = joined ? (events.participants.find((p) => p.event.uuid === event.uuid) ?? item.participation) : undefined;
  const activities = joined ? item.activities : [];

  const startTracking = () => {
    if (activities.length === 0) {
      navigation.dispatch(StackActions.replace('/charity_start'));
      return;
    }
    const close = dialogs.show(
      () => (
        <StartTrackingDialog
          activities={activities}
          close={() => close()}
          start={() => {
            close();
            pushRoute('/charity_start');
          }}
        />
      ),
      { label: t('start_tracking') },
    );
  };

  const submit = (text: string, closeResults: () => void): boolean => {
    const body = manualRequest(text, events.selectedActivity, activities, participation!.participant.uuid);
    if (!body) return false;
    clearErrorMessage();
    const record = events.getParticipantEventByUuids(event.uuid);
    let accepted: Contribution | undefined;
    Promise.resolve()
      .then(() => addEventContribution(backendFor(event.host), body))
      .then(
        (contribution) => {
          accepted = contribution;
          clearErrorMessage();
        },
        (error: unknown) => {
          log.error('Adding a typed result failed', error);
          setErrorMessage(t('something_went_wrong'));
          closeResults();
          showErrorModal(dialogs, 'error', 'error', 'something_went_wrong');
        },
      )
      .then(() => {
        if (errorTextRef.current || !accepted || !record) return;
        record.contribution.push(accepted);
        db.updateOrInsert(record).catch((error: unknown) => log.error('Storing the typed result failed', error));
        events.setRefreshedParticipant(record);
        closeResults();
        const close = dialogs.show(() => <ContributionAddedDialog close={() => close()} />, {
          label: t('contribution_added_modal'),
        });
      });
    return true;
  };

  const openResults = () => {
    const close = dialogs.show(
      () => (
        <ResultsDialog
          activity={resultActivity(activities, events.selectedActivity)}
          close={() => close()}
          submit={(text) => submit(text, () => close())}
        />
      ),
      { label: t('add_your_results') },
    );
  };

  const addManually = () => {
    if (activities.length <= 1) return openResults();
    const close = dialogs.show(
      () => (
        <ActivityDialog
          activities={activities}
          close={() => close()}
          next={() => {
            close();
            openResults();
          }}
        />
      ),
      { label: t('add_manually') },
    );
  };

  const back = () => replaceRoute('/view_event_details', { item: events.hasActiveEvent ? events.activeEvent : item });
  const contributions = participation?.contribution ?? [];
  return (
    <MainScaffold
      showBottomBar
      selectedIndex={1}
      endDrawer={joined ? 'my_contributions' : undefined}
      appBar={<AppBar title={t('contributions')} onBack={back} withMenu={joined} />}
      body={
        <ScrollView {...MyBehavior} contentContainerStyle={{ paddingBottom: 140 }} testID="performance">
          <EventHeader event={event} />
          <View style={styles.actions}>
            {!finished ? (
              <Button
                testID="start-tracking"
                text={t('start_tracking')}
                height={56}
                labelOpacity={joined ? 1 : 0.6}
                leading={<FontAwesome5 name="play" size={16} color={colors.white} />}
                onPressed={running ? (joined ? startTracking : () => undefined) : undefined}
              />
            ) : null}
            <Pressable
              accessibilityRole="link"
              accessibilityState={{ disabled: !running }}
              disabled={!running}
              testID="add-manually"
              onPress={joined ? addManually : undefined}
            >
              <Text style={[styles.manual, { opacity: running ? 1 : 0.2 }]}>{t('add_manually')}</Text>
            </Pressable>
          </View>
          {!joined ? (
            <View style={styles.notJoined}>
              <Text style={styles.notJoinedText}>{t('you_are_not_participating1')}</Text>
              <Pressable
                accessibilityRole="link"
                onPress={() =>
                  urlLauncher
                    .open(`${webOriginFor(event.host)}/participants/public_participation/${event.uuid}`)
                    .catch((error: unknown) => log.warn('Opening the participation page failed', error))
                }
              >
                <Text style={styles.link}>{t('you_are_not_participating2')}</Text>
              </Pressable>
            </View>
          ) : contributions.length > 0 ? (
            <View style={styles.panel} testID="my-contributions">
              <Text style={styles.panelTitle}>{t('my_contributions')}</Text>
              {contributions.map((c) => (
                <ContributionCard
                  key={c.uuid}
                  contribution={c}
                  perUnitSum={participation!.participant.donation_per_unit_sum}
                  currency={event.currency ?? ''}
                />
              ))}
            </View>
          ) : null}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  actions: { paddingHorizontal: 24, marginTop: -30, gap: 16, alignItems: 'stretch' },
  manual: {
    fontFamily: fonts.family,
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.ink,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
  notJoined: { padding: 24, alignItems: 'center', gap: 12 },
  notJoinedText: { fontFamily: fonts.family, fontSize: 24, fontWeight: 'bold', color: colors.ink, textAlign: 'center' },
  link: { fontFamily: fonts.family, fontSize: 16, color: colors.link },
  panel: { margin: 16, padding: 16, minHeight: 380, borderRadius: 20, backgroundColor: colors.pageLight },
  panelTitle: { fontFamily: fonts.family, fontSize: 20, fontWeight: 'bold', color: colors.ink, marginBottom: 12 },
});
