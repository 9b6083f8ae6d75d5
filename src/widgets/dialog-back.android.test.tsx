// The hardware back button under open dialogs, through React Native's own BackHandler on Android.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { participation } from '../../test/participations';
import { renderSponsoring } from '../../test/sponsoring-screens';
import { LocalizationKey, VeltoLocalizations } from '../constants/velto-localizations';
import type { EventProvider } from '../providers/globals/event-provider';
import { showSupporterAddedNote } from '../screens/sponsoring/supporter-notes';
import type { Dialogs } from './dialog-host';
import { useDialogs } from './dialog-host';
import { showErrorModal } from './error-modal';

// Their Android builds want native modules at import; the tests hand fakes of both services in.
jest.mock('expo-sensors', () => ({ Pedometer: {} }));
jest.mock('expo-intent-launcher', () => ({}));

beforeAll(() => VeltoLocalizations.load());
/**
 * Detached from its owner, so this works as long as find does not use `this`.
 */
const t = VeltoLocalizations.find;
/**
 * Emits the event the native side sends for the back button. BackHandler then asks its handlers
 * from the latest registered backwards until one returns true; act lets the resulting state
 * changes render.
 */
const pressBack = () =>
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

/**
 * Carries the dialog functions out of the component tree, since a hook can be called only while a
 * component renders.
 */
const grabbed: { dialogs?: Dialogs } = {};
/**
 * Has to be rendered inside the DialogHost, as useDialogs throws outside it. It draws nothing.
 */
function GrabDialogs() {
  const dialogs = useDialogs();
  useEffect(() => {
    grabbed.dialogs = dialogs;
  });
  return null;
}

/** The supporter form over the details, with the missing-e-mail dialog opened the way a user opens it. */
async function formWithEmailWarning() {
  // The form gets a salutation and both names but no e-mail address, so that saving raises the
  // warning.
  const rendered = renderSponsoring(participation(), '/add_new_supporter', { entryMode: 'adding' }, undefined, <GrabDialogs />);
  fireEvent.press(screen.getByTestId('supporter-salutation'));
  // The awaited act lets updates that follow the choice settle before the names are typed.
  await act(async () => fireEvent.press(screen.getByText('Herr')));
  fireEvent.changeText(screen.getByTestId('supporter-first-name'), 'Emil');
  fireEvent.changeText(screen.getByTestId('supporter-last-name'), 'Graf');
  fireEvent.press(screen.getByTestId('save-supporter'));
  return rendered;
}

/** The same form with a dialog of another step shown over it. */
async function formWith(open: (dialogs: Dialogs, events: EventProvider) => void) {
  const rendered = renderSponsoring(participation(), '/add_new_supporter', { entryMode: 'adding' }, undefined, <GrabDialogs />);
  // An empty awaited act lets pending effects and promises finish, so the form has settled before
  // a dialog opens over it.
  await act(async () => undefined);
  // The effect in GrabDialogs has run by now, which is why the dialogs can be asserted as present.
  act(() => open(grabbed.dialogs!, rendered.events));
  return rendered;
}

/**
 * Each row holds its title, the expected outcome, the key of a text that identifies the dialog,
 * and a function that opens it. Keys rather than texts are stored because this table is built
 * before beforeAll has loaded the localizations.
 */
const cases: [string, 'closes' | 'stays', LocalizationKey, () => Promise<unknown>][] = [
  ['the missing-e-mail dialog', 'closes', 'no_email_provided_text', formWithEmailWarning],
  [
    'the note after adding a supporter',
    'stays',
    'successfully_added_supporter_text',
    () => formWith((d, e) => showSupporterAddedNote(d, e, { withInvitation: true })),
  ],
  [
    'the note after adding a supporter without e-mail',
    'stays',
    'successfully_added_supporter_title',
    () => formWith((d, e) => showSupporterAddedNote(d, e, { withInvitation: false, pledgeMode: 'add_without_email' })),
  ],
  [
    'the error dialog',
    'closes',
    'something_went_wrong',
    () => formWith((d) => showErrorModal(d, 'error', 'error', 'something_went_wrong')),
  ],
];

describe('the hardware back under a dialog', () => {
  test.each(cases)('%s: back → it %s, and the screen beneath is never popped', async (_, outcome, key, open) => {
    const text = t(key);
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    await pressBack();
    // Turns the finding into the same word as the table, so a failure names the outcome.
    expect(screen.queryByText(text) === null ? 'closes' : 'stays').toBe(outcome);
    // The form beneath is still the screen shown; under an open dialog screen readers cannot reach it.
    expect(screen.queryByTestId('add-new-supporter') === null).toBe(outcome === 'stays');
    // Including hidden elements finds the form under a dialog as well, which proves it is still
    // mounted in both outcomes.
    expect(screen.getByTestId('add-new-supporter', { includeHiddenElements: true })).toBeTruthy();
    // A second press shows that a dialog which ignores back keeps doing so. Where the dialog has
    // closed, this press goes to the screen and is not checked here.
    await pressBack();
    if (outcome === 'stays') expect(screen.getByText(text)).toBeTruthy();
  });

  test('two dialogs: back goes to the newest only; with none left it closes the screen', async () => {
    await formWithEmailWarning();
    act(() => {
      // Opened after the e-mail warning, so this one is the newest and takes the first press.
      showErrorModal(grabbed.dialogs!, 'error', 'error', 'something_went_wrong');
    });
    await pressBack();
    // Boolean maps a missing text to false and a found one to true: the error is gone, the warning
    // remains.
    expect([screen.queryByText(t('something_went_wrong')), screen.queryByText(t('no_email_provided_text'))].map(Boolean)).toEqual(
      [false, true],
    );
    await pressBack();
    expect(screen.queryByText(t('no_email_provided_text'))).toBeNull();
    expect(screen.getByTestId('add-new-supporter')).toBeTruthy();
    // With no dialog open the host no longer listens for back, so the press reaches the screen's
    // navigation and the details show again.
    await pressBack();
    expect(screen.queryByTestId('add-new-supporter')).toBeNull();
    expect(screen.getByTestId('details-stub')).toBeTruthy();
  });
});
