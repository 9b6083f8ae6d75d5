/*
 * Shows how the subscribing hook differs from the plain one by rendering both under the same
 * provider and changing the event list once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ConnectivityProvider } from './connectivity-provider';
import { EventProvider } from './event-provider';
import { SharedStateProvider, useEventProvider, useEventProviderOnce } from './event-state';

function Counter({ label, subscribe }: { label: string; subscribe: boolean }) {
  // The two hooks call a different number of React hooks, so `subscribe` must not change while a
  // Counter is mounted.
  const events = (subscribe ? useEventProvider : useEventProviderOnce)();
  return <Text>{`${label}:${events.allEvents?.length ?? 'none'}`}</Text>;
}

test('subscribed components redraw on every notification, others do not', () => {
  const events = new EventProvider({ setMetForCalories: async () => true });
  render(
    <SharedStateProvider events={events} connectivity={new ConnectivityProvider()}>
      <Counter label="live" subscribe />
      <Counter label="once" subscribe={false} />
    </SharedStateProvider>,
  );
  expect(screen.getByText('live:none')).toBeTruthy();
  act(() => events.setAllEvents([]));
  expect(screen.getByText('live:0')).toBeTruthy();
  // Its list is empty by now too, but nothing made it redraw, so the old text stays.
  expect(screen.getByText('once:none')).toBeTruthy();
});
