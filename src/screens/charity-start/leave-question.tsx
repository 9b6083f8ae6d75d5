import type { Dialogs } from '../../widgets/dialog-host';
import { showNotice } from '../../widgets/notice-dialog';

/** Going back from a workout under way: staying keeps it; leaving keeps it on the phone for later. */
export function showLeaveQuestion(dialogs: Dialogs, leave: () => void): void {
  showNotice(dialogs, {
    title: 'leave_workout_title',
    text: 'leave_workout_text',
    buttons: [
      { key: 'leave_workout_stay', onPress: () => undefined },
      { key: 'leave_workout_leave', onPress: leave },
    ],
    testID: 'leave-question',
  });
}
