/*
 * Draws and drives the screen of one live workout. The engine from useWorkout holds the workout's
 * state; a render reads its phase, has layersOf turn it into layers and picks the disclosure page,
 * the countdown or the tracking view from them. Presses go back as calls on the engine, while the
 * engine reaches dialogs and navigation through the callbacks given to it here. Finishing takes
 * the engine's result, sends it with addContribution and reports the outcome to the engine, so the
 * phase and the screen follow. Refs carry what must outlast a render without causing one.
 */
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { log, runLogged } from '../../log/log';
import { RouteProp, useRoute } from '@react-navigation/native';
import { MyProjectItem } from '../../models/project-item';
import { returnTo } from '../../navigation/navigation-ref';
import { useServices } from '../../providers/services';
import type { RouteParams } from '../../navigation/routes';
import { useEventProvider } from '../../providers/globals/event-state';
import { AppBar } from '../../widgets/app-bar';
import { NoticeButton, showNotice } from '../../widgets/notice-dialog';
import { useDialogs } from '../../widgets/dialog-host';
import { showErrorModal } from '../../widgets/error-modal';
import { MainScaffold } from '../../widgets/main-scaffold';
import { LogoBigSvg, LogoDarkSvg } from '../../theme/pictures';
import { t } from '../../widgets/texts';
import { FailurePanel, LocationLostNote } from './failure-panel';
import { useAskBeforeLeaving } from './use-ask-before-leaving';
import { useLeaveGuard } from './use-leave-guard';
import { useWorkout } from './use-workout';
import { workoutAtStake } from './leave-guard-rule';
import { addContribution, AddOutcome } from '../../contributions/add-contribution';
import { gpxFileName, gpxOf } from '../../tracking/gpx';
import type { WorkoutResult } from '../../tracking/workout-result';
import { completionSummary } from './measured-submission';
import { PledgeWorthFigure } from './pledge-worth-figure';
import { leaveForHome, openCompletion } from './open-completion';
import { RouteOnMap } from './route-on-map';
import { SlideToConfirm } from './slide-to-confirm';
import { CountdownPanel, DisclosurePage, FiguresPanel, PausedControls, StopConfirmation } from './tracking-panels';
import {
  countdownShown,
  figureTexts,
  followCamera,
  INITIAL_LOCATION,
  layersOf,
  markerAndCircle,
  PAUSE_TEXT,
  pauseLabelSize,
} from './tracking-rules';
import { LocalizationKey } from '../../constants/velto-localizations';

/** Records one workout live: disclosure, countdown, figures, map, pause, stop and finish. */
export function CharityStartScreen() {
  const services = useServices();
  const events = useEventProvider();
  const dialogs = useDialogs();
  const { width } = useWindowDimensions();
  const route = useRoute<RouteProp<RouteParams, '/charity_start'>>();
  // Nothing sets this back, so the hidden-page notice appears at most once while the screen is
  // mounted.
  const hiddenNoticeShown = useRef(false);
  // The phase is judged on going to the background and remembered here, since the return may find
  // the workout in another one.
  const wasHiddenWhileRecording = useRef(false);
  // The initializer gives one instance for the life of the screen; a new one per render would
  // change the dependency of the memo below and rebuild the route line each time.
  const [routeOnMap] = useState(() => new RouteOnMap());
  // Undefined without an active event, so later uses must cope: the pledge figure is left out and
  // finish reports a failure instead of sending.
  const item = events.hasActiveEvent ? events.activeEvent : undefined;

  // The tracking screen gives way to where it leads, so nothing of it stays mounted beneath.
  const openPerformance = () => returnTo('/performance', { item });
  const notice = (title: LocalizationKey, text: LocalizationKey, buttons: NoticeButton[], testID: string) => {
    showNotice(dialogs, { title, text, buttons, testID });
  };

  // The builder of the callbacks gets the engine as a parameter because its dialog buttons call
  // back into it, while the outer constant has no value until the hook has returned.
  const engine = useWorkout(
    { eventUuid: item?.event.uuid ?? '', activityId: events.selectedActivity, resume: route.params?.resume },
    (engine) => ({
      // Cancelling only closes the notice and tells the engine nothing.
      showLocationServiceOff: () =>
        notice(
          'location_no_access_title',
          'location_no_access_text',
          [
            { key: 'cancel_dialog', onPress: () => undefined },
            { key: 'location_turn_on', onPress: () => engine.openLocationSettings() },
          ],
          'location-off',
        ),
      // The single button leaves for the performance screen, so this notice ends the attempt to
      // record.
      showPermissionExplanation: () =>
        notice(
          'location_permission_title',
          'location_permission_text',
          [{ key: 'close_dialog', onPress: openPerformance }],
          'permission-explanation',
        ),
      // Closing is reported to the engine, unlike a cancelled location notice.
      showBackgroundNotice: () =>
        notice(
          'location_notification_title',
          'location_notification_text',
          [{ key: 'close_dialog', onPress: () => engine.closeBackgroundNotice() }],
          'background-notice',
        ),
      openPerformance,
    }),
    (engine, change) => {
      // Browsers give no positions to a hidden page: say so once, when the participant is back.
      if (services.geolocation.positionsWhileHidden) return;
      // Read when the change happens, not taken from the last render.
      const s = engine.state;
      if (change === 'background' && s.phase.kind === 'recording') wasHiddenWhileRecording.current = true;
      // Recording, background, foreground shows the notice; a second such round shows nothing, and
      // neither does a workout that was only ever hidden while paused.
      if (change === 'foreground' && wasHiddenWhileRecording.current && !hiddenNoticeShown.current) {
        hiddenNoticeShown.current = true;
        showErrorModal(dialogs, 'error', 'location_hidden_page_title', 'location_hidden_page_text');
      }
    },
  );

  const s = engine.state;
  const phase = s.phase;
  const layers = layersOf(phase);
  const figures = figureTexts(s.figures);
  const atStake = workoutAtStake(phase);
  // A reload or closed tab asks first until the contribution is accepted; the browser's back asks too.
  useLeaveGuard(atStake);
  // The function reads the engine's phase at the moment it is called, so the answer is not tied to
  // the phase this render saw.
  useAskBeforeLeaving(atStake, () => workoutAtStake(engine.phase));

  // Writes the track as GPX, with the file named by the start time. A rejected save is logged and
  // shown but leaves the engine and the submission lock alone, so the finished workout is
  // unaffected.
  const saveRoute = (result: WorkoutResult, title: string) => {
    const text = gpxOf(result.track, { name: title, type: result.activityId, startedAt: result.startedAt });
    services.routeFile.save(gpxFileName(result.startedAt), text).catch((error: unknown) => {
      log.error('Saving the route failed', error);
      showErrorModal(dialogs, 'error', 'error', 'route_not_saved');
    });
  };

  // One submission per workout: a second press before the first is answered is ignored, and after
  // an accepted one nothing sends it again.
  const finishing = useRef(false);
  // Runs from the stop confirmation and again from the failure panel when the failure's exit is
  // 'stopping'. Each way out must tell the engine how it ended and leave the lock right: open
  // where another try is allowed, shut after an accepted or pending outcome.
  const finish = async () => {
    // A ref changes at once, whereas state would show the new value only in the next render and
    // let two quick presses both through.
    if (finishing.current) return;
    finishing.current = true;
    // Taken before the wait, so the sending, the summary and the route file all use the same
    // figures.
    const result = engine.finish();
    // Also catches a missing item. The lock is opened again, so the failure panel's retry can get
    // past the first check.
    if (!(item instanceof MyProjectItem)) {
      log.error('A workout was finished without a joined event');
      engine.notSubmitted('submission', 'something_went_wrong');
      finishing.current = false;
      return;
    }
    // The provider's list comes first; the item's own copy serves only when no entry there has the
    // event's uuid.
    const participation = events.participants.find((p) => p.event.uuid === item.event.uuid) ?? item.participation;
    let outcome: AddOutcome;
    try {
      // A throw is reported as a 'connectivity' failure, an outcome that is none of the known
      // kinds as a 'submission' one; both open the lock for another try.
      outcome = await addContribution(services, participation, { kind: 'measured', result });
    } catch (error) {
      log.error('Sending the workout failed', error);
      engine.notSubmitted('connectivity', 'something_went_wrong');
      finishing.current = false;
      return;
    }
    // Only a failed send may be tried again; an accepted or kept workout is never sent twice.
    finishing.current = outcome.kind === 'accepted' || outcome.kind === 'pending';
    // The lock is already open here, since this outcome is neither accepted nor pending. A tap
    // beside the message does not close it.
    if (outcome.kind === 'nothing-measured') {
      engine.nothingToSubmit();
      showErrorModal(dialogs, 'nothingToSubmit', 'no_performance', undefined, { dismissOnBackdrop: false });
    } else if (outcome.kind === 'pending') {
      // Kept on the phone: the workout is over here, and it is sent once the backend can be reached.
      engine.submitted();
      // Leaving for home waits until the message is closed.
      showErrorModal(dialogs, 'success', 'contribution_pending_title', 'contribution_pending_modal', {
        onClosed: () => leaveForHome(engine),
      });
    } else if (outcome.kind !== 'accepted') engine.notSubmitted('submission', 'something_went_wrong');
    else {
      // The engine learns of the success before the dialog opens, so the workout is over by the
      // time the participant is offered a way out.
      engine.submitted();
      events.setRefreshedParticipant(outcome.participation);
      // The pledge sum and currency come from the participation as it was before sending, the
      // contribution from the answer.
      const summary = completionSummary(
        result,
        outcome.contribution,
        participation.participant.donation_per_unit_sum,
        participation.event.currency ?? '',
      );
      // Where steps are not counted, a text replaces that one figure and the others stay. An empty
      // track passes no save callback, which makes the dialog leave its route button out.
      openCompletion(dialogs, engine, {
        summary: services.steps.counts ? summary : { ...summary, steps: t('steps_not_counted') },
        record: outcome.participation,
        shown: item.participation.media,
        onSaveRoute: result.track.length > 0 ? () => saveRoute(result, item.event.title) : undefined,
      });
    }
  };

  const { marker, circle } = markerAndCircle(s.position);
  // Rebuilt only when s.track is another reference, so renders caused by the figures alone hand
  // the map the same line.
  const routeLine = useMemo(() => routeOnMap.of(s.track), [routeOnMap, s.track]);
  const appBar = layers.disclosure ? (
    <AppBar dark center={<LogoBigSvg width={56} height={18} />} />
  ) : (
    <AppBar center={<LogoDarkSvg width={56} height={18} />} />
  );
  // The order decides: disclosure wins over the countdown, and the map and figures mount only when
  // neither is shown. In the tracking view the map comes first and fills the area, so the panels
  // draw above it. A failure with exit 'stopping' is retried through finish, because sending
  // happens in this component; other failures go to engine.retry.
  const body = layers.disclosure ? (
    <DisclosurePage
      deny={() => engine.declineProminentDisclosure()}
      accept={() => runLogged('Asking for the location', engine.acceptProminentDisclosure())}
      note={
        phase.kind === 'disclosure' && phase.refused
          ? t(services.platform === 'web' ? 'location_refused_text_web' : 'location_refused_text_app')
          : undefined
      }
    />
  ) : layers.countdownPanel ? (
    <CountdownPanel countdown={countdownShown(phase)} />
  ) : (
    <View style={styles.fill} testID="tracking">
      {layers.map ? (
        <View style={StyleSheet.absoluteFill}>
          <services.Map
            initialCamera={INITIAL_LOCATION}
            marker={marker}
            circle={circle}
            route={routeLine}
            camera={followCamera(s)}
          />
        </View>
      ) : null}
      <FiguresPanel figures={figures} stepsCounted={services.steps.counts}>
        {item instanceof MyProjectItem ? (
          <PledgeWorthFigure event={item.event} participant={item.participation.participant} distanceText={figures.distance} />
        ) : null}
      </FiguresPanel>
      {layers.under === 'progress' || layers.under === 'confirmation' ? (
        <StopConfirmation
          busy={layers.under === 'progress'}
          finish={() => runLogged('Finishing the workout', finish())}
          resume={() => engine.continueFromStop()}
        />
      ) : null}
      {phase.kind === 'failed' ? (
        <FailurePanel
          failure={phase.failure}
          retry={() =>
            phase.failure.exit === 'stopping'
              ? runLogged('Sending the workout again', finish())
              : runLogged('Trying the workout again', engine.retry())
          }
          back={() => engine.backFromFailure()}
        />
      ) : null}
      {phase.kind === 'paused' && phase.reason === 'location-lost' ? <LocationLostNote /> : null}
      {layers.bottom === 'slider' ? (
        <View style={styles.slider}>
          <SlideToConfirm
            label={PAUSE_TEXT}
            labelSize={pauseLabelSize(width)}
            accessibilityLabel={PAUSE_TEXT}
            onConfirm={() => engine.confirm()}
          />
        </View>
      ) : null}
      {layers.bottom === 'pausedControls' ? (
        <View style={styles.controls}>
          <PausedControls stop={() => engine.stopTracking()} resume={() => engine.continueTracking()} />
        </View>
      ) : null}
    </View>
  );
  return <MainScaffold showBottomBar={layers.bottomNavigation} selectedIndex={1} appBar={appBar} body={body} />;
}

/**
 * Slider and paused controls share the same place at the bottom; layers.bottom holds one value, so
 * they cannot overlap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  slider: { position: 'absolute', bottom: 55, left: 0, right: 0, alignItems: 'center' },
  controls: { position: 'absolute', bottom: 55, left: 0, right: 0 },
});
