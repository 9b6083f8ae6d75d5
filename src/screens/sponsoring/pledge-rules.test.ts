/*
 * Pins down when a pledge may be sent, which notes explain a blocked one, and how typed amounts
 * turn into a request. Amounts are texts as the user types them, with a comma or a point as the
 * decimal mark, and an empty text means no amount.
 */
import { getCityAndZip, isAddAmountButtonEnabled, pledgeBlock, pledgeNotes, pledgeRequest, startingInput } from './pledge-rules';

/**
 * The minimums are texts as well, so the rules have to compare them as numbers: at least 20 flat
 * and 0.5 per unit.
 */
const event = { flat_rate_min: '20', unit_based_min: '0.5', unit_sponsoring: 'Km', currency: 'CHF' };
const addressed = { address: 'Bahnhofstrasse 1', zip: '8000', city: 'Zürich' };
const NOTE = 'Adresse fehlt';

// The comma appears only between two filled parts; null, undefined and empty text all count as
// absent.
test.each([
  ['8000', 'Bern', '8000, Bern'],
  ['8000', '', '8000'],
  [null, 'Bern', 'Bern'],
  ['', '', ''],
  [undefined, undefined, ''],
])('zip %j and city %j make the line %j', (zip, city, line) => expect(getCityAndZip(city, zip)).toBe(line));

// Each filled amount must meet its own minimum: 25 flat passes, yet 0.1 per unit still blocks the
// pair. A missing amount is reported before a missing address. The street is required, while
// either zip or city alone is enough beside it.
test.each([
  // flat, per unit, address, why it may not be sent (undefined: it may)
  ['19,99', '', addressed, 'below_minimum'],
  ['20', '', addressed, undefined],
  ['20,5', '', addressed, undefined],
  ['', '0.49', addressed, 'below_minimum'],
  ['', '0,5', addressed, undefined],
  ['25', '0.1', addressed, 'below_minimum'],
  ['', '', addressed, 'no_amount'],
  ['', '', { ...addressed, address: '' }, 'no_amount'],
  ['50', '', { ...addressed, address: '' }, 'no_address'],
  ['50', '', { ...addressed, zip: '', city: '' }, 'no_address'],
  ['50', '', { ...addressed, zip: '' }, undefined],
  ['50', '', { ...addressed, city: '' }, undefined],
])('flat %j, per unit %j, address %j: blocked by %j', (flat, perUnit, sponsor, block) => {
  expect(pledgeBlock(event, { flat, perUnit }, sponsor)).toBe(block);
  // The button's state must agree with the block in every row, so the two rules cannot drift
  // apart.
  expect(isAddAmountButtonEnabled(event, { flat, perUnit }, sponsor)).toBe(block === undefined);
});

test('without minimums any amount passes', () => {
  // Null and empty text both mean no minimum. The per-unit "0" then passes as well.
  const free = { ...event, flat_rate_min: null, unit_based_min: '' };
  expect(isAddAmountButtonEnabled(free, { flat: '0,01', perUnit: '0' }, addressed)).toBe(true);
  expect(pledgeNotes(free, { flat: '0,01', perUnit: '0' }, addressed, NOTE)).toEqual({});
});

test('the notes name the minimums; the per-unit note takes the unit as it comes, even empty', () => {
  const notes = pledgeNotes(
    { ...event, unit_sponsoring: '' },
    { flat: '19,99', perUnit: '0.2' },
    { address: '', zip: '8000', city: '' },
    NOTE,
  );
  expect(notes).toEqual({
    flat: 'Minimum Spende pauschal: CHF 20',
    perUnit: 'Minimum Spende pro : CHF 0.5',
    address: NOTE,
  });
  // toEqual treats undefined properties as absent, so this also matches an object without these
  // keys.
  expect(pledgeNotes(event, { flat: '20', perUnit: '' }, addressed, NOTE)).toEqual({
    flat: undefined,
    perUnit: undefined,
    address: undefined,
  });
});

test('the request carries numbers, and an empty input as the empty text', () => {
  expect(pledgeRequest('s-1', { flat: '', perUnit: '1,5' })).toEqual({
    sponsor_uuid: 's-1',
    donation_per_unit: 1.5,
    donation_flat_rate: '',
  });
  // Compares the serialized text, which shows 12.5 going out as an unquoted number and the empty
  // input as an empty string.
  expect(JSON.stringify(pledgeRequest('s-1', { flat: '12,5', perUnit: '' }))).toBe(
    '{"sponsor_uuid":"s-1","donation_per_unit":"","donation_flat_rate":12.5}',
  );
});

// A stored zero starts as an empty field, while "12,5" is kept with its comma.
test.each([
  ['0', ''],
  [undefined, ''],
  ['12,5', '12,5'],
  ['', ''],
])('a stored pledge of %j starts the input as %j', (stored, input) => expect(startingInput(stored)).toBe(input));
