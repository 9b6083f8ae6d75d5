/*
 * Tests both QR scanner screens against fake services. A foreign code must show an error text for
 * a limited time while scanning goes on, and a missing camera must show a message and still let
 * the user close. Each table runs one test body for the two screens and passes in what differs:
 * the display time or the navigation function.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as navigation from '../../navigation/navigation-ref';
import { fakeServices, renderWithServices } from '../../../test/render';
import { VeltoLocalizations } from '../../constants/velto-localizations';
import { fakeConnectivity } from '../../platform/connectivity/fake';
import { ScanQrOnboardingScreen } from './scan-qr-onboarding-screen';
import { ScanQrScreen } from './scan-qr-screen';

beforeAll(() => VeltoLocalizations.load());
// Fake timers let a test stop the clock one millisecond before the error text is due to go.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The empty async act lets promises that are already resolved run their callbacks, so the state
 * updates they cause are rendered before the next assertion.
 */
const settle = () => act(async () => undefined);

test.each([
  [ScanQrScreen, 3000],
  [ScanQrOnboardingScreen, 5000],
] as const)('a code that is no participation says so, the scanner goes on, the text goes after %#', async (Screen, ms) => {
  const services = fakeServices();
  renderWithServices(<Screen />, { services });
  await settle();
  expect(services.camera.active).toBe(true);
  await act(async () => services.camera.show('https://example.ch/irgendwas'));
  await settle();
  expect(screen.getByTestId('scan-error')).toHaveTextContent(VeltoLocalizations.find('qr_not_from_velto'));
  expect(services.camera.active).toBe(true);
  // For the 3000 ms screen the text still stands at 2999 ms and is gone one millisecond later,
  // which pins the duration from both sides.
  act(() => jest.advanceTimersByTime(ms - 1));
  expect(screen.queryByTestId('scan-error')).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('scan-error')).toBeNull();
});

test.each([
  ['the QR screen', ScanQrScreen, 'goBackOrHome'],
  ['the onboarding scanner', ScanQrOnboardingScreen, 'replaceRoute'],
] as const)('%s without a camera says so in German and can be closed', async (_, Screen, way) => {
  // Offline, so closing the onboarding scanner goes home without asking the backend.
  const services = { ...fakeServices(), connectivity: fakeConnectivity('none') };
  // The navigation function is replaced by an empty one, so closing shows up as a recorded call
  // and no route changes.
  const moved = jest.spyOn(navigation, way).mockImplementation(() => undefined);
  renderWithServices(<Screen />, { services });
  await settle();
  expect(screen.queryByTestId('scan-unavailable')).toBeNull();
  act(() => services.camera.fail());
  expect(screen.getByTestId('scan-unavailable')).toHaveTextContent(VeltoLocalizations.find('camera_unavailable'));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: VeltoLocalizations.find('close') })));
  await settle();
  expect(moved).toHaveBeenCalled();
  moved.mockRestore();
});
