/*
 * Drives the supporter list as a user would, with fake services in place of the clipboard, the
 * launcher and the network state. The supporters come from a prepared participation, as the load
 * itself fails here. That failure raises a dialog, so a test normally opens the list, closes the
 * dialog and only then presses cards or the share button. The participation named running is
 * shared between tests, so a change made to it in one would be seen by the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { participation } from '../../../test/participations';
import { fakeServices } from '../../../test/render';
import { renderSponsoring } from '../../../test/sponsoring-screens';
import { VeltoLocalizations } from '../../constants/velto-localizations';
import { STATUS_COLORS } from './sponsoring-rules';

// The texts must be loaded before the first lookup, so t is called only while tests run, not while
// they are being collected.
beforeAll(() => VeltoLocalizations.load());
const t = VeltoLocalizations.find;
/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * check.
 */
const settle = () => act(async () => undefined);
/** Closes the error dialog of the list's failed load, which every new list screen shows under Jest. */
async function closeLoadError() {
  // The load fails asynchronously, so the dialog has to be waited for.
  await waitFor(() => expect(screen.getByText(t('something_went_wrong'))).toBeTruthy());
  // Presses every close button found, in case more than one dialog is open.
  for (const close of screen.queryAllByText(t('close'))) fireEvent.press(close);
}
/** Opens the list; under Jest its load fails, and the error dialog is closed to see the screen. */
async function openList(services = fakeServices()) {
  // The default services are created anew for each call, so recorded clipboard texts and opened
  // addresses do not carry over between tests.
  const rendered = renderSponsoring(running, '/sponsoring', undefined, services);
  await closeLoadError();
  return rendered;
}

// Under Jest no backend answers, so every load fails and the list shows what the shared state held.
const running = participation((j) => {
  // The wide span keeps the event running whatever the date of the test run, which the share
  // button depends on.
  j.Event.start = '2020-01-01T08:00:00Z';
  j.Event.end = '2099-01-01T18:00:00Z';
  j.Event.allow_public_participant_sponsoring = true;
  j.Event.public_sponsoring_share_text = 'Mein Lauf für Kinder';
  // Left empty so that the row labels have to fall back to "Km".
  j.Event.unit_sponsoring = '';
  j.Participant.donation_flat_rate_sum = '7.5';
  // Adds to the supporters already in the prepared data. The comma in "12,5" tests amount reading,
  // and "30_donated" gives the green status because 30 is above 20.
  j.Sponsor.push({
    id: '33',
    uuid: 's-3',
    gender: 'female',
    first_name: 'Dora',
    last_name: 'Frei',
    email: 'dora@example.ch',
    donation_flat_rate: '12,5',
    donation_per_unit: '0',
    communication_status: '30_donated',
  });
});

describe('SponsoringScreen', () => {
  test('totals, pledges, the Km default and the status colours; a failed load keeps the list and says so', async () => {
    await openList();
    expect(screen.getByTestId('total-flat')).toHaveTextContent(`${t('collected_flat_donations')}CHF 7.50`);
    expect(screen.getByTestId('total-per-unit')).toHaveTextContent(`${t('collected_donation_prokm')}Km:CHF 0.00`);
    const dora = within(screen.getByTestId('sponsor-s-3'));
    expect(dora.getByTestId('sponsor-flat')).toHaveTextContent('CHF 12.50');
    expect(dora.getByTestId('sponsor-per-unit')).toHaveTextContent('CHF 0.00');
    // Looks only inside one card's status row, since other cards carry the same test ids.
    const statusOf = (card: string) => within(within(screen.getByTestId(card)).getByTestId('sponsor-status'));
    expect(statusOf('sponsor-s-3').getByText(t('email_status_green'))).toBeTruthy();
    // The mark is aria-hidden, so the query has to ask for hidden elements explicitly.
    expect(statusOf('sponsor-s-3').getByTestId('sponsor-status-mark', { includeHiddenElements: true })).toHaveStyle({
      backgroundColor: STATUS_COLORS.green,
    });
    expect(statusOf('sponsor-s-1').getByText(t('email_status_orange'))).toBeTruthy();
    expect(statusOf('sponsor-s-1').getByTestId('sponsor-status-mark', { includeHiddenElements: true })).toHaveStyle({
      backgroundColor: STATUS_COLORS.orange,
    });
    // This supporter's status has no text, so the row is missing altogether.
    expect(within(screen.getByTestId('sponsor-s-2')).queryByTestId('sponsor-status')).toBeNull();
  });

  test('offline: the connection dialog, and the request still goes out and fails', async () => {
    const services = fakeServices();
    // Set before rendering, so that the first load already finds no connection.
    services.connectivity.result = 'none';
    renderSponsoring(running, '/sponsoring', undefined, services);
    // Hidden elements are included so that the checks do not depend on which dialog lies on top.
    const hidden = { includeHiddenElements: true };
    await waitFor(() => expect(screen.getByText(t('something_went_wrong'), hidden)).toBeTruthy());
    expect(screen.getByText(t('check_connection'), hidden)).toBeTruthy();
  });

  test('a supporter without e-mail gets two menu entries every time, one with e-mail three', async () => {
    await openList();
    // The second round shows that a menu closed through its backdrop opens again with the same
    // entries.
    for (let i = 0; i < 2; i += 1) {
      fireEvent.press(screen.getByTestId('sponsor-s-2'));
      const menu = within(screen.getByTestId('sponsor-menu'));
      expect(menu.getAllByRole('menuitem')).toHaveLength(2);
      // getByText throws when a text is missing, while queryByText returns null, which is what the
      // absent invitation entry must give.
      expect([menu.getByText('Spende eintragen'), menu.getByText('Bearbeiten'), menu.queryByText('E-Mail Einladung')]).toEqual([
        expect.anything(),
        expect.anything(),
        null,
      ]);
      fireEvent.press(screen.getByTestId('menu-backdrop'));
    }
    fireEvent.press(screen.getByTestId('sponsor-s-1'));
    expect(within(screen.getByTestId('sponsor-menu')).getAllByRole('menuitem')).toHaveLength(3);
  });

  test('the row menu is named after its supporter, and a named button beside it closes it', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('sponsor-s-2'));
    // The label and the name are joined without a separator, so any space between them has to come
    // from the localized text.
    expect(screen.getByTestId('sponsor-menu').props['aria-label']).toBe(`${t('supporter_options')}Carla Meier`);
    fireEvent.press(screen.getByRole('button', { name: t('close_menu') }));
    expect(screen.queryByTestId('sponsor-menu')).toBeNull();
  });

  test('"Bearbeiten" opens the form for that supporter; "Spende eintragen" makes it the active one', async () => {
    const { events } = await openList();
    fireEvent.press(screen.getByTestId('sponsor-s-2'));
    fireEvent.press(screen.getByText('Bearbeiten'));
    // The dialog appears again after this step and has to be closed before the form is checked.
    await closeLoadError();
    expect(screen.getByTestId('supporter-first_name').props.value).toBe('Carla');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // Lets the way back to the list finish before another card is pressed.
    await settle();
    fireEvent.press(screen.getByTestId('sponsor-s-3'));
    fireEvent.press(screen.getByText('Spende eintragen'));
    await closeLoadError();
    expect(events.activeSponsor.uuid).toBe('s-3');
    // The input starts with the stored text itself, comma included, not with the "12.50" that the
    // card shows.
    expect(screen.getByTestId('pledge-flat').props.value).toBe('12,5');
    // Making a supporter the active one must not add a second copy to the list.
    expect(running.sponsor.filter((s) => s.uuid === 's-3')).toHaveLength(1);
  });

  test('copy link puts text and link on the clipboard; e-mail opens the encoded mailto address', async () => {
    const { services } = await openList();
    const link = `http://127.0.0.1:8787/participants/public_donation/${running.participant.uuid}`;
    fireEvent.press(screen.getByTestId('share-button'));
    // The async act waits for the promises that the press sets off, so the clipboard is filled
    // before it is read.
    await act(async () => fireEvent.press(screen.getByLabelText(t('copy_link'))));
    expect(services.clipboard.texts).toEqual([`Mein Lauf für Kinder ${link}`]);
    // Choosing an entry closes the menu, which is why the next step opens it again.
    expect(screen.queryByTestId('share-menu')).toBeNull();
    fireEvent.press(screen.getByTestId('share-button'));
    await act(async () => fireEvent.press(screen.getByLabelText(t('share_by_email'))));
    // Comparing the whole list also proves that copying the link opened no address.
    expect(services.urlLauncher.opened).toEqual([
      `mailto:?subject=Sponsorenlauf%20Z%C3%BCrich&body=Mein%20Lauf%20f%C3%BCr%20Kinder%20${link}`,
    ]);
  });

  test('an address the launcher cannot open is not opened', async () => {
    const services = { ...fakeServices() };
    const launcher = services.urlLauncher;
    // Only canOpen is replaced. The refusing launcher is then given the original's opened array,
    // so the last check sees anything that was opened through it.
    const refusing = { ...launcher, canOpen: async () => false };
    await openList({ ...services, urlLauncher: Object.assign(refusing, { opened: launcher.opened }) });
    fireEvent.press(screen.getByTestId('share-button'));
    await act(async () => fireEvent.press(screen.getByLabelText(t('share_on_whatsapp'))));
    expect(launcher.opened).toEqual([]);
  });

  // Each row spoils one condition of an event that would otherwise show the button.
  test.each([
    ['not allowed', { allow_public_participant_sponsoring: false }],
    ['allowance absent', { allow_public_participant_sponsoring: null }],
    ['ended', { end: '2021-01-01T00:00:00Z' }],
  ])('no share button when %s; no heading for an empty list', async (_, change) => {
    const p = participation((j) => {
      // The change is applied last, so it overrides the permissive values before it.
      Object.assign(
        j.Event,
        { start: '2020-01-01T00:00:00Z', end: '2099-01-01T00:00:00Z', allow_public_participant_sponsoring: true },
        change,
      );
      // With no supporters left, the heading above the list must go too.
      j.Sponsor = [];
    });
    renderSponsoring(p, '/sponsoring');
    await settle();
    fireEvent.press(screen.getByText(t('close')));
    // Confirms that the screen itself is there; otherwise the missing button and heading would
    // prove nothing.
    expect(screen.getByTestId('sponsoring')).toBeTruthy();
    expect(screen.queryByTestId('share-button')).toBeNull();
    expect(screen.queryByText(t('supporters'))).toBeNull();
  });
});
