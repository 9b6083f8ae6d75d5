/*
 * Builds the demo world: events, participations with sponsors and results, and photos, with dates
 * counted from the `now` that the caller passes. Fixed ids sit in `SEED`, so tests and links can
 * name a record without searching for it. `seedWorld` first sets the shared sponsor counter back,
 * then creates the events, the hand-written participations and last a loop of filler participants
 * that look up their event in the finished list. The helpers `event`, `sponsor` and `member` fill
 * in defaults, and the photos, declared once at module level, get their real creation time only
 * inside `seedWorld`.
 */
import { SeedPhoto, seededMedia } from './file-store';
import type { Activity, Creator, EventRecord, Participation, SponsorRecord, World } from './model';

/**
 * Milliseconds, to match `Date.getTime()`. A day is a fixed 24 hours, so an offset that crosses a
 * clock change lands on another local hour.
 */
const DAY = 24 * 3600 * 1000;
const HOUR = 3600 * 1000;

/** Stable identifiers so that links printed once keep working after a reset. */
export const SEED = {
  events: {
    zurichRun: 'e0a1c2d3-0001-4a00-8000-00000000e001',
    lakeRide: 'e0a1c2d3-0002-4a00-8000-00000000e002',
    bernSwim: 'e0a1c2d3-0003-4a00-8000-00000000e003',
    baselSteps: 'e0a1c2d3-0004-4a00-8000-00000000e004',
    lucerneWalk: 'e0a1c2d3-0005-4a00-8000-00000000e005',
  },
  participations: {
    /** Anna in the running Zurich run: supporters, results and a photo. */
    anna: 'a0b1c2d3-0001-4b00-9000-00000000a001',
    /** Anna in the upcoming EUR ride: no supporters yet. */
    annaRide: 'a0b1c2d3-0002-4b00-9000-00000000a002',
    /** Marco in the completed swim, counted in hours. */
    marco: 'a0b1c2d3-0003-4b00-9000-00000000a003',
    /** Lea in the running step challenge. */
    lea: 'a0b1c2d3-0004-4b00-9000-00000000a004',
  },
} as const;

/**
 * Shared by reference: two events point at the same `lauftreff` object, and each call of
 * `seedWorld` hands out these same objects. A change made to one would therefore outlast a reseed.
 * The `Record<string, Creator>` type does not tell the compiler which keys exist, hence the `!`
 * where events pick their creator.
 */
const creators: Record<string, Creator> = {
  lauftreff: {
    uuid: 'c0000000-0001-4c00-8000-0000000000c1',
    company: 'Lauftreff Zürich',
    email: 'info@lauftreff.example.ch',
    phone: '+41 44 000 00 01',
    club_logo: null,
    accent_color: '#9F00FF',
  },
  velo: {
    uuid: 'c0000000-0002-4c00-8000-0000000000c2',
    company: 'Veloclub Bodensee',
    email: null,
    phone: null,
    club_logo: null,
    accent_color: null,
  },
  schwimm: {
    uuid: 'c0000000-0003-4c00-8000-0000000000c3',
    company: 'Schwimmclub Bern',
    email: 'kontakt@scb.example.ch',
    phone: null,
    club_logo: null,
    accent_color: '#005DFD',
  },
};

/**
 * The unit decides what `performance` means for a contribution: kilometres here, hours for `swim`,
 * a step count for `steps`. The filler loop in `seedWorld` compares these exact unit texts, so a
 * changed spelling would leave its meters, seconds or steps at their fallback.
 */
const run: Activity = { id: 'run', name: 'Laufen', unit: 'Km' };
const walk: Activity = { id: 'walk', name: 'Walking', unit: 'Km' };
const cycle: Activity = { id: 'cycle', name: 'Velofahren', unit: 'Km' };
const swim: Activity = { id: 'swim', name: 'Schwimmen', unit: 'Stunden' };
/**
 * Has the same id as `walk` but another unit, so an activity id alone does not tell the unit. Look
 * the activity up in the list of its event, where the two do not occur together.
 */
const steps: Activity = { id: 'walk', name: 'Schritte sammeln', unit: 'Schritte' };

/**
 * The three omitted fields become optional through the `Partial`, while a missing value for
 * another required field of `EventRecord` is still a compile error.
 */
function event(
  base: Omit<EventRecord, 'lang' | 'featured' | 'public_sponsoring_share_text'> & Partial<EventRecord>,
): EventRecord {
  // `base` is spread last so that it wins over the defaults: the Zurich run passes `featured: '1'`
  // and keeps it, the other events end up with `'0'`. A key passed as `undefined` would also
  // replace its default.
  return { lang: 'de', featured: '0', public_sponsoring_share_text: null, ...base };
}

/**
 * Last sponsor id handed out, shared by all calls of `sponsor`. It is raised before use, so the
 * first sponsor gets 101.
 */
let sponsorIds = 100;
/**
 * Makes a sponsor without contact data or pledge and lets `pledge` override any field, the id
 * included. The default gender is female, so male sponsors have to say so. Both pledge amounts
 * default to 0, which means no pledge of that kind.
 */
function sponsor(uuid: string, first: string, last: string, pledge: Partial<SponsorRecord>): SponsorRecord {
  sponsorIds += 1;
  return {
    id: sponsorIds,
    uuid,
    gender: 'female',
    first_name: first,
    last_name: last,
    company: '',
    address: '',
    address_2: '',
    zip: '',
    city: '',
    email: '',
    phone: '',
    donation_flat_rate: 0,
    donation_per_unit: 0,
    communication_status: '10_email_not_sent',
    ...pledge,
  };
}

/** The demo world, placed around `now` so running events stay running. */
/** Anna's photos of the Zurich run, kept in the store stand-in; "at" is days and hours from now. */
export const SEED_PHOTOS: readonly (SeedPhoto & { at: [number, number] })[] = (
  [
    ['IMG_0001.jpg', 'Am Start', [-1, -4]],
    ['IMG_0002.jpg', 'Unterwegs', [-1, -3]],
    ['IMG_0003.jpg', 'Im Ziel', [-1, -2]],
  ] as const
).map(([file, caption, at], i) => ({
  participation: SEED.participations.anna,
  file,
  token: `70ce0000-000${i + 1}-4e00-8000-00000000070c`,
  at: [...at],
  media: { uuid: `a1000000-000${i + 1}-4a10-8000-000000000a1${i + 1}`, type: 'image', caption, created: new Date(0) },
}));

/** The seeded world; photo addresses point into the store stand-in's bucket. */
export function seedWorld(now: Date, bucket: string): World {
  // Makes the ids repeatable: every call numbers its sponsors from 101 to 109 in the order the
  // code below creates them. Without this line a second world would go on at 110. Inserting a
  // sponsor in the middle shifts the ids of those after it.
  sponsorIds = 100;
  // Days and hours are added with their own signs. `at(-1, -3)` is 27 hours before now, while
  // `at(-30, 3)` is 29 days and 21 hours before now, three hours after the start of the swim.
  const at = (days: number, hours = 0) => new Date(now.getTime() + days * DAY + hours * HOUR);
  const e = SEED.events;
  // The offsets put the events in different phases: Zurich (-2 to 5) and Basel (-7 to 21) are
  // running, Bern (-30 to -29) is over, and the lake ride and Lucerne lie ahead. The first
  // activity in each list matters, because the filler participants below take their unit and
  // activity id from it. Nullable settings are mixed on purpose of coverage: Basel has no
  // currency, Bern no flat rate minimum, and Lucerne no per-unit pledges although it still names a
  // unit.
  const events: EventRecord[] = [
    event({
      uuid: e.zurichRun,
      title: 'Sponsorenlauf Zürich',
      description:
        '<p>Laufen Sie für die <b>Kinderhilfe Zürich</b>. Jeder Kilometer zählt.</p><p>Infos: <a href="https://example.ch/lauf">example.ch/lauf</a> · <a href="mailto:info@lauftreff.example.ch">E-Mail</a></p>',
      venue: 'Zürich, Allmend',
      start: at(-2),
      end: at(5),
      hostSlot: 0,
      unit_based_sponsoring: true,
      unit_sponsoring: 'Km',
      unit_based_min: 0.5,
      allow_flat_rate: true,
      flat_rate_min: 10,
      featured: '1',
      allow_public_participation: true,
      allow_public_participant_sponsoring: true,
      public_sponsoring_share_text: 'Unterstützen Sie meinen Lauf für die Kinderhilfe!',
      allow_adding_performance_manually: true,
      show_donation_sum: true,
      currency: 'CHF',
      creator: creators.lauftreff!,
      activities: [run, walk],
    }),
    event({
      uuid: e.lakeRide,
      title: 'Velotour Bodensee',
      description: '<p>Rund um den Bodensee für sauberes Trinkwasser.</p>',
      venue: 'Konstanz',
      start: at(10),
      end: at(12),
      hostSlot: 1,
      unit_based_sponsoring: true,
      unit_sponsoring: 'Km',
      unit_based_min: 0.2,
      allow_flat_rate: true,
      flat_rate_min: 20,
      allow_public_participation: true,
      allow_public_participant_sponsoring: null,
      allow_adding_performance_manually: false,
      show_donation_sum: true,
      currency: 'EUR',
      creator: creators.velo!,
      activities: [cycle],
    }),
    event({
      uuid: e.bernSwim,
      title: 'Schwimm-Marathon Bern',
      description: '<p>24 Stunden schwimmen im Hallenbad Weyermannshaus.</p>',
      venue: 'Bern',
      start: at(-30),
      end: at(-29),
      hostSlot: 0,
      unit_based_sponsoring: true,
      unit_sponsoring: 'Stunden',
      unit_based_min: 5,
      allow_flat_rate: false,
      flat_rate_min: null,
      allow_public_participation: false,
      allow_public_participant_sponsoring: false,
      allow_adding_performance_manually: true,
      show_donation_sum: false,
      currency: 'CHF',
      creator: creators.schwimm!,
      activities: [swim],
    }),
    event({
      uuid: e.baselSteps,
      title: 'Schrittchallenge Basel',
      description: '<p>Sammeln Sie Schritte für die Krebsliga.</p>',
      venue: 'Basel',
      start: at(-7),
      end: at(21),
      hostSlot: 1,
      unit_based_sponsoring: true,
      unit_sponsoring: 'Schritte',
      unit_based_min: 0.01,
      allow_flat_rate: true,
      flat_rate_min: 5,
      allow_public_participation: true,
      allow_public_participant_sponsoring: true,
      allow_adding_performance_manually: true,
      show_donation_sum: true,
      currency: null,
      creator: creators.lauftreff!,
      activities: [steps],
    }),
    event({
      uuid: e.lucerneWalk,
      title: 'Benefiz-Walk Luzern',
      description: '<p>Ein gemütlicher Walk am See.</p>',
      venue: 'Luzern, Seebrücke',
      start: at(30),
      end: at(30, 8),
      hostSlot: 0,
      unit_based_sponsoring: false,
      unit_sponsoring: 'Km',
      unit_based_min: null,
      allow_flat_rate: true,
      flat_rate_min: 15,
      allow_public_participation: true,
      allow_public_participant_sponsoring: null,
      allow_adding_performance_manually: true,
      show_donation_sum: true,
      currency: 'CHF',
      creator: creators.schwimm!,
      activities: [walk, run],
    }),
  ];

  const p = SEED.participations;
  // Derives the uuid from `n`, padded to twelve digits, so 1 ends in `000000000001`. Numbers must
  // stay distinct between members; 1 to 3 are used by hand below and the filler loop uses its
  // participation ids from 51 up. The email is built from the lower-cased names, so names should
  // be plain ASCII.
  const member = (n: number, gender: string, first: string, last: string) => ({
    uuid: `d0000000-0000-4d00-8000-${String(n).padStart(12, '0')}`,
    gender,
    first_name: first,
    last_name: last,
    email: `${first.toLowerCase()}.${last.toLowerCase()}@example.ch`,
  });
  // One object for both of her participations, so that they carry the same member uuid and a
  // change to the member shows in both.
  const anna = member(1, 'female', 'Anna', 'Muster');
  // The literals have to agree with each other, since nothing here computes them: 10240 meters is
  // a performance of 10.24 in Km, 9000 seconds is 2.5 in Stunden, and 15230 steps is 15230 in
  // Schritte. The sums tests rely on the first entry: flat pledges 50 + 100 = 150, per-unit
  // pledges 2.5 + 1 = 3.5, performance 10.24 + 3.05 = 13.29. Its photos get `created` overwritten
  // after the spread, which replaces the epoch date they were declared with.
  const participations: Participation[] = [
    {
      id: 12,
      uuid: p.anna,
      eventUuid: e.zurichRun,
      member: anna,
      sponsors: [
        sponsor('f0000000-0001-4f00-8000-000000000f01', 'Beat', 'Keller', {
          gender: 'male',
          email: 'beat.keller@example.ch',
          donation_flat_rate: 50,
          communication_status: '20_email_sent',
        }),
        sponsor('f0000000-0002-4f00-8000-000000000f02', 'Carla', 'Meier', {
          email: 'carla@example.ch',
          donation_per_unit: 2.5,
          city: 'Winterthur',
          zip: '8400',
        }),
        sponsor('f0000000-0003-4f00-8000-000000000f03', 'Daniel', 'Huber', {
          gender: 'male',
          company: 'Huber AG',
          donation_flat_rate: 100,
          donation_per_unit: 1,
          communication_status: '30_donation_paid',
        }),
      ],
      contributions: [
        {
          uuid: 'b0000000-0001-4b00-8000-000000000b01',
          activity_id: 'run',
          seconds: 3120,
          meters: 10240,
          steps: 9800,
          calories: 620,
          created: at(-1, -3),
          performance: 10.24,
        },
        {
          uuid: 'b0000000-0002-4b00-8000-000000000b02',
          activity_id: 'walk',
          seconds: 2400,
          meters: 3050,
          steps: 4100,
          calories: 180,
          created: at(0, -5),
          performance: 3.05,
        },
      ],
      media: SEED_PHOTOS.map((photo) => ({ ...seededMedia(photo, bucket), created: at(...photo.at) })),
      picture: null,
    },
    { id: 3, uuid: p.annaRide, eventUuid: e.lakeRide, member: anna, sponsors: [], contributions: [], media: [], picture: null },
    {
      id: 27,
      uuid: p.marco,
      eventUuid: e.bernSwim,
      member: member(2, 'male', 'Marco', 'Rossi'),
      sponsors: [
        sponsor('f0000000-0004-4f00-8000-000000000f04', 'Elena', 'Rossi', {
          donation_per_unit: 20,
          communication_status: '20_email_sent',
          email: 'elena@example.ch',
        }),
      ],
      contributions: [
        {
          uuid: 'b0000000-0003-4b00-8000-000000000b03',
          activity_id: 'swim',
          seconds: 9000,
          meters: 6200,
          steps: 0,
          calories: null,
          created: at(-30, 3),
          performance: 2.5,
        },
      ],
      media: [],
      picture: null,
    },
    {
      id: 41,
      uuid: p.lea,
      eventUuid: e.baselSteps,
      member: member(3, 'female', 'Lea', 'Brunner'),
      sponsors: [sponsor('f0000000-0005-4f00-8000-000000000f05', 'Urs', 'Brunner', { gender: 'male', donation_per_unit: 0.01 })],
      contributions: [
        {
          uuid: 'b0000000-0004-4b00-8000-000000000b04',
          activity_id: null,
          seconds: null,
          meters: 0,
          steps: 15230,
          calories: 410,
          created: at(-2),
          performance: 15230,
        },
      ],
      media: [],
      picture: null,
    },
  ];

  // Other participants, so that totals and ranks mean something.
  const others: [string, number, number, number][] = [
    [e.zurichRun, 51, 21.4, 80],
    [e.zurichRun, 52, 5.2, 30],
    [e.zurichRun, 53, 14.9, 0],
    [e.bernSwim, 54, 4, 250],
    [e.baselSteps, 55, 40210, 60],
  ];
  // The last number of each row is the flat pledge. A 0 gives a participant with no sponsor at
  // all, as for id 53, rather than a sponsor who pledged nothing.
  for (const [eventUuid, id, performance, flat] of others) {
    // The row ids come from `SEED.events`, and each of them has an event above, so the lookup
    // finds one. A row for an event that is not in the list would fail on the next line.
    const ev = events.find((x) => x.uuid === eventUuid)!;
    const unit = ev.activities[0]!.unit;
    // The performance fills the one measure that fits the unit. Row 51 with 21.4 Km becomes 21400
    // meters, 0 steps and a flat 3600 seconds; row 54 with 4 Stunden becomes 14400 seconds and 0
    // meters. Rounding the meters drops floating point remainders. The id also goes into the
    // uuids, so 51 gives the group `9051`, which the sums tests spell out.
    participations.push({
      id,
      uuid: `a0b1c2d3-9${String(id).padStart(3, '0')}-4b00-9000-000000009${String(id).padStart(3, '0')}`,
      eventUuid,
      member: member(id, id % 2 ? 'male' : 'female', `Person${id}`, 'Beispiel'),
      sponsors: flat
        ? [
            sponsor(`f0000000-9${String(id).padStart(3, '0')}-4f00-8000-000000009f00`, 'Gönner', `Nr${id}`, {
              donation_flat_rate: flat,
            }),
          ]
        : [],
      contributions: [
        {
          uuid: `b0000000-9${String(id).padStart(3, '0')}-4b00-8000-000000009b00`,
          activity_id: ev.activities[0]!.id,
          seconds: unit === 'Stunden' ? performance * 3600 : 3600,
          meters: unit === 'Km' ? Math.round(performance * 1000) : 0,
          steps: unit === 'Schritte' ? performance : 0,
          calories: 300,
          created: at(-1),
          performance,
        },
      ],
      media: [],
      picture: null,
    });
  }

  // Only the four fixed participations count as demo ones, in the order `SEED` lists them; the
  // fillers are left out. The outbox is a new array on each call, so no message carries over from
  // an earlier world.
  return { events, participations, outbox: [], demoParticipations: Object.values(p) };
}
