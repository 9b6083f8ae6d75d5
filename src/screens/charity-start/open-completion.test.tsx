/*
 * Opens the completion dialog over a stack of two routes and leaves it by either of its ways out.
 * The setup gives the geolocation service and the settings an odometer reading first, so that the
 * zeroes checked afterwards prove a reset and not just an untouched start value.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { InStack } from '../../../test/in-stack';
import { participation } from '../../../test/participations';
import { fakeServices, renderWithServices } from '../../../test/render';
import { VeltoLocalizations } from '../../constants/velto-localizations';
import { navigationRef } from '../../navigation/navigation-ref';
import { WorkoutEngine } from '../../tracking/workout-engine';
import { Dialogs, useDialogs } from '../../widgets/dialog-host';
import { openCompletion } from './open-completion';

// The dialog takes its texts from here, so they are loaded before the first render.
beforeAll(() => VeltoLocalizations.load());

const summary = { distance: '1.20 KM', amount: '0 CHF', duration: '00:05:00', calories: '0', steps: '0' };

/**
 * Settings are initialised before the engine is built on them. The engine's UI callbacks do
 * nothing, as these tests only need its stopService.
 */
async function completed() {
  const services = fakeServices();
  await services.settings.init();
  const noop = () => undefined;
  const engine = new WorkoutEngine({
    ...services,
    ui: { showLocationServiceOff: noop, showPermissionExplanation: noop, showBackgroundNotice: noop, openPerformance: noop },
    workout: { eventUuid: 'e', activityId: 'run' },
  });
  // useDialogs works only inside a rendered component, so Capture hands its value out to the test.
  let dialogs: Dialogs | undefined;
  function Capture() {
    dialogs = useDialogs();
    return null;
  }
  renderWithServices(
    <>
      <InStack screens={{}} initial={['/performance', '/charity_start']} />
      <Capture />
    </>,
    { services },
  );
  // The workout's odometer as a finished ride leaves it.
  services.geolocation.odometer = 1200;
  // The same ride in two units: 1200 metres in the service, 1.2 km in the settings.
  await services.settings.setOdometer(1.2);
  act(() => openCompletion(dialogs!, engine, { summary, record: participation(), shown: [] }));
  return services;
}

test.each([
  ['the X', () => fireEvent.press(screen.getByTestId('dialog-x'))],
  ['"go_home"', () => fireEvent.press(screen.getByTestId('go-home'))],
])('%s stops the service, zeroes its odometer, and leaves home alone on the stack', async (_, press) => {
  const services = await completed();
  press();
  // An empty async act lets pending promises and the renders they cause finish before anything is
  // checked.
  await act(async () => undefined);
  // `stopped` must be exactly 1: closing by either way stops the service once, not twice.
  expect([services.geolocation.stopped, services.geolocation.odometer, services.settings.getOdometer()]).toEqual([1, 0, 0]);
  expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['/home']);
  expect(screen.queryByTestId('workout-completed')).toBeNull();
});
