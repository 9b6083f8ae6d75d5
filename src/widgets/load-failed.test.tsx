/*
 * Renders the view a failed code fetch leads to and checks that its message has the alert role and
 * that one press of the button calls the retry callback once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { VeltoLocalizations } from '../constants/velto-localizations';
import { loadFailedView } from './load-failed';

beforeAll(() => VeltoLocalizations.load());

test('code that could not arrive is announced, and the button tries again', () => {
  const retry = jest.fn();
  render(<>{loadFailedView(retry)}</>);
  expect(screen.getByRole('alert')).toHaveTextContent(VeltoLocalizations.find('check_connection'));
  fireEvent.press(screen.getByRole('button', { name: 'Nochmals versuchen' }));
  expect(retry).toHaveBeenCalledTimes(1);
});
