import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useDialogs } from '../../widgets/dialog-host';
import { showLeaveQuestion } from './leave-question';

/**
 * While a workout is at stake, going back (the browser's back, a swipe) first asks; staying keeps the
 * workout as it is. `stillAtStake` is read when the screen is about to go, so a move the screen makes
 * itself after the workout ended in the same turn passes at once.
 */
export function useAskBeforeLeaving(atStake: boolean, stillAtStake: () => boolean): void {
  const navigation = useNavigation();
  const dialogs = useDialogs();
  usePreventRemove(atStake, ({ data }) => {
    if (!stillAtStake()) navigation.dispatch(data.action);
    else showLeaveQuestion(dialogs, () => navigation.dispatch(data.action));
  });
}
