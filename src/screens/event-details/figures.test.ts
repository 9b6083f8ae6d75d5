/*
 * Checks the texts that the event details and the statistics show for one participation. Each test
 * starts from the shared fixture, changes in a callback only the record fields it is about, and
 * compares the finished strings, so the fixture's own values (a CHF event, 10 supporters, Anna
 * Muster) are part of the expectations. The figures take their number style from the event's
 * currency, which is why the CHF and EUR cases are checked apart.
 */
import { participation } from '../../../test/participations';
import { statisticsOf } from '../statistics/figures';
import { eventFigures, participantFigures } from './figures';

/**
 * Amounts formatted for a locale carry this character, while texts pasted together in code, such
 * as "CHF 0", have a plain space. The two look alike in a failure message.
 */
const NB = '\u00A0';
const joined = (change: Parameters<typeof participation>[0]) => participation(change);

describe('event details figures', () => {
  test('a CHF event: Swiss amounts with a no-break space, grouped counts', () => {
    const p = joined((j) => {
      j.Event.donation_sum = '1234.5';
      j.Event.participant_count = '1234';
      j.Event.donation_flat_rate_sum = '25';
      j.Event.donation_per_unit_sum = '12.5';
    });
    // The total starts with a plain space because the screen sets it straight after its label. It
    // always has two decimals here ("1234.5" gives 1’234.50), while the flat rate of "25" is whole
    // and drops them.
    expect(eventFigures(p.event, true, 'Pro ')).toEqual({
      total: ` CHF${NB}1’234.50`,
      attendees: '1’234',
      flatRate: `CHF${NB}25`,
      supporters: '10',
      perUnitLabel: 'Pro Km',
      perUnit: `CHF${NB}12.50`,
    });
  });

  test('a EUR event: "EUR" and fixed amounts, plain counts', () => {
    const p = joined((j) => {
      j.Event.currency = 'EUR';
      j.Event.donation_sum = '12';
      j.Event.participant_count = '1234';
      j.Event.donation_flat_rate_sum = '12.5';
    });
    const figures = eventFigures(p.event, true, 'Pro ');
    expect([figures.total, figures.attendees, figures.flatRate]).toEqual([' EUR 12.00', '1234', 'EUR 12.50']);
  });

  // Only the exact text "0" loses the decimals of the total; a whole "1234" keeps them, unlike the
  // other sums on the card.
  test.each([
    ['0', ` CHF${NB}0`],
    ['1234', ` CHF${NB}1’234.00`],
  ])('an event total %j shows %j', (sum, text) => {
    expect(eventFigures(joined((j) => (j.Event.donation_sum = sum)).event, true, '').total).toBe(text);
  });

  test('absent sums: event flat-rate currency first, event per-unit currency last, participant currency first', () => {
    const p = joined((j) => {
      j.Event.donation_flat_rate_sum = null as never;
      j.Event.donation_per_unit_sum = null as never;
      j.Participant.donation_flat_rate_sum = null as never;
      j.Participant.donation_sum = '1234';
    });
    const e = eventFigures(p.event, true, '');
    const own = participantFigures(p.event, p.participant);
    // The null sums skip the formatter, hence the plain spaces; the total of "1234" goes through
    // it and gets the no-break space and the grouping.
    expect([e.flatRate, e.perUnit, own.flatRate, own.perUnit, own.total]).toEqual([
      'CHF 0',
      '0 CHF',
      'CHF 0',
      'CHF 0',
      `CHF${NB}1’234`,
    ]);
  });

  test('no total line when the event is over or hides its sum; "null" ranks are 0', () => {
    expect(eventFigures(joined(() => undefined).event, false, '').total).toBeUndefined();
    expect(eventFigures(joined((j) => (j.Event.show_donation_sum = false)).event, true, '').total).toBeUndefined();
    expect(participantFigures(joined(() => undefined).event, joined(() => undefined).participant).perUnitRank).toBe('Rang 0');
  });

  test('an empty unit labels the per-unit figures "Km"', () => {
    expect(eventFigures(joined((j) => (j.Event.unit_sponsoring = '')).event, true, 'Pro ').perUnitLabel).toBe('Pro Km');
  });
});

describe('statistics', () => {
  const stats = (change: Parameters<typeof participation>[0], running = true) => {
    const p = joined(change);
    return statisticsOf(p.event, p.member, p.participant, running, 'Pro ');
  };

  test('absent sums show zeros', () => {
    const s = stats((j) => {
      j.Participant.meters_sum = null as never;
      j.Participant.seconds_sum = null as never;
      j.Participant.steps_sum = null;
      j.Participant.calories_sum = null as never;
    });
    expect([s.distance.value, s.time.value, s.steps.value, s.calories.value]).toEqual(['0.00 Km', '00:00:00', '0', '0 Cal']);
  });

  // 3725.6 seconds round up to 3726, which is 1 h 2 min 6 s. 90061 seconds are 25 h 1 min 1 s:
  // hours run on past a day.
  test.each([
    ['3725.6', '01:02:06'],
    ['90061', '25:01:01'],
  ])('seconds %s show %s', (seconds, text) => expect(stats((j) => (j.Participant.seconds_sum = seconds)).time.value).toBe(text));

  test('12345 metres show 12.35 Km; a "null" rank shows Rang 0', () => {
    const s = stats((j) => (j.Participant.meters_sum = '12345'));
    expect([s.distance.value, s.steps.rank]).toEqual(['12.35 Km', 'Rang 0']);
  });

  test.each([
    ['CHF', '12’345', '812.50 Cal'],
    ['EUR', '12345', '812.5 Cal'],
  ])('in a %s event steps and calories show %s and %s', (currency, steps, calories) => {
    const s = stats((j) => {
      j.Event.currency = currency;
      j.Participant.steps_sum = '12345';
      j.Participant.calories_sum = '812.5';
    });
    expect([s.steps.value, s.calories.value]).toEqual([steps, calories]);
  });

  // Statistics write euros with the sign behind and a decimal comma, where the details screen
  // writes "EUR 12.50".
  test.each([
    ['25', `25${NB}€`],
    ['25.5', `25,50${NB}€`],
  ])('in a EUR event a flat sum %s shows %j', (sum, text) => {
    expect(
      stats((j) => {
        j.Event.currency = 'EUR';
        j.Participant.donation_flat_rate_sum = sum;
      }).flatRate.value,
    ).toBe(text);
  });

  // Here a missing total is an empty string, not undefined as in the event figures.
  test('the name line and the rank among the participants; no total once completed', () => {
    const s = stats(() => undefined, false);
    expect([s.nameLine, s.total, s.rankLine]).toEqual(['Anna Muster:', '', 'Rang 3 von 4']);
    expect(stats(() => undefined).total).toBe(`CHF${NB}150.50`);
  });
});
