/*
 * Pins down the pure rules behind the supporter forms: which inputs are well-formed, when saving
 * is blocked, which error texts appear and what the request bodies contain. The cases build on one
 * empty set of inputs and a copy with names, so each case spells out just the fields it is about.
 * No screen is rendered and no request is sent.
 */
import { Sponsor } from '../../models/sponsor';
import {
  addWithAddressRequest,
  keepPledge,
  genderOf,
  isEmail,
  isSaveButtonDisabled,
  isWrongPhoneFormat,
  isWrongZipFormat,
  REQUIRED,
  salutationOf,
  shortFormErrors,
  supporterFormErrors,
  SupporterInputs,
  updateRequest,
  WRONG_EMAIL,
  WRONG_PHONE,
  WRONG_ZIP,
} from './supporter-form-rules';

const EMPTY: SupporterInputs = {
  first_name: '',
  last_name: '',
  email: '',
  address: '',
  address_2: '',
  zip: '',
  city: '',
  company: '',
  phone: '',
};
/**
 * With names filled but no e-mail, saving still hinges on the address, which makes this the base
 * for both sides of that rule.
 */
const named = { ...EMPTY, first_name: 'Beat', last_name: 'Keller' };

// Trailing spaces are cut before matching, leading ones are not. The pattern accepts a domain
// without a dot, so 'beat example@ch' fails for its space alone.
test.each([
  ['beat.keller@example.ch', true],
  ['beat.keller@example.ch   ', true],
  ["o'brien+`lauf`@sub.example.ch", true],
  ['   ', false],
  [' beat@example.ch', false],
  ['beat@', false],
  ['beat@-example.ch', false],
  ['beat example@ch', false],
])('e-mail %j is well-formed: %j', (email, ok) => expect(isEmail(email)).toBe(ok));

// Four or five digits pass. Empty input is not a format error; whether a postcode is needed is
// decided elsewhere.
test.each([
  ['8000', false],
  ['78462', false],
  ['', false],
  ['800', true],
  ['800000', true],
  ['80a0', true],
])('postcode %j is wrong: %j', (zip, wrong) => expect(isWrongZipFormat(zip)).toBe(wrong));

// Digits, plus signs and whitespace pass; a hyphen or slash does not.
test.each([
  ['+41 79 123 45 67', false],
  ['0791234567', false],
  ['', false],
  ['079-123', true],
  ['079/123', true],
])('phone %j is wrong: %j', (phone, wrong) => expect(isWrongPhoneFormat(phone)).toBe(wrong));

// Either an e-mail or a full address (street, postcode, city) must accompany the names. Format
// checks apply on top: the last row has a complete address and is still blocked by 'beat@'.
test.each([
  ['names and an e-mail, no address', { ...named, email: 'beat@example.ch' }, false],
  ['names, no e-mail, no address', named, true],
  ['names, no e-mail, full address', { ...named, address: 'Weg 1', zip: '3000', city: 'Bern' }, false],
  ['no e-mail, no city', { ...named, address: 'Weg 1', zip: '3000' }, true],
  ['no first name', { ...named, first_name: '', email: 'beat@example.ch' }, true],
  ['a wrong postcode beside an e-mail', { ...named, email: 'beat@example.ch', zip: '300' }, true],
  ['a wrong phone', { ...named, email: 'beat@example.ch', phone: '079-1' }, true],
  ['a wrong e-mail', { ...named, email: 'beat@', address: 'Weg 1', zip: '3000', city: 'Bern' }, true],
])('%s: saving blocked %j', (_, inputs, blocked) => expect(isSaveButtonDisabled(inputs)).toBe(blocked));

test('all inputs empty: five required fields', () => {
  expect(supporterFormErrors(EMPTY, {})).toEqual({
    first_name: REQUIRED,
    last_name: REQUIRED,
    address: REQUIRED,
    zip: REQUIRED,
    city: REQUIRED,
    email: undefined,
    phone: undefined,
  });
});

test('format errors name the field; e-mail and phone keep an earlier text when they are right now', () => {
  const wrong = { ...named, email: 'beat@', zip: '12a', phone: '079/1' };
  expect(supporterFormErrors(wrong, {})).toMatchObject({ zip: WRONG_ZIP, email: WRONG_EMAIL, phone: WRONG_PHONE });
  // The second argument holds the errors shown before. A valid e-mail and an empty phone produce
  // no new error, so the old texts are carried over, while the postcode is judged afresh and is
  // required even beside an e-mail.
  const kept = supporterFormErrors({ ...named, email: 'beat@example.ch' }, { email: WRONG_EMAIL, phone: WRONG_PHONE });
  expect(kept).toMatchObject({ email: WRONG_EMAIL, phone: WRONG_PHONE, zip: REQUIRED });
});

test('the short form asks for salutation and names only', () => {
  expect(shortFormErrors(undefined, '', '')).toEqual({ salutation: REQUIRED, first_name: REQUIRED, last_name: REQUIRED });
  expect(shortFormErrors('Frau', 'Anna', '')).toEqual({ salutation: undefined, first_name: undefined, last_name: REQUIRED });
});

// Only an empty gender leaves the salutation open; a non-empty value other than 'male' shows as
// 'Frau'.
test.each([
  ['male', 'Herr'],
  ['female', 'Frau'],
  ['divers', 'Frau'],
  ['', undefined],
])('gender %j shows as %j', (gender, salutation) => expect(salutationOf(gender)).toBe(salutation));

test('no salutation chosen is sent as "female"', () => {
  expect([genderOf(undefined), genderOf('Frau'), genderOf('Herr')]).toEqual(['female', 'female', 'male']);
});

// The exact match matters: a key sent with an empty string, such as phone, would make this fail.
test('an update leaves emptied inputs out and sends the e-mail without trailing spaces', () => {
  const request = updateRequest('s-1', undefined, { ...named, email: 'beat@example.ch  ', zip: '3000', phone: '' });
  expect(request).toEqual({
    sponsor_uuid: 's-1',
    gender: 'female',
    first_name: 'Beat',
    last_name: 'Keller',
    email: 'beat@example.ch',
    zip: '3000',
  });
});

test('creating with an address sends the participation, an empty e-mail and only the filled extras', () => {
  const request = addWithAddressRequest('p-1', 'Herr', {
    ...named,
    address: 'Weg 1',
    zip: '3000',
    city: 'Bern',
    company: 'ACME',
  });
  // Checks the order as well: the fixed fields come first, then the filled extras. Phone and
  // address_2 are empty and drop out, but email stays as an empty string because it is a fixed
  // field here.
  expect(Object.keys(request)).toEqual([
    'participant_uuid',
    'gender',
    'first_name',
    'last_name',
    'address',
    'city',
    'zip',
    'email',
    'company',
  ]);
  expect(request).toMatchObject({ participant_uuid: 'p-1', gender: 'male', email: '' });
  expect(request).not.toHaveProperty('sponsor_uuid');
});

// The answer has no amounts, so both values must come from the earlier pledge, with '12,5' kept as
// text, comma included.
test('after an update the supporter keeps its pledge, also when the answer carries none', () => {
  const answer = Sponsor.fromJson({ id: '31', uuid: 's-1', gender: 'male', first_name: 'Beat', last_name: 'Keller' });
  const kept = keepPledge(answer, { donation_flat_rate: '12,5', donation_per_unit: '' });
  expect([kept.donation_flat_rate, kept.donation_per_unit]).toEqual(['12,5', '']);
});
