/*
 * Drives the three supporter screens (adding, editing, entering a pledge) through the rendered
 * app: type, press, then read error texts, notes and the form that is open. No backend answers in
 * these tests, so a request that goes out ends in the 'something_went_wrong' dialog. That makes
 * the dialog the sign that something was sent, and its absence the sign that a press was held
 * back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { participation } from '../../../test/participations';
import { fakeServices } from '../../../test/render';
import { renderSponsoring } from '../../../test/sponsoring-screens';
import { VeltoLocalizations } from '../../constants/velto-localizations';
import { Sponsor } from '../../models/sponsor';
import { REQUIRED, WRONG_EMAIL, WRONG_PHONE, WRONG_ZIP } from './supporter-form-rules';

// The arrow function returns the result of load, so Jest waits if it is a promise; the tests look
// up texts through find afterwards.
beforeAll(() => VeltoLocalizations.load());
const t = VeltoLocalizations.find;
/**
 * An empty async act lets pending promises and the state updates they cause finish, which a change
 * of screen needs before the next query.
 */
const settle = () => act(async () => undefined);
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Gives undefined when no error element is on screen, so "no error" can be compared like an
 * ordinary value.
 */
const errorOf = (field: string) => screen.queryByTestId(`error-${field}`)?.props.children;

/**
 * The options can only be pressed once the first press has opened the picker. The choice itself is
 * wrapped in an async act so its follow-up updates are done on return.
 */
async function chooseSalutation(option: 'Herr' | 'Frau') {
  fireEvent.press(screen.getByTestId('supporter-salutation'));
  await act(async () => fireEvent.press(screen.getByText(option)));
}

describe('AddNewSupporterScreen', () => {
  test('an empty form asks for salutation and names only; typing clears that field alone', async () => {
    renderSponsoring(participation(), '/add_new_supporter', { entryMode: 'adding' });
    fireEvent.press(screen.getByTestId('save-supporter'));
    expect(['salutation', 'first-name', 'last-name', 'email'].map(errorOf)).toEqual([REQUIRED, REQUIRED, REQUIRED, undefined]);
    // No second press follows: the first name's error disappears on typing, while the other two
    // stay.
    type('supporter-first-name', 'E');
    expect(['salutation', 'first-name', 'last-name'].map(errorOf)).toEqual([REQUIRED, undefined, REQUIRED]);
  });

  test('an e-mail of spaces is malformed; without e-mail the dialog leads to the long form with the names', async () => {
    renderSponsoring(participation(), '/add_new_supporter', { entryMode: 'adding' });
    await chooseSalutation('Herr');
    type('supporter-first-name', 'Emil');
    type('supporter-last-name', 'Graf');
    // Three spaces are not an empty input, so they count as a malformed e-mail instead of a
    // missing one. Only the truly empty field further down opens the dialog.
    type('supporter-email', '   ');
    fireEvent.press(screen.getByTestId('save-supporter'));
    expect(errorOf('email')).toBe(WRONG_EMAIL);
    type('supporter-email', '');
    fireEvent.press(screen.getByTestId('save-supporter'));
    expect(screen.getByText(t('no_email_provided_text'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('continue-without-email'));
    await settle();
    // From here on the long form is showing. Its test IDs use underscores ('supporter-first_name')
    // where the short form uses hyphens, so these lookups also prove that the form has changed.
    expect(screen.getByTestId('supporter-first_name').props.value).toBe('Emil');
    expect(screen.getByTestId('supporter-last_name').props.value).toBe('Graf');
    expect(screen.getByTestId('supporter-salutation')).toHaveTextContent('Herr', { exact: false });
    expect(screen.queryByTestId('supporter-email')).toBeNull();
    expect(screen.getByText(`${t('zip_code')} *`)).toBeTruthy();
    expect(screen.getByText(t('add_new_supporter'))).toBeTruthy();
  });

  // Differs from the case above only in the missing entryMode: neither the dialog nor the long
  // form appears, and the short form stays open.
  test('without entry mode a form without e-mail only puts the keyboard away', async () => {
    renderSponsoring(participation(), '/add_new_supporter');
    await chooseSalutation('Frau');
    type('supporter-first-name', 'Emma');
    type('supporter-last-name', 'Graf');
    fireEvent.press(screen.getByTestId('save-supporter'));
    expect(screen.queryByText(t('no_email_provided_text'))).toBeNull();
    expect(screen.getByTestId('add-new-supporter')).toBeTruthy();
  });
});

/**
 * The given fields are spread last, so a test can override a default, as the one with an empty
 * gender does.
 */
const listed = (fields: Record<string, string>) =>
  Sponsor.fromJson({ id: '31', uuid: 's-1', gender: 'male', first_name: 'Beat', last_name: 'Keller', ...fields });

describe('EditSponsorScreen', () => {
  // The star on the labels follows the typing at once, whereas the error texts wait for the press.
  test('emptying the e-mail makes the address required and marks its labels', async () => {
    renderSponsoring(participation(), '/edit_sponsor', { sponsor: listed({ email: 'beat@example.ch' }) });
    expect(screen.getByText(t('address'))).toBeTruthy();
    type('supporter-email', '');
    expect(screen.getByText(`${t('address')} *`)).toBeTruthy();
    expect(screen.getByText(`${t('city')} *`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('save-supporter'));
    expect(['address', 'zip', 'city'].map(errorOf)).toEqual([REQUIRED, REQUIRED, REQUIRED]);
    // 'Strasse Nr.' is the starting hint of the address field. Editing the e-mail and a blocked
    // save must not switch it to the hint of an edited field.
    expect(screen.getByTestId('supporter-address').props.placeholder).toBe('Strasse Nr.');
  });

  // Each row breaks one field and keeps the other valid, so an error showing up at the wrong field
  // is noticed. '800' is one digit short; the phone numbers fail on '-' and '/'.
  test.each([
    ['800', '+41 79 123 45 67', WRONG_ZIP, undefined],
    ['8000', '079-123', undefined, WRONG_PHONE],
    ['8000', '079/123', undefined, WRONG_PHONE],
  ])('postcode %j and phone %j: %s / %s on a press', async (zip, phone, zipError, phoneError) => {
    renderSponsoring(participation(), '/edit_sponsor', { sponsor: listed({ email: 'beat@example.ch' }) });
    type('supporter-zip', zip);
    type('supporter-phone', phone);
    fireEvent.press(screen.getByTestId('save-supporter'));
    expect([errorOf('zip'), errorOf('phone')]).toEqual([zipError, phoneError]);
  });

  // An empty gender must not be shown as 'Frau', even though a save without a choice sends
  // "female"; the picker shows its own label instead.
  test('a supporter without gender opens with the salutation unchosen and the rest filled', () => {
    renderSponsoring(participation(), '/edit_sponsor', { sponsor: listed({ gender: '', city: 'Bern', phone: '031 123' }) });
    expect(screen.getByTestId('supporter-salutation')).toHaveTextContent(t('gender'), { exact: false });
    expect(screen.getByTestId('supporter-city').props.value).toBe('Bern');
    expect(screen.getByTestId('supporter-phone').props.value).toBe('031 123');
  });

  test('a failed save keeps the form open and says so', async () => {
    renderSponsoring(participation(), '/edit_sponsor', { sponsor: listed({ email: 'beat@example.ch' }) });
    // Names and a valid e-mail are enough to save, so this press gets past the checks and reaches
    // the request, which then fails.
    await act(async () => fireEvent.press(screen.getByTestId('save-supporter')));
    await waitFor(() => expect(screen.getByText(t('something_went_wrong'))).toBeTruthy());
    fireEvent.press(screen.getByText(t('close')));
    expect(screen.getByTestId('supporter-first_name').props.value).toBe('Beat');
  });

  test('opened without a supporter: the way back to the list', () => {
    renderSponsoring(participation(), '/edit_sponsor');
    expect(screen.getByTestId('no-supporter')).toBeTruthy();
  });
});

describe('AddAmountScreen', () => {
  // An event with a flat minimum of 20 and no unit of its own; the empty unit is what brings up
  // the 'Km' fallback checked below.
  const minimum20 = participation((j) => {
    j.Event.flat_rate_min = '20';
    j.Event.unit_sponsoring = '';
  });
  const carla = (fields: Record<string, string>) =>
    Sponsor.fromJson({ id: '32', uuid: 's-2', gender: 'female', first_name: 'Carla', last_name: 'Meier', ...fields });

  test('19,99 under a minimum of 20 shows the note and sends nothing; 20 passes', async () => {
    const services = fakeServices();
    const { events } = renderSponsoring(
      minimum20,
      '/add_amount',
      { sponsor: carla({ address: 'Weg 1', zip: '8000' }) },
      services,
    );
    // Sets the same supporter as the route parameter, as the list does when it opens this screen:
    // first the active supporter, then the route.
    act(() => events.setActiveSponsor(carla({ address: 'Weg 1', zip: '8000' })));
    type('pledge-flat', '19,99');
    expect(screen.getByTestId('note-flat-minimum')).toHaveTextContent('Minimum Spende pauschal: CHF 20');
    // 19,99 is below 20, so the press must send nothing; a request would have failed and brought
    // up the dialog ruled out on the next line.
    await act(async () => fireEvent.press(screen.getByTestId('save-pledge')));
    expect(screen.queryByText(t('something_went_wrong'))).toBeNull();
    type('pledge-flat', '20');
    expect(screen.queryByTestId('note-flat-minimum')).toBeNull();
    // Under Jest nothing answers: the request went out and failed.
    await act(async () => fireEvent.press(screen.getByTestId('save-pledge')));
    await waitFor(() => expect(screen.getByText(t('something_went_wrong'))).toBeTruthy());
    // The failed request must not leave the typed 20 on the active supporter; its flat pledge
    // still reads '0'.
    expect(events.activeSponsor.donation_flat_rate).toBe('0');
  });

  // The supporter has a postcode but no street, so two things are missing at first: an amount and
  // a complete address.
  test('a stored "0" starts empty; the unit falls back to Km; the address line and its note', async () => {
    const { events } = renderSponsoring(minimum20, '/add_amount', { sponsor: carla({ donation_flat_rate: '0', zip: '8000' }) });
    act(() => events.setActiveSponsor(carla({ donation_flat_rate: '0', zip: '8000' })));
    expect(screen.getByTestId('pledge-flat').props.value).toBe('');
    expect(screen.getByText(`${t('per_unit_title1')}Km${t('per_unit_title2')}CHF)`)).toBeTruthy();
    expect(screen.getByTestId('invoicing-address')).toHaveTextContent('8000', { exact: false });
    // A fresh form shows no error; a press that sends nothing says why.
    expect(screen.queryByTestId('note-address')).toBeNull();
    // With both missing, the blocked message names the amount first, while the address note
    // appears beside it.
    await act(async () => fireEvent.press(screen.getByTestId('save-pledge')));
    expect(screen.getByTestId('pledge-blocked')).toHaveTextContent(t('pledge_needs_amount'));
    expect(screen.getByTestId('note-address')).toHaveTextContent(t('billing_address_required'));
    // Typing 1 supplies the amount, and the message moves on to the address without another press.
    // Still nothing is sent, so no failure dialog shows.
    type('pledge-per-unit', '1');
    expect(screen.getByTestId('pledge-blocked')).toHaveTextContent(t('pledge_needs_address'));
    expect(screen.queryByText(t('something_went_wrong'))).toBeNull();
  });

  // The field 'supporter-first_name' belongs to the long form; finding 'Carla' in it shows that
  // the form opened for the right supporter.
  test('the address card leads to the address form of the active supporter', async () => {
    const { events } = renderSponsoring(minimum20, '/add_amount', { sponsor: carla({}) });
    act(() => events.setActiveSponsor(carla({})));
    fireEvent.press(screen.getByTestId('invoicing-address'));
    await settle();
    expect(screen.getByTestId('supporter-first_name').props.value).toBe('Carla');
  });
});
