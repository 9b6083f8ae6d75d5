/*
 * Renders the completion dialog with fixed figures and collects its callbacks in one list, so a
 * single comparison shows which presses arrived and in what order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { VeltoLocalizations } from '../../constants/velto-localizations';
import { CompletionDialog } from './completion-dialog';

beforeAll(() => VeltoLocalizations.load());
const summary = { distance: '3.54 KM', amount: '17.70 CHF', duration: '00:30:15', calories: '386', steps: '4210' };

test('the summary, the photo step while idle only, X and home', () => {
  const calls: string[] = [];
  const draw = (busy: boolean) => (
    <CompletionDialog
      summary={summary}
      busy={busy}
      onClose={() => calls.push('x')}
      onGoHome={() => calls.push('home')}
      onAddPhoto={() => calls.push('photo')}
    />
  );
  const { rerender } = render(draw(false));
  expect(
    ['distance', 'amount', 'time', 'calories', 'steps'].map((f) => screen.getByTestId(`summary-${f}`).props.children),
  ).toEqual(['3.54 KM', '17.70 CHF', '00:30:15', '386', '4210']);
  fireEvent.press(screen.getByTestId('add-photo'));
  // Busy takes the photo button's handler away, so the next press adds nothing; had it come
  // through, the list would hold 'photo' twice and four entries in all.
  rerender(draw(true));
  fireEvent.press(screen.getByTestId('add-photo'));
  fireEvent.press(screen.getByTestId('dialog-x'));
  fireEvent.press(screen.getByTestId('go-home'));
  expect(calls).toEqual(['photo', 'x', 'home']);
});
