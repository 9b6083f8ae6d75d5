import { useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { log } from '../../log/log';
import { MyProjectItem } from '../../models/project-item';
import { pushRoute } from '../../navigation/navigation-ref';
import { useServices } from '../../providers/services';
import { useEventProvider } from '../../providers/globals/event-state';
import { colors, fonts, sizes } from '../../theme/tokens';
import { AppBar } from '../../widgets/app-bar';
import { Button } from '../../widgets/button';
import { DialogCard } from '../../widgets/dialog-card';
import { useDialogs } from '../../widgets/dialog-host';
import { showErrorModal } from '../../widgets/error-modal';
import { MainScaffold } from '../../widgets/main-scaffold';
import { LogoBigSvg, LogoDarkSvg } from '../../theme/pictures';
import { t } from '../../widgets/texts';
import { CompletionWithPhoto } from './completion-with-photo';
import { useLeaveGuard } from './use-leave-guard';
import { useWorkout } from './use-workout';
import { workoutAtStake } from './leave-guard-rule';
import { addMeasuredContribution } from './measured-submission';
import { PledgeWorthFigure } from './pledge-worth-figure';
import { SlideToConfirm } from './slide-to-confirm';
import { CountdownPanel, DisclosurePage, FiguresPanel, PausedControls, StopConfirmation } from './tracking-panels';
import {
  followCamera,
  INITIAL_LOCATION,
  layersOf,
  markerAndCircle,
  PAUSE_LABEL,
  pauseLabelSize,
  sliderLeft,
} from './tracking-rules';
import { LocalizationKey } from '../../constants/velto-localizations';

/** Records one workout live: disclosure, countdown, figures, map, pause, stop and finish. */
export function CharityStartScreen() {
  const services = useServices();
  const events = useEventProvider();
  const dialogs = useDialogs();
  const { width } = useWindowDimensions();
  const hiddenNoticeShown = useRef(false);
  const [submitted, setSubmitted] = useState(false);
  const wasHiddenWhileRecording = useRef(false);

  const openPerformance = () => pushRoute('/performance', { item: events.hasActiveEvent ? events.activeEvent : undefined });
  const notice = (
    title: LocalizationKey,
    text: LocalizationKey,
    buttons: { key: LocalizationKey; onPress: () => void }[],
    id: string,
  ) => {
    const close = dialogs.show(
      () => (
        <DialogCard onClose={() => close()} testID={id}>
          <Text style={styles.noticeTitle}>{t(title)}</Text>
          <Text style={styles.noticeText}>{t(text)}</Text>
          {buttons.map((b) => (
            <Button key={b.key} text={t(b.key)} height={sizes.dialogButtonHeight} onPressed={() => (close(), b.onPress())} />
          ))}
        </DialogCard>
      ),
      { label: t(title) },
    );
  };

  const engine = useWorkout(
    (engine) => ({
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
      showPermissionExplanation: () =>
        notice(
          'location_permission_title',
          'location_permission_text',
          [{ key: 'close_dialog', onPress: openPerformance }],
          'permission-explanation',
        ),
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
      if (services.keepAwake.positionsWhileHidden) return;
      const s = engine.state;
      if (change === 'background' && s.isRecording) wasHiddenWhileRecording.current = true;
      if (change === 'foreground' && wasHiddenWhileRecording.current && !hiddenNoticeShown.current) {
        hiddenNoticeShown.current = true;
        showErrorModal(dialogs, 'error', 'location_hidden_page_title', 'location_hidden_page_text');
      }
    },
  );

  // The system back does nothing here; the screen is left through its buttons and dialogs.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  const s = engine.state;
  const layers = layersOf(s);
  const item = events.hasActiveEvent ? events.activeEvent : undefined;
  // A reload or closed tab would lose the workout until its contribution is accepted.
  useLeaveGuard(workoutAtStake(s, submitted));

  const goHome = () => {
    engine.stopService();
    pushRoute('/home');
  };

  const finish = async () => {
    engine.finish();
    if (!(item instanceof MyProjectItem)) {
      log.error('A workout was finished without a joined event');
      engine.setBusy(false);
      return;
    }
    const workout = {
      distanceText: s.distanceText,
      stepsText: s.stepsText,
      caloriesText: s.caloriesText,
      minutes: services.settings.getMinutes(),
      seconds: services.settings.getSeconds(),
      selectedActivity: events.selectedActivity,
    };
    const participation = events.participants.find((p) => p.event.uuid === item.event.uuid) ?? item.participation;
    const outcome = await addMeasuredContribution(services, workout, participation);
    engine.setBusy(false);
    if (outcome.kind === 'nothing-measured')
      showErrorModal(dialogs, 'nothingToSubmit', 'no_performance', undefined, { dismissOnBackdrop: false });
    else if (outcome.kind === 'offline') showErrorModal(dialogs, 'error', 'error', 'check_connection');
    else if (outcome.kind === 'failed') showErrorModal(dialogs, 'error', 'error', 'something_went_wrong');
    else {
      setSubmitted(true);
      events.setRefreshedParticipant(participation);
      dialogs.show(
        (close) => (
          <CompletionWithPhoto
            summary={outcome.summary}
            record={participation}
            close={close}
            onClose={() => {
              // Dialogs float over every route here, so the X closes this one on its way home.
              close();
              goHome();
            }}
            onGoHome={() => {
              close();
              goHome();
            }}
          />
        ),
        { label: t('workout_completed') },
      );
    }
  };

  const { marker, circle } = markerAndCircle(s.position);
  const appBar = layers.disclosure ? (
    <AppBar dark center={<LogoBigSvg width={56} height={18} />} />
  ) : (
    <AppBar center={<LogoDarkSvg width={56} height={18} />} />
  );
  const body = layers.disclosure ? (
    <DisclosurePage deny={() => engine.declineProminentDisclosure()} accept={() => void engine.acceptProminentDisclosure()} />
  ) : layers.countdownPanel ? (
    <CountdownPanel countdown={s.countdown} />
  ) : (
    <View style={styles.fill} testID="tracking">
      {layers.map ? (
        <View style={StyleSheet.absoluteFill}>
          <services.Map initialCamera={INITIAL_LOCATION} marker={marker} circle={circle} camera={followCamera(s)} />
        </View>
      ) : null}
      <FiguresPanel state={s}>
        {item instanceof MyProjectItem ? (
          <PledgeWorthFigure event={item.event} participant={item.participation.participant} distanceText={s.distanceText} />
        ) : null}
      </FiguresPanel>
      {layers.under !== 'nothing' ? (
        <StopConfirmation
          busy={layers.under === 'progress'}
          finish={() => void finish()}
          resume={() => engine.continueFromStop()}
        />
      ) : null}
      {layers.bottom === 'slider' ? (
        <View style={[styles.slider, { left: sliderLeft(Platform.OS) }]}>
          <SlideToConfirm
            label={PAUSE_LABEL}
            labelSize={pauseLabelSize(width)}
            accessibilityLabel={PAUSE_LABEL.trim()}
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  slider: { position: 'absolute', bottom: 55 },
  controls: { position: 'absolute', bottom: 55, left: 0, right: 0 },
  noticeTitle: { fontFamily: fonts.family, fontSize: 20, fontWeight: 'bold', color: colors.ink, textAlign: 'center' },
  noticeText: { fontFamily: fonts.family, fontSize: 15, color: colors.ink, textAlign: 'center' },
});
