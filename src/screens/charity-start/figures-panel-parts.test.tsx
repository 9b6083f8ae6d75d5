/*
 * Tests two independent parts of the tracking screen. The pledge figure is rendered with plain
 * event and participant data and read by its text and its accessibility label. The leave guard is
 * a hook, so a small component hosts it, and the fake service's holding count shows whether it is
 * held.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { fakeServices, renderWithServices } from '../../../test/render';
import { VeltoLocalizations } from '../../constants/velto-localizations';
import { PledgeWorthFigure } from './pledge-worth-figure';
import { useLeaveGuard } from './use-leave-guard';

/**
 * The amount is joined to its currency by a no-break space; an ordinary one in the expected text
 * would not match.
 */
const NB = '\u00A0';
const perKm = { unit_based_sponsoring: true, unit_sponsoring: 'Km', currency: 'CHF' };

beforeAll(() => VeltoLocalizations.load());

describe('the pledge worth on the figures panel', () => {
  test('shows the worth of the distance with its German caption as one accessible figure', () => {
    // 3.54 km at 2.5 per km gives 8.85.
    renderWithServices(<PledgeWorthFigure event={perKm} participant={{ donation_per_unit_sum: '2.5' }} distanceText="3.54" />);
    expect(screen.getByText(`CHF${NB}8.85`)).toBeOnTheScreen();
    expect(screen.getByLabelText(`Bisher für Ihre Unterstützer: CHF${NB}8.85`)).toBeOnTheScreen();
  });

  test('draws nothing without per-km pledges', () => {
    renderWithServices(<PledgeWorthFigure event={perKm} participant={{ donation_per_unit_sum: null }} distanceText="3.54" />);
    expect(screen.queryByText(/CHF/)).toBeNull();
    expect(screen.queryByText('Bisher für Ihre Unterstützer')).toBeNull();
  });
});

/**
 * Starts inactive, and each press flips the state, so the hook sees both changes within one mount.
 */
function Guarded() {
  const [active, setActive] = useState(false);
  useLeaveGuard(active);
  return <Pressable accessibilityRole="switch" onPress={() => setActive(!active)} />;
}
const toggle = () => fireEvent.press(screen.getByRole('switch'));

describe('the leave guard of the tracking screen', () => {
  test('holds while active, lets go when the workout ends or the screen goes', () => {
    const services = fakeServices();
    const { unmount } = renderWithServices(<Guarded />, { services });
    expect(services.leaveGuard.holding).toBe(0);
    toggle();
    expect(services.leaveGuard.holding).toBe(1);
    toggle();
    expect(services.leaveGuard.holding).toBe(0);
    toggle();
    // The third press left the guard held, so only the clean-up on unmount can bring the count
    // back to 0.
    unmount();
    expect(services.leaveGuard.holding).toBe(0);
  });
});
