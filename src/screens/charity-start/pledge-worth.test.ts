/*
 * Checks pledgeWorth row by row: first how an amount is worked out and formatted, then which
 * events and pledge sums give undefined. Each row patches one per-kilometre event in francs, so
 * its title names the one thing that differs.
 */
import { pledgeWorth } from './pledge-worth';

/**
 * The amounts hold a no-break space; an ordinary space in the expected text would look the same
 * but fail.
 */
const NB = '\u00A0';
/**
 * The cast widens the currency's type, so that a row can set it to null.
 */
const perKmEvent = { unit_based_sponsoring: true, unit_sponsoring: 'Km', currency: 'CHF' as string | null };
type Event = typeof perKmEvent;

describe('what the recorded kilometres are worth to the supporters', () => {
  // The rounding row multiplies 2.5 by 3.33 to 8.325, which must come out as 8.33.
  test.each<[string, Partial<Event>, string | null, number, string | undefined]>([
    ['per-km pledges × distance as shown', {}, '1.5', 3.54, `CHF${NB}5.31`],
    ['Swiss grouping for large sums', {}, '12', 105.3, `CHF${NB}1’263.60`],
    ['cents rounded half up', {}, '2.5', 3.33, `CHF${NB}8.33`],
    ['no distance yet', {}, '4', 0, `CHF${NB}0.00`],
    ['a euro event in the euro format', { currency: 'EUR' }, '1.5', 3.54, `5,31${NB}€`],
    ['another currency keeps its code', { currency: 'USD' }, '2', 1.25, `USD${NB}2.50`],
    ['no currency counts as francs', { currency: null }, '2', 1.25, `CHF${NB}2.50`],
    ['no unit named means Km', { unit_sponsoring: '' }, '2', 1, `CHF${NB}2.00`],
    ['the unit in any case', { unit_sponsoring: ' km ' }, '2', 1, `CHF${NB}2.00`],
    ['pledges per lap are not per km', { unit_sponsoring: 'Runde' }, '2', 1, undefined],
    ['no per-unit sponsoring', { unit_based_sponsoring: false }, '2', 1, undefined],
    ['a pledge sum of 0', {}, '0', 5, undefined],
    ['no pledge sum', {}, null, 5, undefined],
    ['an empty pledge sum', {}, '', 5, undefined],
    ['a negative pledge sum', {}, '-3', 5, undefined],
    ['an unreadable pledge sum', {}, 'viel', 5, undefined],
  ])('%s', (_, event, sum, km, shown) => {
    expect(pledgeWorth({ ...perKmEvent, ...event }, { donation_per_unit_sum: sum }, km)).toBe(shown);
  });
});
