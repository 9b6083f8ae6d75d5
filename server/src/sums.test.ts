/*
 * Checks that amounts and totals are exact to the cent, from the rounding helper up to the JSON
 * the backend gives out. One server is shared by all tests and its world is reset before each, so
 * expected numbers can start from the seeded values. Fixed examples come first, then a property
 * test that recomputes random cases in whole cents, and last a comparison of an event with its
 * participations.
 */
import * as fc from 'fast-check';
import { injectedServer as buildServer } from '../../test/injected-server';
import { hundredthsOf } from './decimal';
import { SEED } from './seed';

const apiKey = 'test0000key0000for0000the0000server1';
const app = buildServer({ apiKey });
afterAll(() => app.close());
beforeEach(() => app.backend.reset());

const anna = SEED.participations.anna;
type Participant = Record<string, string | number | null>;
const participantOf = (uuid: string) =>
  (app.backend.participation(uuid) as { Participant: Participant; Contribution: { performance: number; meters: number }[] })
    .Participant;

// Rounding has to follow the decimal text, not the binary value: the double written 1.005 is
// slightly below that number, yet 101 is expected. `1e-7` covers numbers that JavaScript prints
// with an exponent.
test.each([
  [46.515, 4652n],
  ['46.515', 4652n],
  [1.005, 101n],
  [0.1 + 0.2, 30n],
  [1e-7, 0n],
  [2.5e3, 250000n],
  ['3540.00', 354000n],
  [0.005, 1n],
  [0.00499, 0n],
])('%p is %p hundredths, halves rounded up', (value, hundredths) => {
  expect(hundredthsOf(value)).toBe(hundredths);
});

test('the seeded Anna: the rate is CHF per km of all per-unit pledges, the sum is exact to the cent', () => {
  // Pledges: Beat 50 flat; Carla 2.50 per km; Daniel 100 flat and 1.00 per km. Results 10.24 + 3.05 km.
  // Per km: 3.50; earned per km: 3.50 × 13.29 = 46.515, half up 46.52; total 150 + 46.52.
  expect(participantOf(anna)).toMatchObject({
    donation_flat_rate_sum: '150.00',
    donation_per_unit_sum: '3.50',
    performance: 13.29,
    meters_sum: '13290',
    donation_sum: '196.52',
  });
});

test('the per-unit rate does not grow with contributions; the total does', async () => {
  await app.inject({
    method: 'POST',
    url: '/api/contributions/add',
    payload: {
      api_key: apiKey,
      participant_uuid: anna,
      activity_id: 'run',
      seconds: '60',
      meters: '1000.00',
      steps: '',
      calories: 1,
    },
  });
  // 14.29 km × 3.50 = 50.015, half up 50.02.
  expect(participantOf(anna)).toMatchObject({ donation_per_unit_sum: '3.50', performance: 14.29, donation_sum: '200.02' });
});

test('sums stay right when the list changes other than by appending', () => {
  const p = app.backend.findParticipation(anna);
  // Reads the sums once before the list changes, so that running sums exist which could go stale.
  expect(participantOf(anna).performance).toBe(13.29);
  // Removes the 10.24 km record behind the back of `appendContribution`. The length no longer
  // matches the number counted, which forces a recount to 3.05. The cast gets round the read-only
  // list type.
  (p.contributions as unknown as unknown[]).splice(0, 1);
  expect(participantOf(anna).performance).toBe(3.05);
  // Seeded records are not frozen, and a recount does not freeze them; only appending does, as the
  // last line of this test shows.
  expect(Object.isFrozen(p.contributions[0])).toBe(false);
  app.backend.addContribution(anna, { activity_id: 'run', seconds: 1, meters: 10240, steps: 0, calories: 0 });
  expect(participantOf(anna).performance).toBe(13.29);
  expect(Object.isFrozen(p.contributions.at(-1))).toBe(true);
});

/** Metres as the app sends them: two decimals of a kilometre, times 1000, as text with 2 decimals. */
const meterTexts = fc.array(
  fc.integer({ min: 0, max: 50_000 }).map((tensOfMeters) => `${tensOfMeters * 10}.00`),
  { minLength: 1, maxLength: 60 },
);
/**
 * Millimetres turned into metres, so up to three decimals: 12345 becomes `12.345`.
 */
const oddMeterTexts = fc.array(
  fc.integer({ min: 0, max: 5_000_000 }).map((mm) => String(mm / 1000)),
  { minLength: 1, maxLength: 40 },
);
/**
 * Whole cents, so up to 1000.00 flat and 20.00 per unit. They are divided by 100 only when handed
 * to the backend.
 */
const pledges = fc.array(fc.record({ flat: fc.integer({ min: 0, max: 100_000 }), perUnit: fc.integer({ min: 0, max: 2_000 }) }), {
  minLength: 1,
  maxLength: 5,
});

test.each([
  ['as the app sends them', meterTexts],
  ['with any number of decimals', oddMeterTexts],
])(
  'property: over random contributions %s, the list adds up to the total and rate × performance is the sum to the cent',
  (_, meters) => {
    fc.assert(
      fc.property(meters, pledges, (metersList, pledgeList) => {
        // `beforeEach` runs once for the whole property, not for each generated case. Without this
        // reset the contributions of earlier cases would pile up.
        app.backend.reset();
        const p = app.backend.findParticipation(anna);
        p.sponsors.forEach((s, i) => {
          // Wraps round when fewer pledges than sponsors were generated; surplus pledges go
          // unused.
          const pledge = pledgeList[i % pledgeList.length]!;
          app.backend.updateSponsor(s.uuid, {}, { flat: pledge.flat / 100, perUnit: pledge.perUnit / 100 });
        });
        for (const m of metersList) {
          app.backend.addContribution(anna, { activity_id: 'run', seconds: 60, meters: Number(m), steps: 0, calories: 0 });
        }
        const wire = app.backend.participation(anna) as {
          Participant: Participant;
          Contribution: { performance: number }[];
        };
        // By hand, in whole cents and hundredths of a km.
        const listed = wire.Contribution.reduce((total, c) => total + Math.round(c.performance * 100), 0);
        const performance = Math.round(Number(wire.Participant.performance) * 100);
        // Holds because each contribution is rounded to hundredths before it is added, so the
        // total is the sum of the very numbers the list shows. The two seeded contributions are
        // part of both sides.
        expect(listed).toBe(performance);
        const cents = (text: unknown) => Math.round(Number(text) * 100);
        const flat = p.sponsors.reduce((t, s) => t + Math.round(s.donation_flat_rate * 100), 0);
        const rate = p.sponsors.reduce((t, s) => t + Math.round(s.donation_per_unit * 100), 0);
        expect(cents(wire.Participant.donation_flat_rate_sum)).toBe(flat);
        expect(cents(wire.Participant.donation_per_unit_sum)).toBe(rate);
        // rate (cents/km) × performance (km/100) / 100, half up.
        const earned = Math.floor((rate * performance + 50) / 100);
        // With the seeded values, rate 350 and performance 1329 give 465150; plus 50 and divided
        // by 100 that is 4652 whole cents. The largest generated products stay far below the limit
        // for exact integers.
        expect(cents(wire.Participant.donation_sum)).toBe(flat + earned);
      }),
      { numRuns: 150, seed: 20261220 },
    );
  },
);

test('the event totals are the sums of its participations to the cent', () => {
  const events = app.backend.events() as { Event: Record<string, string> }[];
  const zurich = events.find((e) => e.Event.uuid === SEED.events.zurichRun)!.Event;
  // The filler participants of the Zurich run, whose uuids the seed derives from the ids 51 to 53.
  const everyone = [
    'a0b1c2d3-9051-4b00-9000-000000009051',
    'a0b1c2d3-9052-4b00-9000-000000009052',
    'a0b1c2d3-9053-4b00-9000-000000009053',
  ];
  const cents = (uuid: string, key: string) => Math.round(Number(participantOf(uuid)[key]) * 100);
  for (const key of ['donation_sum', 'donation_flat_rate_sum', 'donation_per_unit_sum']) {
    // For `donation_sum` this is 196.52 + 80 + 30 + 0 = 306.52. The fillers have flat pledges
    // only, so the per-unit total is the seeded 3.50.
    const total = [anna, ...everyone].reduce((t, uuid) => t + cents(uuid, key), 0);
    // Compares the key along with the amount so that a failure names the field.
    expect([key, Math.round(Number(zurich[key]) * 100)]).toEqual([key, total]);
  }
});
