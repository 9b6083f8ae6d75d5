import type { Media } from '../../models/media';
import type { MyEventParticipant } from '../../models/my-event-participant';
import { resetToRoute } from '../../navigation/navigation-ref';
import type { WorkoutEngine } from '../../tracking/workout-engine';
import type { Dialogs } from '../../widgets/dialog-host';
import { t } from '../../widgets/texts';
import { CompletionWithPhoto } from './completion-with-photo';
import type { CompletionSummary } from './measured-submission';

/** Home after a workout: the service stops with its odometer at 0, and home is all that is left on the stack. */
export function leaveForHome(engine: Pick<WorkoutEngine, 'stopService'>): void {
  engine.stopService();
  resetToRoute('/home');
}

/** The completion dialog of an accepted workout; its X and "go_home" both close it on their way home. */
export function openCompletion(
  dialogs: Dialogs,
  engine: Pick<WorkoutEngine, 'stopService'>,
  completed: { summary: CompletionSummary; record: MyEventParticipant; shown: Media[]; onSaveRoute?: () => void },
): void {
  dialogs.show(
    (close) => {
      const home = () => {
        // Dialogs float over every route, so this one closes before home opens.
        close();
        leaveForHome(engine);
      };
      return <CompletionWithPhoto {...completed} close={close} onClose={home} onGoHome={home} />;
    },
    { label: t('workout_completed'), back: 'ignore' },
  );
}
