/*
 * Checks that the photo button is locked from its press and comes back when the step ends without
 * a photo. A mock stands in for the iOS action sheet and keeps its callback, so each test answers
 * the sheet itself with a row number. The fake image picker returns nothing and lists the sources
 * it was asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';
import { participation } from '../../../test/participations';
import { fakeServices, renderWithServices } from '../../../test/render';
import { LocalizationKey, VeltoLocalizations } from '../../constants/velto-localizations';
import { fakeImagePicker } from '../../platform/image-picker/fake';
import { CompletionWithPhoto } from './completion-with-photo';

const text = (key: LocalizationKey) => VeltoLocalizations.find(key);
const summary = { distance: '1.20 KM', amount: '3.00 CHF', duration: '00:10:00', calories: '80', steps: '1500' };

beforeAll(() => VeltoLocalizations.load());
/**
 * Filled when a sheet is shown, so a test may call it only after pressing the photo button.
 */
let sheetAnswer: ((row: number) => void) | undefined;
beforeEach(() => {
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((_, answer) => (sheetAnswer = answer));
});
afterEach(() => jest.restoreAllMocks());

function open() {
  const services = { ...fakeServices(), imagePicker: fakeImagePicker(null) };
  const record = participation();
  renderWithServices(
    <CompletionWithPhoto summary={summary} record={record} close={jest.fn()} onClose={jest.fn()} onGoHome={jest.fn()} />,
    { services },
  );
  return services;
}

describe('the completion dialog with its photo step', () => {
  test.each([
    ['"cancel" in the consent step', () => fireEvent.press(screen.getByText(text('cancel'))), []],
    ['a picker that returns nothing', () => fireEvent.press(screen.getByText(text('agree'))), ['camera']],
  ])('"add_photo" is disabled while the step runs and given back after %s', async (_, end, picked) => {
    const services = open();
    fireEvent.press(screen.getByTestId('add-photo'));
    expect(screen.getByTestId('add-photo')).toBeDisabled();
    // Row 0 leads to the consent step: cancelling there asks the picker for nothing, agreeing asks
    // it for 'camera'.
    act(() => sheetAnswer!(0));
    expect(screen.getByText(text('added_photo_public_note'))).toBeTruthy();
    end();
    // The empty async act lets pending promises settle and their state updates render before the
    // checks.
    await act(async () => undefined);
    expect(services.imagePicker.sources).toEqual(picked);
    expect(screen.getByTestId('add-photo')).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('the sheet dismissed without a choice gives the button back too', async () => {
    open();
    fireEvent.press(screen.getByTestId('add-photo'));
    // Row 2 is the dismissal, so no consent step follows.
    act(() => sheetAnswer!(2));
    await act(async () => undefined);
    expect(screen.getByTestId('add-photo')).toBeEnabled();
  });
});
