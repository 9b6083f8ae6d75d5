/*
 * Runs the performance screen inside a real navigator with fake services and checks what a
 * participant sees and what reaches the backend, the outbox and the database. The first tests
 * cover which controls an event's dates and the participation allow. The later ones type a result
 * through the dialogs and follow it to its end: refused before sending, accepted, rejected by the
 * backend, or kept as pending and sent again. Tests that need a failing backend prepare the fake
 * services before the screen is opened.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { participation, publicEvent } from '../../../test/participations';
import { fakeServices, renderWithServices } from '../../../test/render';
import { BadRequestException, FetchDataException, NO_INTERNET_MESSAGE } from '../../api/app-exception';
import { VeltoLocalizations } from '../../constants/velto-localizations';
import { addLogSink } from '../../log/log';
import { AllProjectItem, MyProjectItem, ProjectItem } from '../../models/project-item';
import type { RouteParams } from '../../navigation/routes';
import { PerformanceScreen } from './performance-screen';

// The expectations compare German texts, so the texts must be loaded before the first render.
beforeAll(() => VeltoLocalizations.load());
const Stack = createNativeStackNavigator<RouteParams>();
/**
 * An empty async act lets promises that are already under way finish and their state updates
 * render. Without it, expectations would run before the outcome of a send has arrived.
 */
const settle = () => act(async () => undefined);

/**
 * Renders the screen for one item. Pass services when a test must prepare or inspect the fakes
 * itself; otherwise it gets a fresh set.
 */
function open(item: ProjectItem, services = fakeServices()) {
  const result = renderWithServices(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="/performance" component={PerformanceScreen} initialParams={{ item }} />
      </Stack.Navigator>
    </NavigationContainer>,
    { services },
  );
  // The event state comes out of the render, so it can only be filled afterwards. A joined event
  // is put in the shared list and made active, as the screen looks there for the newest
  // participation.
  if (item instanceof MyProjectItem) {
    act(() => {
      result.events.setParticipants([item.participation]);
      result.events.setActiveEvent(item);
    });
  }
  return result;
}

/**
 * Changes the dates in the fixture's JSON before the model is built from it.
 */
const timed = (start: string, end: string) =>
  participation((j) => {
    j.Event.start = start;
    j.Event.end = end;
  });
/**
 * Reads the state that assistive technology gets, so the tests check that the control is announced
 * as disabled as well.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;

describe('PerformanceScreen', () => {
  // The dates lie far in the past or future, so the outcome does not hang on the day the test
  // runs. A missing start button is written as undefined, to tell it apart from one that is there
  // but disabled.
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
    // The fixture is kept in a variable so that the expected number of cards follows it.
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
});

/**
 * An event that is running now, since both controls work only then, with exactly the activities
 * given.
 */
const runningEvent = (activities: { id: string; name: string; unit?: string }[]) =>
  participation((j) => {
    j.Event.start = '2020-01-01T00:00:00Z';
    j.Event.end = '2099-01-02T00:00:00Z';
    j.Event.Activity = activities;
  });
const RUN = { id: 'run', name: 'Laufen', unit: 'Km' };
const WALK = { id: 'walk', name: 'Walking', unit: 'Schritte' };

describe('add_manually', () => {
  // The choice appears from two activities on. With none or one, the results dialog opens straight
  // away, and the last check makes sure the other dialog is not open as well.
  test.each([
    ['no activity', [], 'results-dialog'],
    ['one activity', [RUN], 'results-dialog'],
    ['two activities', [RUN, WALK], 'activity-dialog'],
  ])('with %s', async (_, activities, dialog) => {
    open(new MyProjectItem(runningEvent(activities)));
    await settle();
    fireEvent.press(screen.getByTestId('add-manually'));
    expect(screen.getByTestId(dialog)).toBeTruthy();
    expect(screen.queryByTestId(dialog === 'results-dialog' ? 'activity-dialog' : 'results-dialog')).toBeNull();
  });
});

describe('a typed result', () => {
  // Takes the whole path of a user, from the link on the screen to the button in the dialog, then
  // waits for the outcome. It returns what open gave, so a test can look into the services and the
  // event state.
  async function typeResult(text: string) {
    const opened = open(new MyProjectItem(runningEvent([RUN])));
    await settle();
    fireEvent.press(screen.getByTestId('add-manually'));
    fireEvent.changeText(screen.getByTestId('result-input'), text);
    fireEvent.press(screen.getByTestId('add-results-button'));
    await settle();
    return opened;
  }

  test.each([
    ['', 'Es fehlt Ihr Resultat. Bitte geben Sie eine Zahl ein.'],
    ['0', 'Ein Resultat von 0 wird nicht gesendet. Bitte geben Sie Ihre Leistung ein.'],
    ['zwei', 'Bitte geben Sie eine Zahl ein, zum Beispiel 2,5.'],
  ])('%j is not sent and the dialog says why', async (text, why) => {
    // A refused text must stay in the field for correction and must leave no trace: nothing sent
    // and nothing in the outbox.
    const { services } = await typeResult(text);
    expect(screen.getByTestId('result-refusal')).toHaveTextContent(why);
    expect(screen.getByTestId('result-input').props.value).toBe(text);
    expect(services.contributionBackend.received).toEqual([]);
    expect(services.outbox.entries).toEqual([]);
  });

  test('accepted: a new card and the note, stored on the phone', async () => {
    const { services, events } = await typeResult('2,5');
    expect(services.contributionBackend.received.map((b) => b.meters)).toEqual(['2500.0']);
    expect(screen.getByTestId('contribution-added')).toBeTruthy();
    // The new contribution must be in the shared state and in the phone's database. The state
    // alone would be lost on a restart.
    expect(events.participants[0]!.contribution.at(-1)!.uuid).toBe('fake-1');
    expect((await services.db.getAllParticipantEvents())![0]!.contribution.at(-1)!.uuid).toBe('fake-1');
  });

  test('a value the backend refuses: a message that says what to check, nothing kept to resend', async () => {
    const services = fakeServices();
    // Set before the press, since it applies to the next request. The backend answers here, but
    // with a refusal, so sending the same value again would not help.
    services.contributionBackend.failNext = new BadRequestException('zorp');
    const stop = addLogSink(() => undefined);
    open(new MyProjectItem(runningEvent([RUN])), services);
    await settle();
    fireEvent.press(screen.getByTestId('add-manually'));
    fireEvent.changeText(screen.getByTestId('result-input'), '123456789');
    fireEvent.press(screen.getByTestId('add-results-button'));
    await settle();
    stop();
    expect(
      screen.getByText('Der Server nimmt dieses Resultat nicht an. Bitte prüfen Sie die Zahl: Ist sie zu gross?'),
    ).toBeTruthy();
    // The general failure text would not tell the user that the number is what to look at.
    expect(screen.queryByText('Etwas ist schiefgelaufen. Bitte versuchen Sie es nochmals.')).toBeNull();
    expect(services.outbox.entries).toEqual([]);
  });

  test('unanswered: kept and shown as pending; a tap sends it once', async () => {
    const services = fakeServices();
    // No answer says nothing against the value itself, so this result is kept, unlike one the
    // backend refuses.
    services.contributionBackend.failNext = new FetchDataException(NO_INTERNET_MESSAGE);
    open(new MyProjectItem(runningEvent([RUN])), services);
    await settle();
    fireEvent.press(screen.getByTestId('add-manually'));
    fireEvent.changeText(screen.getByTestId('result-input'), '2,5');
    fireEvent.press(screen.getByTestId('add-results-button'));
    await settle();
    expect(screen.getByText('Noch nicht gesendet')).toBeTruthy();
    // The note lies over the screen and is closed first, as a user would do.
    fireEvent.press(screen.getByText('Schliessen'));
    expect(screen.getAllByTestId('pending-result')).toHaveLength(1);
    expect(screen.getByTestId('pending-result')).toHaveTextContent(/2\.50km/);
    // Counted before the resend, so the check below shows that exactly one card was added.
    const cards = screen.getAllByTestId('contribution-card').length;

    fireEvent.press(screen.getByTestId('pending-result'));
    await settle();
    expect(screen.queryByTestId('pending-result')).toBeNull();
    expect(screen.getAllByTestId('contribution-card')).toHaveLength(cards + 1);
    // One in total: the failed first attempt is not among the received ones, and the tap did not
    // send the result twice.
    expect(services.contributionBackend.received).toHaveLength(1);
  });
});
