/*
 * Shows the greeting and up to two carousels, loads the joined events from the store and turns
 * participation links into joined events. On mount it subscribes to links, may handle the link
 * that started the app, then checks the connection and reads the store. The event provider holds
 * the shared lists: loading, joining and refreshing feed it, and both carousels are worked out
 * from it on render. Errors pass through a shared error text, which the refresh dialog reads when
 * it opens.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { log } from '../../log/log';
import { AllProjectItem, MyProjectItem, ProjectItem } from '../../models/project-item';
import { pushRoute } from '../../navigation/navigation-ref';
import type { ConnectivityResult } from '../../platform/connectivity/types';
import { useServices } from '../../providers/services';
import { useEventProvider } from '../../providers/globals/event-state';
import { colors, fonts } from '../../theme/tokens';
import { useDialogs } from '../../widgets/dialog-host';
import { EmptyEvent } from '../../widgets/empty-event';
import { ErrorModal, showErrorModal } from '../../widgets/error-modal';
import { MainScaffold } from '../../widgets/main-scaffold';
import { MyBehavior } from '../../widgets/my-behavior';
import { LogoSvg } from '../../theme/pictures';
import { t } from '../../widgets/texts';
import { useErrorText } from '../../widgets/use-error-text';
import { WaveClipper } from '../../widgets/wave-clipper';
import { CAROUSEL_TILES, sortAllEvents, sortMyEvents } from './event-order';
import { EventCarousel } from './event-carousel';
import { GreetingBar } from './greeting-bar';
import { fetchParticipation, keepJoinedParticipation } from './join';
import { mergeStoredParticipations } from './stored-participations';
import { takeInitialLinkTurn } from './links';
import { isPrivacyLink, participationUuidOf } from './participation-link';
import { refreshHome } from './refresh';
import { useInterruptedWorkout } from './use-interrupted-workout';

/**
 * Waited before the refresh work begins, so the spinner stays for at least two seconds even when
 * the work itself is quick.
 */
const REFRESH_DELAY_MS = 2000;

/** The hub: greeting, the joined and the public events, and where participation links arrive. */
export function HomeScreen() {
  const events = useEventProvider();
  const services = useServices();
  const { db, settings, deepLinks, connectivity } = services;
  const dialogs = useDialogs();
  const { height } = useWindowDimensions();
  const { errorTextRef, setErrorMessage, clearErrorMessage } = useErrorText();
  const [offline, setOffline] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const connection = useRef<ConnectivityResult | undefined>(undefined);
  // A ref and not state, because the guard must take effect at once, without waiting for a render.
  const errorDialogOpen = useRef(false);
  // True while the mount effect is in force. Link callbacks test it so that a link arriving after
  // cleanup is dropped.
  const shown = useRef(true);

  // The message is read from the ref, so the error text must be set before this is called. While
  // the dialog is open further calls return early, and a run of failures does not stack dialogs.
  const displayError = useCallback(() => {
    if (errorDialogOpen.current) return;
    errorDialogOpen.current = true;
    dialogs.show(
      (close) => (
        <ErrorModal
          title={t('error')}
          message={errorTextRef.current ?? ''}
          showStatus
          isError
          showHomeButton={false}
          isTrackingPrompt={false}
          close={() => {
            // Cleared on closing; if it stayed true, no later refresh error could open the dialog.
            errorDialogOpen.current = false;
            close();
          }}
        />
      ),
      { label: t('error') },
    );
  }, [dialogs, errorTextRef]);

  // A missing participation or a given error text ends in an error dialog, with nothing stored and
  // no navigation.
  const addParticipantEvent = useCallback(
    (participation: Awaited<ReturnType<typeof fetchParticipation>>, errorText: string | undefined) => {
      if (errorText !== undefined || !participation) {
        showErrorModal(dialogs, 'error', 'error', 'something_went_wrong');
        return;
      }
      // The item comes back without waiting for the write, so the details screen opens at once. A
      // write that fails reports later through `onNotStored`, possibly when that screen is already
      // in front.
      const item = keepJoinedParticipation(participation, {
        db,
        events,
        settings,
        onNotStored: () => showErrorModal(dialogs, 'error', 'error', 'something_went_wrong'),
      });
      pushRoute('/view_event_details', { item });
    },
    [db, events, settings, dialogs],
  );

  // Links that are not participations end here silently. A fetch without a result is reported
  // here, while a fetch that throws is left to the `catch` of the two callers.
  const join = useCallback(
    async (link: string) => {
      const uuid = participationUuidOf(link);
      if (uuid === undefined || !shown.current) return;
      const participation = await fetchParticipation(uuid);
      if (participation) clearErrorMessage();
      else setErrorMessage(t('something_went_wrong'));
      addParticipantEvent(participation, participation ? undefined : t('something_went_wrong'));
    },
    [addParticipantEvent, clearErrorMessage, setErrorMessage],
  );

  useEffect(() => {
    // Set again on each run: when a dependency changes, the cleanup of the previous run has just
    // put it to false, and links would be ignored from then on.
    shown.current = true;
    const unsubscribe = deepLinks.subscribe(
      (link) => {
        if (!shown.current) return;
        clearErrorMessage();
        join(link).catch((error: unknown) => {
          log.error('Handling a link failed', error);
          setErrorMessage(t('something_went_wrong'));
        });
      },
      (error) => {
        log.error('The link stream failed', error);
        if (shown.current) setErrorMessage(t('something_went_wrong'));
      },
    );
    // The effect can run more than once, so this call decides whether the present run handles the
    // link that started the app.
    if (takeInitialLinkTurn()) {
      deepLinks
        .initialLink()
        .then((link) => {
          clearErrorMessage();
          // Returning the join puts it in the chain, so its failure reaches the `catch` below. The
          // privacy page is filtered out before any join is tried.
          if (link && !isPrivacyLink(link)) return join(link);
        })
        .catch((error: unknown) => {
          log.error('Reading the link that started the app failed', error);
          setErrorMessage(t('something_went_wrong'));
        });
    }
    connectivity
      .check()
      .then((result) => {
        connection.current = result;
        setOffline(result === 'none');
        if (result === 'none') showErrorModal(dialogs, 'error', 'error', 'check_connection');
        // Runs offline as well, so joined events show without a connection. The stored list is
        // merged with what the provider holds by then, which may include an event joined through a
        // link while the store was being read.
        return db.getAllParticipantEvents();
      })
      .then((list) => list && events.setParticipants(mergeStoredParticipations(list, events.participants)))
      .catch((error: unknown) => log.error('Loading the joined events failed', error));
    // Clears the flag before unsubscribing, which also covers a link callback that still arrives
    // late.
    return () => {
      shown.current = false;
      unsubscribe();
    };
  }, [deepLinks, connectivity, db, events, dialogs, join, clearErrorMessage, setErrorMessage]);

  // Back does nothing on the hub, and only while the hub is in front: the screens above have their own.
  useFocusEffect(
    useCallback(() => {
      // Returning true marks the press as handled, which keeps the system from leaving the app.
      // The listener is removed when the screen loses focus.
      const back = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => back.remove();
    }, []),
  );
  useInterruptedWorkout();

  const refresh = useCallback(() => {
    // Set before the delay so that the spinner appears on the pull itself; `finally` clears it
    // after success and failure alike.
    setRefreshing(true);
    setTimeout(() => {
      refreshHome({
        connectivity,
        db,
        events,
        onConnectivity: (result) => {
          connection.current = result;
          setOffline(result === 'none');
        },
        // Text first, then dialog: in the other order the dialog could show the previous message.
        onError: (key) => {
          setErrorMessage(t(key));
          displayError();
        },
      })
        .catch((error: unknown) => log.error('Refreshing failed', error))
        .finally(() => setRefreshing(false));
    }, REFRESH_DELAY_MS);
  }, [connectivity, db, events, setErrorMessage, displayError]);

  // Sorted on each render against the current time, so an event changes group once a render
  // follows its start or end. The carousels cut the lists to three, while "view all" passes them
  // whole: five joined events give three tiles here and five on the list screen.
  const mine = sortMyEvents(events.participants);
  const publicList = sortAllEvents(events.allEvents, events.getAllEventParticipantEventsUuids());
  // The provider is set before the push, so a screen reading the active event on its first render
  // gets this one.
  const open = (item: ProjectItem) => {
    events.setActiveEvent(item);
    pushRoute('/view_event_details', { item });
  };
  // A name saved in the settings wins; without one the participant's first name from the provider
  // is used.
  const name = settings.getName() || events.participantFirstName;
  // Height for the joined part when no public events follow: an 800-high window gives 500. With
  // public events below, fixed heights of 300 or 275 leave room for their carousel.
  const available = height - 300;

  return (
    <MainScaffold
      showBottomBar
      selectedIndex={0}
      appBar={<GreetingBar name={name} onRefresh={refresh} refreshing={refreshing} />}
      body={
        <ScrollView
          {...MyBehavior}
          contentContainerStyle={{ paddingBottom: 140 }}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          testID="home"
        >
          <WaveClipper color={colors.headerDark} variant="home" style={styles.header}>
            <View style={styles.brand}>
              <LogoSvg width={34} height={35} />
              <Text style={styles.slogan}>{t('velto_slogan')}</Text>
            </View>
          </WaveClipper>
          {mine.length === 0 ? (
            <EmptyEvent height={publicList.length > 0 ? 300 : available} onScan={() => pushRoute('/scan_qr')} />
          ) : (
            <View style={{ minHeight: publicList.length > 0 ? 275 : available }}>
              <EventCarousel
                testID="home-my-projects"
                title={t('my_projects')}
                items={mine.slice(0, CAROUSEL_TILES).map((p) => new MyProjectItem(p))}
                offline={offline}
                onOpen={open}
                onViewAll={() => pushRoute('/view_events', { myEvents: mine })}
              />
            </View>
          )}
          {publicList.length > 0 ? (
            <EventCarousel
              testID="home-all-projects"
              title={t('all_projects')}
              items={publicList.slice(0, CAROUSEL_TILES).map((e) => new AllProjectItem(e))}
              offline={offline}
              onOpen={open}
              onViewAll={() => pushRoute('/view_events', { allEvents: publicList })}
            />
          ) : null}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  // As high as the logo row and the wave under it: a taller band stands empty on the dark page.
  header: { height: 84, paddingHorizontal: 24 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingTop: 8 },
  slogan: { fontFamily: fonts.family, fontSize: 14, color: colors.white, flex: 1 },
});
