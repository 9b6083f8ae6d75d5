/*
 * Drives the invitation screen through its visible controls, with fake services in place of the
 * network state and the image picker. The helper open renders it for one supporter, and pickFrom
 * answers the system's source sheet, so each test only states the picture and what should appear.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';
import { participation } from '../../../test/participations';
import { fakeServices } from '../../../test/render';
import { renderSponsoring } from '../../../test/sponsoring-screens';
import { VeltoLocalizations } from '../../constants/velto-localizations';
import { Sponsor } from '../../models/sponsor';
import { fakeImagePicker, fakePickedImage } from '../../platform/image-picker/fake';

// The texts must be loaded before a test looks one up; taking the reference to find below does not
// look anything up yet.
beforeAll(() => VeltoLocalizations.load());
const t = VeltoLocalizations.find;

const beat = Sponsor.fromJson({
  id: '31',
  uuid: 's-1',
  gender: 'male',
  first_name: 'Beat',
  last_name: 'Keller',
  email: 'beat@example.ch',
});
/**
 * Overrides only the dimensions of the fake picture, the part that decides whether it is too
 * small.
 */
const sized = (width: number, height: number) => ({ ...fakePickedImage(), width, height });

/**
 * With no pictures given, the fake picker has nothing to return, which stands for a cancelled
 * choice. The services are returned so that a test can inspect the calls the picker received.
 */
function open(picked: ReturnType<typeof sized>[] = [], offline = false) {
  const services = { ...fakeServices(), imagePicker: fakeImagePicker(...picked) };
  if (offline) services.connectivity.result = 'none';
  renderSponsoring(participation(), '/invite_email', { sponsor: beat }, services);
  return services;
}

// Jest renders as iOS: the system action sheet answers with the entry's index.
async function pickFrom(source: 'camera' | 'gallery') {
  // The mock answers at once with index 0 for the camera and 1 for the gallery, so the order of
  // the sheet's entries matters here.
  const sheet = jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation((_options, choose) => choose(source === 'camera' ? 0 : 1));
  // The async act lets the promise work started by the press settle before the test goes on.
  await act(async () => fireEvent.press(screen.getByTestId('invitation-add-photo')));
  // Restored after each pick, so the fake answer does not carry over into later tests.
  sheet.mockRestore();
}

describe('InviteEmailScreen', () => {
  test('"send" waits for one character of message', () => {
    open();
    expect(screen.getByTestId('invitation-send')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('invitation-message'), 'H');
    expect(screen.getByTestId('invitation-send')).toBeEnabled();
  });

  test('the gallery opens at once, without a consent step; 259 × 1000 is refused as too small', async () => {
    // One short side is enough: the height of 1000 does not make up for the width of 259.
    const services = open([sized(259, 1000)]);
    await pickFrom('gallery');
    expect(services.imagePicker.sources).toEqual(['gallery']);
    expect(screen.queryByTestId('photo-consent')).toBeNull();
    await waitFor(() => expect(screen.getByText(t('image_is_small'))).toBeTruthy());
  });

  test('offline the picture is not sent, and the typed message stays', async () => {
    open([sized(800, 800)], true);
    fireEvent.changeText(screen.getByTestId('invitation-message'), 'Hallo Beat');
    await pickFrom('camera');
    await waitFor(() => expect(screen.getByText(t('check_connection'))).toBeTruthy());
    // The error dialog is closed first, then the field is read, which shows that the failed upload
    // did not reset the form.
    fireEvent.press(screen.getByText(t('close')));
    expect(screen.getByTestId('invitation-message').props.value).toBe('Hallo Beat');
  });

  test('a cancelled picker shows nothing', async () => {
    // An empty choice must end quietly, with no error dialog and the photo button still there.
    open([]);
    await pickFrom('gallery');
    expect(screen.queryByText(t('error'))).toBeNull();
    expect(screen.getByTestId('invitation-add-photo')).toBeTruthy();
  });

  test('opened without a supporter: the way back to the list', () => {
    // Bypasses open, because that helper always passes a supporter with the route.
    renderSponsoring(participation(), '/invite_email');
    expect(screen.getByTestId('no-supporter')).toBeTruthy();
  });
});
