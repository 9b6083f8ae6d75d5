// Every money figure the app shows for Anna's seeded participation, against the seeded server,
// compared with amounts worked out by hand from her pledges and results.
import { SEED } from '../../server/src/seed';
import { substituteServerForFile } from '../../test/substitute-server';
import { withApiKey } from '../config/build-settings';
import { MyEventParticipant } from '../models/my-event-participant';
import { addEventContribution } from '../repositories/contribution-repository';
import { getParticipant } from '../repositories/participant-repository';
import { pledgeWorth } from './charity-start/pledge-worth';
import { completionSummary } from './charity-start/measured-submission';
import { eventFigures, participantFigures } from './event-details/figures';
import { amountText } from './performance/contribution-figures';
import { twoDecimals } from './sponsoring/sponsoring-rules';
import { statisticsOf } from './statistics/figures';

const substitute = substituteServerForFile();

// Anna's supporters: Beat 50 flat; Carla 2.50 per km; Daniel 100 flat and 1.00 per km.
// Her results: 10.24 km and 3.05 km, 13.29 km in all.
const FLAT = 150;
const PER_KM = 2.5 + 1;
// 3.50 × 13.29 = 46.515, which earns 46.52 (half up); the total is 150 + 46.52.
const TOTAL = '196.52';
// The other runners of the Zurich run (with a supporter each for the first two) give 80, 30 and 0
// flat and nothing per km.
const EVENT_TOTAL = '306.52';

const anna = async () =>
  MyEventParticipant.fromJson(
    await getParticipant(withApiKey({ participant_uuid: SEED.participations.anna }), substitute().client),
  );
const plain = (text: string | undefined) => text?.replace(/\u00A0/g, ' ');

test('the seeded per-km rate and totals, on every screen that shows them', async () => {
  const p = await anna();
  const { event, participant } = p;
  expect([participant.donation_flat_rate_sum, participant.donation_per_unit_sum, participant.donation_sum]).toEqual([
    FLAT.toFixed(2),
    PER_KM.toFixed(2),
    TOTAL,
  ]);

  // Contribution cards: the rate × each result; 3.50 × 3.05 = 10.675 earns 10.68.
  expect(p.contribution.map((c) => amountText(participant.donation_per_unit_sum, c.performance, 'CHF'))).toEqual([
    '+ CHF 35.84',
    '+ CHF 10.68',
  ]);

  // The event card and the participant's own figures on the details screen.
  expect(Object.values(eventFigures(event, true, 'Pro ')).map(plain)).toEqual([
    ` CHF ${EVENT_TOTAL}`,
    '4',
    'CHF 260',
    '5',
    'Pro Km',
    'CHF 3.50',
  ]);
  const own = participantFigures(event, participant);
  expect([own.total, own.flatRate, own.perUnit].map(plain)).toEqual([`CHF ${TOTAL}`, 'CHF 150', 'CHF 3.50']);

  // Statistics.
  const stats = statisticsOf(event, p.member, participant, true, 'Pro ');
  expect([stats.total, stats.flatRate.value, stats.perUnit.value].map(plain)).toEqual([`CHF ${TOTAL}`, 'CHF 150', 'CHF 3.50']);

  // The supporter page's information rows.
  expect([twoDecimals(participant.donation_flat_rate_sum), twoDecimals(participant.donation_per_unit_sum)]).toEqual([
    '150.00',
    '3.50',
  ]);

  // The live panel: 3.54 km are worth 12.39; 3.05 km are worth 10.675, shown 10.68.
  expect([pledgeWorth(event, participant, 3.54), pledgeWorth(event, participant, 3.05)].map(plain)).toEqual([
    'CHF 12.39',
    'CHF 10.68',
  ]);
});

test('a new workout earns the rate × its kilometres in the summary, and the rate stays the same', async () => {
  const before = await anna();
  const contribution = await addEventContribution(
    substitute().client,
    withApiKey({
      participant_uuid: before.participant.uuid,
      activity_id: 'run',
      seconds: '1815',
      meters: '3050.00',
      steps: '4100',
      calories: 200,
    }),
  );
  const workout = { activityId: 'run', startedAt: 0, meters: 3050, seconds: 1815, steps: 4100, kcal: 200, track: [] };
  expect(completionSummary(workout, contribution, before.participant.donation_per_unit_sum, 'CHF').amount).toBe('10.68 CHF');

  const after = await anna();
  // 16.34 km × 3.50 = 57.19; 150 + 57.19.
  expect([after.participant.donation_per_unit_sum, after.participant.performance, after.participant.donation_sum]).toEqual([
    '3.50',
    '16.34',
    '207.19',
  ]);
});
