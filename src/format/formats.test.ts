/*
 * Pins the exact texts and boundary results of the number, date, duration and event-status
 * helpers. Most tests are tables of input and expected output compared with toBe, so one different
 * space or grouping mark fails a row. The helpers are called directly, and the event checks pass
 * in their own current time, so no result depends on when the tests run.
 */
import { formatDate, formatTime, parseDateTime } from './dates';
import { calculateDurationTime, calculateTime, printDuration, roundHalfAway } from './durations';
import { eventTimeStatus, isFinished, isRunning } from './event-status';
import { fixed, formatCount, getRang, groupedNumber, isInteger, localeAmount, numberLocaleOf, parseNumber } from './numbers';

/**
 * A no-break space looks like an ordinary one in the source, so the expected amounts spell it
 * through this constant.
 */
const NB = '\u00A0';

describe('numbers', () => {
  test.each([
    [1234.5, 'de_CH', 2, `CHF${NB}1’234.50`],
    [1234, 'de_CH', 2, `CHF${NB}1’234.00`],
    [0, 'de_CH', 0, `CHF${NB}0`],
    [1234567.891, 'de_CH', 2, `CHF${NB}1’234’567.89`],
    [999, 'de_CH', 0, `CHF${NB}999`],
    [1234.5, 'eu', 2, `1.234,50${NB}€`],
    [25, 'eu', 0, `25${NB}€`],
    [25.5, 'eu', 2, `25,50${NB}€`],
    [1000000, 'eu', 0, `1.000.000${NB}€`],
  ] as const)('localeAmount(%p, %s, %i) is %j', (value, locale, decimals, text) => {
    expect(localeAmount(value, locale, decimals)).toBe(text);
  });

  test('the grouping mark is U+2019, not the apostrophe Intl gives', () => {
    expect(groupedNumber(12345)).toBe('12\u2019345');
  });

  test.each([
    [12345, 0, '12’345'],
    [1250, 0, '1’250'],
    [812.5, 2, '812.50'],
    [1234567, 0, '1’234’567'],
    [12, 0, '12'],
  ])('groupedNumber(%p, %i) is %j', (value, decimals, text) => expect(groupedNumber(value, decimals)).toBe(text));

  // The fraction is cut off, not rounded: 7.9 counts as 7.
  test.each([
    [1234, 'de_CH', '1’234'],
    [1234, 'eu', '1234'],
    [7.9, 'de_CH', '7'],
  ] as const)('formatCount(%p, %s) is %j', (value, locale, text) => expect(formatCount(value, locale)).toBe(text));

  test.each([
    [12, true],
    [12.0, true],
    [12.5, false],
    [0, true],
    [NaN, false],
  ])('isInteger(%p) is %s', (value, whole) => expect(isInteger(value)).toBe(whole));

  // The currency code is compared exactly, so lower-case "eur" falls through to de_CH.
  test.each([
    ['EUR', 'eu'],
    ['CHF', 'de_CH'],
    ['eur', 'de_CH'],
    [null, 'de_CH'],
  ] as const)('numberLocaleOf(%p) is %s', (currency, locale) => expect(numberLocaleOf(currency)).toBe(locale));

  test.each([
    ['7', 'Rang 7'],
    ['null', 'Rang 0'],
  ])('getRang(%j) is %j', (rank, text) => expect(getRang(rank)).toBe(text));

  // Number('') would be 0, so blank text has to be caught before the conversion. toBe compares
  // with Object.is, which lets NaN match NaN.
  test.each([
    ['12.5', 12.5],
    ['', NaN],
    [null, NaN],
    ['abc', NaN],
  ])('parseNumber(%j)', (text, value) => expect(parseNumber(text)).toBe(value));

  test('fixed keeps "." and no grouping', () => expect(fixed(12345.678, 2)).toBe('12345.68'));
});

describe('dates and times', () => {
  // Texts without a zone are both built and printed in local time, so these rows do not depend on
  // the machine's zone.
  test.each([
    ['2023-03-05T14:35:00', '5.3.2023', '14:35'],
    ['2030-01-01T08:05', '1.1.2030', '08:05'],
    ['2022-12-31 23:59:59.999', '31.12.2022', '23:59'],
  ])('local %s shows as %s %s', (text, date, time) => {
    const parsed = parseDateTime(text)!;
    expect([formatDate(parsed), formatTime(parsed)]).toEqual([date, time]);
  });

  // The offset is subtracted to reach UTC: -0230 is -150 minutes, so 08:00 becomes 10:30, and the
  // fraction .5 becomes 500 ms.
  test('a zone designator is honoured', () => {
    expect(parseDateTime('2026-12-18T08:00:00+01:00')!.toISOString()).toBe('2026-12-18T07:00:00.000Z');
    expect(parseDateTime('2026-12-18T08:00:00Z')!.toISOString()).toBe('2026-12-18T08:00:00.000Z');
    expect(parseDateTime('2026-12-18T08:00:00.5-0230')!.toISOString()).toBe('2026-12-18T10:30:00.500Z');
  });

  test('a text that is not a date-time gives nothing', () => {
    expect(parseDateTime('morgen')).toBeUndefined();
  });
});

describe('durations', () => {
  // Undefined and 0 return early with the unpadded "0:0h", while 59 seconds goes through the
  // padding and gives "0:00h".
  test.each([
    [undefined, '0:0h'],
    [0, '0:0h'],
    [59, '0:00h'],
    [600, '0:10h'],
    [3599, '0:59h'],
    [3600, '1:00h'],
    [3725, '1:02h'],
    [36000, '10:00h'],
  ])('calculateTime(%p) is %j', (seconds, text) => expect(calculateTime(seconds)).toBe(text));

  // Hours do not wrap at a day: 90061 is 25 × 3600 + 61, hence 25:01:01.
  test.each([
    [0, '00:00:00'],
    [309, '00:05:09'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [4510, '01:15:10'],
    [90061, '25:01:01'],
    [101 * 3600, '101:00:00'],
  ])('printDuration(%p) is %j', (seconds, text) => expect(printDuration(seconds)).toBe(text));

  // printDuration cuts fractions off, so 3725.6 alone would end in :05; rounding first gives 3726
  // and :06.
  test('time figures round halves away from zero', () => {
    expect(printDuration(roundHalfAway(3725.6))).toBe('01:02:06');
    expect(roundHalfAway(3725.5)).toBe(3726);
  });

  test('a contribution ending at 14:35 after an hour spans 13:35 to 14:35', () => {
    const created = new Date(2023, 2, 5, 14, 35);
    expect(calculateDurationTime(created, 3600, 'bis', 'Uhr')).toBe('13:35 bis 14:35 Uhr');
    expect(calculateDurationTime(created, undefined, 'bis', 'Uhr')).toBe('14:35');
  });
});

describe('event time status', () => {
  const event = { start: '2026-12-18T08:00:00Z', end: '2026-12-24T18:00:00Z' };
  // Both comparisons are strict, so the rows step one millisecond around each boundary, where the
  // status is undefined.
  test.each([
    ['2026-12-18T07:59:59.999Z', 'upcoming'],
    ['2026-12-18T08:00:00.000Z', undefined],
    ['2026-12-18T08:00:00.001Z', 'running'],
    ['2026-12-24T18:00:00.000Z', undefined],
    ['2026-12-24T18:00:00.001Z', 'completed'],
  ])('at %s the event is %s', (now, status) => {
    expect(eventTimeStatus(event, new Date(now))).toBe(status);
  });

  // Not running therefore does not imply finished; a caller needing either state must ask for it.
  test('at the exact end an event is neither running nor finished', () => {
    const end = new Date('2026-12-24T18:00:00Z');
    expect([isRunning(event, end), isFinished(event, end)]).toEqual([false, false]);
  });
});
