/*
 * Brings together one event's header, the two ways to add a result, the results still waiting and
 * the contributions so far. The event's dates decide which controls work, and joining decides
 * whether they do anything. A typed result goes from the dialog through a check into
 * addContribution, and its outcome comes back later as a changed shared record and a new dialog.
 * As that can take longer than the screen lives, the shared record is updated first and dialogs
 * open only while the screen is still mounted.
 */
import { RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { webOriginFor } from '../../api/base-url';
import type { LocalizationKey } from '../../constants/velto-localizations';
import { addContribution, AddOutcome } from '../../contributions/add-contribution';
import { isFinished, isRunning } from '../../format/event-status';
import { log } from '../../log/log';
import { MyProjectItem, ProjectItem } from '../../models/project-item';
import { pushRoute, replaceRoute } from '../../navigation/navigation-ref';
import type { RouteParams } from '../../navigation/routes';
import { useServices } from '../../providers/services';
import { useEventProvider } from '../../providers/globals/event-state';
import { colors, fonts, tapTarget } from '../../theme/tokens';
import { sendOutbox, usePendingResults } from '../../providers/outbox-sender';
import { AppBar } from '../../widgets/app-bar';
import { Button } from '../../widgets/button';
import { useDialogs } from '../../widgets/dialog-host';
import { showErrorModal } from '../../widgets/error-modal';
import { EventHeader } from '../../widgets/event-header';
import { MainScaffold } from '../../widgets/main-scaffold';
import { MyBehavior } from '../../widgets/my-behavior';
import { t } from '../../widgets/texts';
import { ContributionCard } from './contribution-card';
import { PendingResults } from './pending-results';
import { manualRequest, resultActivity } from './manual-request';
import { ActivityDialog, ContributionAddedDialog, ResultsDialog, StartTrackingDialog } from './performance-dialogs';
import { FontAwesome5 } from '../../widgets/icons';

/** One event's results: start a workout, type a result, and the contributions so far. */
export function PerformanceScreen() {
  const route = useRoute<RouteProp<RouteParams, '/performance'>>();
  const navigation = useNavigation();
  const events = useEventProvider();
  const services = useServices();
  const { urlLauncher } = services;
  const dialogs = useDialogs();
  // A ref, not state: callbacks that finish late must read the current value, and changing it
  // needs no render. The cleanup turns it false on unmount.
  const shown = useRef(true);
  useEffect(() => () => void (shown.current = false), []);

  // An item passed with the route wins over the active event. With neither, the screen renders
  // nothing.
  const item: ProjectItem | undefined = route.params?.item ?? (events.hasActiveEvent ? events.activeEvent : undefined);
  // This hook has to stay above the early return, since React needs the same hooks in the same
  // order on every render. Without a participation it gets undefined instead of being skipped.
  const pending = usePendingResults(item instanceof MyProjectItem ? item.participation.participant.uuid : undefined);
  if (!item) return null;
  const event = item.event;
  const running = isRunning(event);
  const finished = isFinished(event);
  const joined = item instanceof MyProjectItem;
  // The shared list holds the newest copy of the participation.
  const participation = joined ? (events.participants.find((p) => p.event.uuid === event.uuid) ?? item.participation) : undefined;
  // An event that is not joined has no activities here, whatever the event itself offers.
  const activities = joined ? item.activities : [];

  // With no activity there is nothing to ask, so the workout route replaces this screen at once.
  // Otherwise the dialog comes first and the route is pushed, which leaves this screen beneath it
  // to return to.
  const startTracking = () => {
    if (activities.length === 0) {
      navigation.dispatch(StackActions.replace('/charity_start'));
      return;
    }
    // The dialog calls close through an arrow function, so the constant is read at the tap, when
    // show has already returned and assigned it. The other dialogs below do the same.
    const close = dialogs.show(
      () => (
        <StartTrackingDialog
          activities={activities}
          close={() => close()}
          start={() => {
            // Closed before navigating, so that the dialog does not stay open over the next
            // screen.
            close();
            pushRoute('/charity_start');
          }}
        />
      ),
      { label: t('start_tracking') },
    );
  };

  // Turns the outcome of a send into what the user sees. It runs after submit has returned,
  // possibly once the screen is gone, so the order of its steps matters.
  const showOutcome = (outcome: AddOutcome, closeResults: () => void) => {
    // The shared record follows even when the screen has gone meanwhile.
    if (outcome.kind === 'accepted') events.refreshIfListed(outcome.participation);
    // From here on it is all about dialogs, which would otherwise pop up over whatever screen the
    // user has moved to.
    if (!shown.current) return;
    // The results dialog goes first, so that the message does not open on top of it.
    closeResults();
    if (outcome.kind === 'accepted') {
      const close = dialogs.show(() => <ContributionAddedDialog close={() => close()} />, {
        label: t('contribution_added_modal'),
      });
    } else if (outcome.kind === 'pending') {
      // Shown as a success: the result is kept on the phone and the user need not type it again.
      showErrorModal(dialogs, 'success', 'contribution_pending_title', 'contribution_pending_modal');
    } else if (outcome.kind === 'rejected') {
      // The backend answered and refused the value, so the text asks the user to check the number.
      showErrorModal(dialogs, 'error', 'error', 'result_not_accepted');
    } else {
      showErrorModal(dialogs, 'error', 'error', 'something_went_wrong');
    }
  };

  /** Checks the typed result and sends it; a refused one returns the key of the text that says why. */
  const submit = (text: string, closeResults: () => void): LocalizationKey | undefined => {
    // The dialog can only be opened for a joined event, where participation is set; this line
    // mostly narrows the type.
    if (!participation) return undefined;
    // The check happens before anything is sent. For "2,5" with a Km activity the body carries
    // "2500.0" metres; for "abc" the reason goes back to the dialog, which stays open with the
    // text.
    const entry = manualRequest(text, events.selectedActivity, activities, participation.participant.uuid);
    if (entry.kind === 'refused') return entry.reason;
    // Not awaited: the dialog gets its answer at once and the outcome follows through showOutcome.
    // The time of entry is taken now from the services' clock, not when the backend replies.
    addContribution(services, participation, { kind: 'typed', body: entry.body, enteredAt: services.clock.now() })
      .then((outcome) => showOutcome(outcome, closeResults))
      .catch((error: unknown) => {
        // An unexpected error takes the same way as a known outcome, so the results dialog is
        // closed and the user gets a message.
        log.error('Adding a typed result failed', error);
        showOutcome({ kind: 'failed' }, closeResults);
      });
    // Undefined tells the dialog that the text is on its way, so it empties the field.
    return undefined;
  };

  // Started by a tap on any pending row. A failure here is logged without a dialog.
  const sendPendingNow = () => {
    sendOutbox(services, events).catch((error: unknown) => log.error('Sending the unsent results failed', error));
  };

  // The activity passed in is for display, its name and unit; submit works out the request from
  // the shared selection.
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

  // With one activity or none there is no choice to make, so the result can be typed straight
  // away.
  const addManually = () => {
    if (activities.length <= 1) return openResults();
    const close = dialogs.show(
      () => (
        <ActivityDialog
          activities={activities}
          close={() => close()}
          next={() => {
            // Closing first keeps the two dialogs from lying on top of each other.
            close();
            openResults();
          }}
        />
      ),
      { label: t('add_manually') },
    );
  };

  // Goes to the details by replacing this route, so it does not depend on what lies beneath in the
  // stack. The active event is preferred to the item this screen was opened with.
  const back = () => replaceRoute('/view_event_details', { item: events.hasActiveEvent ? events.activeEvent : item });
  const contributions = participation?.contribution ?? [];
  // Before the event starts both controls are visible but disabled, and once it has ended the
  // start button is gone. During an event that is not joined, the start button is faded but still
  // enabled with an empty handler, and the link has no handler. The contributions panel appears
  // only with at least one contribution.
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
              style={tapTarget}
            >
              <Text style={[styles.manual, { opacity: running ? 1 : 0.2 }]}>{t('add_manually')}</Text>
            </Pressable>
          </View>
          {pending.length > 0 ? <PendingResults entries={pending} send={sendPendingNow} /> : null}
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
                style={tapTarget}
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

/**
 * The negative top margin pulls the controls 30 points up over the lower edge of the event header.
 */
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
