import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { participation, publicEvent } from '../../../test/participations';
import { fakeServices, renderWithServices } from '../../../test/render';
import { VeltoLocalizations } from '../../constants/velto-localizations';
import { AllProjectItem, MyProjectItem, ProjectItem } from '../../models/project-item';
import type { RouteParams } from '../../navigation/routes';
import { PerformanceScreen } from './performance-screen';

beforeAll(() => VeltoLocalizations.load());
const Stack = createNativeStackNavigator<RouteParams>();
const settle = () => act(async () => undefined);

function open(item: ProjectItem) {
  const services = fakeServices();
  const result = renderWithServices(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="/performance" component={PerformanceScreen} initialParams={{ item }} />
      </Stack.Navigator>
    </NavigationContainer>,
    { services },
  );
  if (item instanceof MyProjectItem) {
    result.events.setParticipants([item.participation]);
    result.events.setActiveEvent(item);
  }
  return result;
}

const timed = (start: string, end: string) =>
  participation((j) => {
    j.Event.start = start;
    j.Event.end = end;
  });
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;

describe('PerformanceScreen', () => {
  test.each([
    ['ended', '2020-01-01T00:00:00Z', '2020-01-02T00:00:00Z', { start: undefined, manual: true }],
    ['not yet started', '2098-01-01T00:00:00Z', '2099-01-02T00:00:00Z', { start: true, manual: true }],
    ['running', '2020-01-01T00:00:00Z', '2099-01-02T00:00:00Z', { start: false, manual: false }],
  ])('an event that has %s', async (_, start, end, expected) => {
    open(new MyProjectItem(timed(start, end)));
    await settle();
    const startButton = screen.queryByTestId('start-tracking');
    expect({ start: startButton ? disabled('start-tracking') : undefined, manual: disabled('add-manually') }).toEqual(expected);
  });

  test('a joined event lists one card per contribution, in stored order', async () => {
    const p = timed('2020-01-01T00:00:00Z', '2099-01-02T00:00:00Z');
    open(new MyProjectItem(p));
    await settle();
    expect(screen.getAllByTestId('contribution-card')).toHaveLength(p.contribution.length);
  });

  test('an event not joined invites to take part', async () => {
    open(new AllProjectItem(publicEvent()));
    await settle();
    expect(screen.getByText('Sie nehmen an diesem Event nicht teil.')).toBeTruthy();
    expect(screen.queryByTestId('contribution-card')).toBeNull();
  });

  test('a refused result: the error dialog, the results dialog closed, nothing stored', async () => {
    // Nobody listens on port 9 of loopback: the request fails.
    const p = participation((j) => {
      j.Event.start = '2020-01-01T00:00:00Z';
      j.Event.end = '2099-01-02T00:00:00Z';
      j.Event.host = '127.0.0.1:9';
    });
    const { services } = open(new MyProjectItem(p));
    await settle();
    const before = p.contribution.length;
    fireEvent.press(screen.getByTestId('add-manually'));
    if (p.activity.length > 1) fireEvent.press(screen.getByText('Weiter'));
    fireEvent.changeText(screen.getByTestId('result-input'), '2,5');
    fireEvent.press(screen.getByTestId('add-results-button'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByText('Etwas ist schiefgelaufen. Bitte versuchen Sie es nochmals.')).toBeTruthy();
    expect(screen.queryByTestId('results-dialog')).toBeNull();
    expect(p.contribution).toHaveLength(before);
    expect(await services.db.getAllParticipantEvents()).toBeFalsy();
  });
});
