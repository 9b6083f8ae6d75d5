/*
 * Pins the rules that turn typed text into a request body and a stored contribution into the texts
 * of its card. Both are checked as plain functions with fixed inputs, without rendering. The
 * tables cover how units pick the field that is filled, which texts are refused, and how rounding
 * and empty figures come out.
 */
import { Activity } from '../../models/activity';
import { cardFigures, activityGlyph, paceText } from './contribution-figures';
import { decimalText, manualRequest } from './manual-request';

/**
 * Km, Stunden and Schritte lead to the three figure fields. Löcher matches none of them, which
 * covers an activity whose result has no field to go to.
 */
const activities = [
  Activity.fromJson({ id: 'run', name: 'Laufen', unit: 'Km', met: '9.8' }),
  Activity.fromJson({ id: 'row', name: 'Rudern', unit: 'Stunden', met: '5.8' }),
  Activity.fromJson({ id: 'walk', name: 'Gehen', unit: 'Schritte', met: '3.8' }),
  Activity.fromJson({ id: 'golf', name: 'Golf', unit: 'Löcher', met: '4.8' }),
];
const KEY = process.env.EXPO_PUBLIC_API_KEY;

describe('the body of a typed result', () => {
  // A decimal comma is accepted and units are converted: 2,5 Km gives 2.5 × 1000 = "2500.0"
  // metres, and 1,5 Stunden gives 1.5 × 3600 = "5400.0" seconds. Without an activity the number
  // counts as kilometres, so 4,25 becomes "4250.0" metres.
  test.each([
    ['2,5', 'run', { activity_id: 'run', seconds: '', meters: '2500.0', steps: '' }],
    ['1,5', 'row', { activity_id: 'row', seconds: '5400.0', meters: '', steps: '' }],
    ['1200', 'walk', { activity_id: 'walk', seconds: '', meters: '', steps: '1200.0' }],
    ['3', 'golf', { activity_id: 'golf', seconds: '', meters: '', steps: '' }],
    ['4,25', '', { seconds: '', meters: '4250.0', steps: '' }],
  ])('%s for %j', (text, selected, expected) => {
    const entry = manualRequest(text, selected, activities, 'p-1');
    // A refusal leaves this undefined, so the next expectation fails instead of passing unnoticed.
    const body = entry.kind === 'ready' ? entry.body : undefined;
    // toEqual ignores key order and keys set to undefined, which is why the key list is checked
    // separately.
    expect(body).toEqual({ api_key: KEY, participant_uuid: 'p-1', ...expected, calories: 0 });
    // Keys go out in this order, "activity_id" only with an activity.
    expect(Object.keys(body!)).toEqual([
      'api_key',
      'participant_uuid',
      ...(selected ? ['activity_id'] : []),
      'seconds',
      'meters',
      'steps',
      'calories',
    ]);
    // Calories come last and as the bare number 0, unlike the other figures, which are strings.
    expect(JSON.stringify(body)).toContain('"calories":0}');
  });

  // Blank text counts as missing, not as zero. A sign, a second comma or a lone comma makes it not
  // a number, and "swim" is refused because the list has no such activity.
  test.each([
    ['', 'run', 'result_missing'],
    ['  ', 'run', 'result_missing'],
    ['abc', 'run', 'result_not_a_number'],
    ['1,2,3', 'run', 'result_not_a_number'],
    ['-1', 'run', 'result_not_a_number'],
    [',', 'run', 'result_not_a_number'],
    ['0', 'run', 'result_zero'],
    ['0,00', '', 'result_zero'],
    ['2', 'swim', 'result_no_activity'],
  ])('%j for %j sends nothing and says why', (text, selected, reason) => {
    expect(manualRequest(text, selected, activities, 'p-1')).toEqual({ kind: 'refused', reason });
  });

  // Whole numbers keep one decimal place, which JavaScript's own number formatting would drop.
  test.each([
    [5000, '5000.0'],
    [2500.5, '2500.5'],
    [0, '0.0'],
  ])('%d is written %s', (value, text) => expect(decimalText(value)).toBe(text));
});

describe('contribution card', () => {
  // "created" is the end of the workout. The start is counted back: 14:35:00 less 1799 seconds is
  // 14:05:01, shown as 14:05.
  const base = {
    activity_id: 'run',
    seconds: '1799',
    meters: '5000',
    steps: '12345',
    created: '2023-03-05T14:35:00',
    performance: '5',
    calories: '1250',
  };
  const words = { to: 'bis', hour: 'Uhr' };

  // The amount is performance times pledge, 5 × 2.50 = 12.50.
  test('all figures of a full contribution', () => {
    expect(cardFigures(base, '2.50', 'CHF', words)).toEqual({
      date: '5.3.2023,',
      span: '14:05 bis 14:35 Uhr',
      duration: '0:29h',
      distance: '5.00km',
      pace: '5.80min/km',
      steps: '12’345',
      calories: '1’250cal',
      amount: '+ CHF 12.50',
    });
  });

  // toMatchObject compares just the figures named in the row. Zero metres and empty metres differ
  // on purpose ("0.00km" and "0km"), and 3725.4 seconds are 1 hour and 2 full minutes.
  test.each([
    ['without seconds', { seconds: null }, { span: '14:35', duration: '0:0h', pace: '0min/km' }],
    ['with 0 metres', { meters: '0' }, { distance: '0.00km', pace: '0min/km' }],
    ['with empty metres', { meters: '' }, { distance: '0km', pace: '0min/km' }],
    ['with "null" steps and "-" calories', { steps: 'null', calories: '-' }, { steps: '0', calories: '0cal' }],
    ['with a performance of 0', { performance: '0' }, { amount: '+ CHF 0.00' }],
    ['with 3725.4 seconds', { seconds: '3725.4' }, { duration: '1:02h' }],
  ])('a contribution %s', (_, patch, expected) => {
    expect(cardFigures({ ...base, ...patch }, '2.50', 'CHF', words)).toMatchObject(expected);
  });

  test('a participant without per-unit pledges earned 0.00', () => {
    expect(cardFigures(base, null, 'EUR', words).amount).toBe('+ EUR 0.00');
  });

  // 1799 seconds are cut to 29 minutes before dividing: 29 / 5 km = 5.80, where the exact time
  // would give about 6.00.
  test('pace takes whole minutes', () => expect(paceText('1799', '5000')).toBe('5.80min/km'));

  test.each([
    ['run', 0xf70c, 'solid'],
    ['wheelchair', 0xf368, 'brands'],
    ['fitness', 0xf29a, 'solid'],
  ])('%s shows glyph %d', (id, codePoint, style) => expect(activityGlyph(id)).toEqual({ codePoint, style }));

  // "toString" exists on every ordinary object, so a plain property lookup would return a function
  // instead of nothing.
  test('an unknown activity, or an inherited name, shows no glyph', () => {
    expect([activityGlyph('dance'), activityGlyph('toString')]).toEqual([undefined, undefined]);
  });
});
