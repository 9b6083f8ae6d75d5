/*
 * Looks for a saved workout checkpoint when there are joined events, matches it to one of them by
 * event uuid and shows a notice with two ways on. Either button puts the event and the activity
 * into the event provider and opens the workout route with the checkpoint as a parameter. Without
 * a checkpoint nothing is shown.
 */
import { useEffect, useRef } from 'react';
import { log } from '../../log/log';
import { MyProjectItem } from '../../models/project-item';
import { pushRoute } from '../../navigation/navigation-ref';
import { useServices } from '../../providers/services';
import { useEventProvider } from '../../providers/globals/event-state';
import { useDialogs } from '../../widgets/dialog-host';
import { showNotice } from '../../widgets/notice-dialog';

/**
 * A workout the app lost while it ran (a reload, a crash, a killed app) is offered once the joined
 * events are known: go on with it from its saved figures, or finish it and send them.
 */
export function useInterruptedWorkout(): void {
  const { checkpoints } = useServices();
  const events = useEventProvider();
  const dialogs = useDialogs();
  const offered = useRef(false);
  const participants = events.participants;

  useEffect(() => {
    // An empty list returns before the ref is set, so a later run with joined events still gets
    // its turn.
    if (offered.current || participants.length === 0) return;
    offered.current = true;
    let active = true;
    checkpoints
      .load()
      .then((checkpoint) => {
        if (!checkpoint || !active) return;
        // The uuid compared is the event's, not the participant's; without a match there is no
        // event to open, so the notice is left out.
        const participation = participants.find((p) => p.event.uuid === checkpoint.eventUuid);
        if (!participation) {
          log.warn('A saved workout belongs to an event that is no longer joined');
          return;
        }
        // Both buttons share this path and differ only in `then`. The provider is set before the
        // route is pushed, so the new page does not start with the previous selection.
        const open = (then: 'continue' | 'finish') => {
          events.setActiveEvent(new MyProjectItem(participation));
          events.setSelectedActivity(checkpoint.activityId);
          pushRoute('/charity_start', { resume: { checkpoint, then } });
        };
        showNotice(dialogs, {
          title: 'resume_workout_title',
          text: 'resume_workout_text',
          buttons: [
            { key: 'resume_workout_continue', onPress: () => open('continue') },
            { key: 'resume_workout_finish', onPress: () => open('finish') },
          ],
          testID: 'resume-workout',
        });
      })
      .catch((error: unknown) => log.error('Reading the saved workout failed', error));
    return () => {
      active = false;
    };
  }, [checkpoints, participants, events, dialogs]);
}
