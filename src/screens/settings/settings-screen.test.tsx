/*
 * Tests the list of birth years and the settings screen with fake services. The screen tests
 * follow a value both ways: from the store into the fields and choices, and from typing or
 * choosing back into the store's entries. The last one drives the fake keyboard and watches the
 * app bar.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeServices, renderWithServices } from '../../../test/render';
import { VeltoLocalizations } from '../../constants/velto-localizations';
import { SettingsScreen } from './settings-screen';
import { yearOptions } from './settings-values';

beforeAll(() => VeltoLocalizations.load());

test('the year list has 100 entries, newest first', () => {
  // Date counts months from 0, so 11 is December. The list starts with the current year, and its
  // hundredth entry is 2026 − 99 = 1927.
  const years = yearOptions(new Date(2026, 11, 20));
  expect([years.length, years[0], years[99]]).toEqual([100, '2026', '1927']);
});

describe('SettingsScreen', () => {
  test('first opening with nothing stored: gender hint, year 2000, weight 75, height 175, the version', async () => {
    renderWithServices(<SettingsScreen />);
    // The number fields are rendered only after the settings have loaded, so the test has to wait
    // for them.
    await waitFor(() => expect(screen.getByTestId('settings-weight').props.value).toBe('75'));
    expect(screen.getByTestId('settings-growth').props.value).toBe('175');
    expect(screen.getByText('2000')).toBeTruthy();
    expect(screen.getByTestId('settings-gender')).toHaveTextContent(VeltoLocalizations.find('gender'), { exact: false });
    expect(screen.getByTestId('settings-version')).toHaveTextContent('2.3.4');
  });

  test('the weight is written as typed when the field is left; choices are written at once', async () => {
    const services = fakeServices();
    renderWithServices(<SettingsScreen />, { services });
    await waitFor(() => screen.getByTestId('settings-weight'));
    const weight = screen.getByTestId('settings-weight');
    fireEvent(weight, 'focus');
    fireEvent.changeText(weight, '');
    // Types one key at a time, each added to what the field shows at that moment: "7", "72",
    // "72,", "72,5". This way every intermediate text passes through the field's own input
    // handling.
    for (const key of '72,5')
      fireEvent.changeText(screen.getByTestId('settings-weight'), screen.getByTestId('settings-weight').props.value + key);
    // Leaving the field is what triggers the write; the changes before it only touch the screen's
    // state.
    await act(async () => fireEvent(screen.getByTestId('settings-weight'), 'blur'));
    // The comma arrives in the store as typed and is not turned into a point.
    expect(services.storage.entries.get('weight')).toBe('s:72,5');
    fireEvent.press(screen.getByTestId('settings-gender'));
    // A choice needs no blur: picking "Herr" writes "male" straight away.
    await act(async () => fireEvent.press(screen.getByText('Herr')));
    expect(services.storage.entries.get('gender')).toBe('s:male');
  });

  test('a stored "female" shows Frau; a comma alone becomes "0,"; a fourth digit is refused', async () => {
    const services = fakeServices();
    // Stored before rendering, because the screen reads the settings when it mounts.
    await services.settings.setGender('female');
    await services.settings.setAge('1985');
    renderWithServices(<SettingsScreen />, { services });
    await waitFor(() => expect(screen.getByText('Frau')).toBeTruthy());
    expect(screen.getByText('1985')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('settings-growth'), ',');
    expect(screen.getByTestId('settings-growth').props.value).toBe('0,');
    // Three digits are entered first, so the refused "9999" has a valid text to leave in place.
    fireEvent.changeText(screen.getByTestId('settings-growth'), '999');
    fireEvent.changeText(screen.getByTestId('settings-growth'), '9999');
    expect(screen.getByTestId('settings-growth').props.value).toBe('999');
  });

  test('the app bar turns light grey while the keyboard shows', async () => {
    const services = fakeServices();
    renderWithServices(<SettingsScreen />, { services });
    await waitFor(() => screen.getByTestId('settings-bar'));
    // The fake calls the screen's listener directly, so act is needed to have the state change
    // rendered before the check.
    act(() => services.keyboard.show(true));
    expect(screen.getByTestId('settings-bar-raised')).toBeTruthy();
  });
});
