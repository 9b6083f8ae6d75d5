import { act, screen } from '@testing-library/react-native';
import { fakeServices, renderWithServices } from '../../../test/render';
import { VeltoLocalizations } from '../../constants/velto-localizations';
import { ScanQrOnboardingScreen } from './scan-qr-onboarding-screen';
import { ScanQrScreen } from './scan-qr-screen';

beforeAll(() => VeltoLocalizations.load());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
  act(() => jest.advanceTimersByTime(ms - 1));
  expect(screen.queryByTestId('scan-error')).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('scan-error')).toBeNull();
});
