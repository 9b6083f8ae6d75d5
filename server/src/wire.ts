/*
 * Turns the stored records into the JSON objects the app reads. Sums are worked out first, per
 * participation, in whole hundredths; ranks and event totals are built from those, and only the
 * last step formats them as text or numbers. A caller therefore wires the event and computes the
 * totals before it calls `wireParticipation`, which receives both ready-made. Apart from the
 * running sums kept behind `contributionSumsOf`, nothing is stored between calls.
 */
import { fixedText, Hundredths, hundredthsOf, rateTimes, shortText, sumOf, toNumber } from './decimal';
import type { ContributionRecord, EventRecord, MediaRecord, Participation, SponsorRecord } from './model';
import { ContributionSums, contributionSumsOf } from './sums';

// The JSON the app reads. Counts and amounts go out as texts, ranks and performance as numbers,
// as the real backend sends them. Every sum is exact (whole hundredths); amounts go out with two
// decimals, measures in their shortest form.

export type Wire = { [key: string]: unknown } | unknown[];

/**
 * For limits of an event: 0.5 goes out as `0.50`, where `measure` would give `0.5`.
 */
const money = (n: number) => fixedText(hundredthsOf(n));
const measure = (n: number) => shortText(hundredthsOf(n));
/**
 * For plain counts only; amounts go through `sumOf` so that they stay in whole hundredths. An
 * empty list gives 0.
 */
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

type Totals = ContributionSums & {
  /** Flat pledges, in cents. */
  flat: Hundredths;
  /** The per-unit pledges together: cents per unit of performance. */
  rate: Hundredths;
  /** What the per-unit pledges earn for the performance so far, in cents. */
  perUnitEarned: Hundredths;
  /** Flat pledges plus the per-unit ones earned. */
  donated: Hundredths;
  /**
   * Sponsors with at least one pledge above zero; one with both a flat and a per-unit pledge
   * counts once.
   */
  donations: number;
  /**
   * All sponsors, including those who pledged nothing, so never less than `donations`.
   */
  sponsors: number;
};

export function sumsOf(p: Participation): Totals {
  const contributed = contributionSumsOf(p);
  const flat = sumOf(p.sponsors.map((s) => hundredthsOf(s.donation_flat_rate)));
  const rate = sumOf(p.sponsors.map((s) => hundredthsOf(s.donation_per_unit)));
  // The pledges are added up before the multiplication, so rounding to the cent happens once per
  // participation and not once per sponsor. For 3.50 per km and 13.29 km, 46.515 becomes 46.52.
  const perUnitEarned = rateTimes(rate, contributed.performance);
  return {
    ...contributed,
    flat,
    rate,
    perUnitEarned,
    donated: flat + perUnitEarned,
    donations: p.sponsors.filter((s) => s.donation_flat_rate > 0 || s.donation_per_unit > 0).length,
    sponsors: p.sponsors.length,
  };
}

/** The participation's sums and its ranks among everyone in the same event (1 is best). */
export function totalsOf(p: Participation, everyone: Participation[]) {
  // Computed apart from `everyone`, so the ranks come out the same whether or not that list
  // contains `p` itself.
  const own = sumsOf(p);
  const all = everyone.map(sumsOf);
  // Counts only those strictly ahead, so equal values share a rank and the next one is skipped:
  // two leaders are both 1, the one after them is 3. In the seeded Zurich run 13.29 km stands
  // behind 21.4 and 14.9, which gives performance rank 3.
  const rank = (pick: (t: Totals) => Hundredths) => 1 + all.filter((t) => pick(t) > pick(own)).length;
  return {
    ...own,
    ranks: {
      donation_sum_rank: rank((t) => t.donated),
      donation_flat_rate_sum_rank: rank((t) => t.flat),
      donation_per_unit_sum_rank: rank((t) => t.rate),
      performance_rank: rank((t) => t.performance),
      seconds_rank: rank((t) => t.seconds),
      meters_rank: rank((t) => t.meters),
      steps_rank: rank((t) => t.steps),
      calories_rank: rank((t) => t.calories),
    },
  };
}

/**
 * Expects only the participations of this event, because it counts and adds whatever it is given
 * without filtering. The result also serves as input for `wireEventListItem` and
 * `wireParticipation`.
 */
export function wireEvent(event: EventRecord, participations: Participation[], host: string) {
  // Worked out once here, as several fields below read from it. The event's donation sum adds
  // amounts already rounded per participation, so it equals the total of the sums shown for the
  // participants. The per-unit sum adds up rates, not money earned, and is null when the event
  // takes no per-unit pledges.
  const all = participations.map(sumsOf);
  return {
    uuid: event.uuid,
    lang: event.lang,
    title: event.title,
    description: event.description,
    venue: event.venue,
    start: event.start.toISOString(),
    end: event.end.toISOString(),
    page_head_img: `/img/events/${event.uuid}.svg`,
    sponsor_count: String(sum(all.map((t) => t.sponsors))),
    participant_count: String(participations.length),
    donation_count: String(sum(all.map((t) => t.donations))),
    donation_sum: fixedText(sumOf(all.map((t) => t.donated))),
    donation_flat_rate_sum: fixedText(sumOf(all.map((t) => t.flat))),
    donation_per_unit_sum: event.unit_based_sponsoring ? fixedText(sumOf(all.map((t) => t.rate))) : null,
    performance_sum: shortText(sumOf(all.map((t) => t.performance))),
    unit_based_sponsoring: event.unit_based_sponsoring,
    unit_sponsoring: event.unit_sponsoring,
    unit_based_min: event.unit_based_min === null ? null : money(event.unit_based_min),
    allow_flat_rate: event.allow_flat_rate,
    flat_rate_min: event.flat_rate_min === null ? null : money(event.flat_rate_min),
    featured: event.featured,
    allow_public_participation: event.allow_public_participation,
    allow_public_participant_sponsoring: event.allow_public_participant_sponsoring,
    public_sponsoring_share_text: event.public_sponsoring_share_text,
    allow_adding_performance_manually: event.allow_adding_performance_manually,
    show_donation_sum: event.show_donation_sum,
    currency: event.currency,
    host,
  };
}

/**
 * Takes the wired event rather than wiring it again, which would add up all participations a
 * second time.
 */
export function wireEventListItem(event: EventRecord, wired: ReturnType<typeof wireEvent>) {
  return { Event: wired, Creator: event.creator, Activity: event.activities.map(wireActivity) };
}

function wireActivity(a: { id: string; name: string; unit: string | null }) {
  // Without a unit the key is left out instead of being sent as null.
  return a.unit === null ? { id: a.id, name: a.name } : { ...a };
}

export function wireSponsor(s: SponsorRecord, participantId: number) {
  // Optional contact fields are stored as empty strings and go out as null. Pledges use the
  // shortest form, so 2.5 is sent as `2.5`, while the participant's sums have two decimals.
  // `participant_id` is the numeric id as text, not the uuid.
  return {
    id: String(s.id),
    uuid: s.uuid,
    gender: s.gender,
    first_name: s.first_name,
    last_name: s.last_name,
    company: s.company || null,
    address: s.address || null,
    address_2: s.address_2 || null,
    zip: s.zip || null,
    city: s.city || null,
    email: s.email || null,
    phone: s.phone || null,
    donation_flat_rate: measure(s.donation_flat_rate),
    donation_per_unit: measure(s.donation_per_unit),
    communication_status: s.communication_status,
    participant_id: String(participantId),
  };
}

export function wireContribution(c: ContributionRecord) {
  // Missing values differ by field: no activity becomes the text `false`, no pace the text `null`,
  // but missing seconds or calories a real null. Pace needs both seconds and meters above zero,
  // which also keeps `paceOf` from dividing by zero.
  return {
    uuid: c.uuid,
    activity_id: c.activity_id ?? 'false',
    seconds: c.seconds === null ? null : String(c.seconds),
    meters: c.meters,
    steps: String(c.steps),
    created: c.created.toISOString(),
    performance: toNumber(hundredthsOf(c.performance)),
    calories: c.calories === null ? null : c.calories,
    pace: c.seconds && c.meters ? paceOf(c.seconds, c.meters) : 'null',
  };
}

/** Minutes per kilometre as "m:ss". */
function paceOf(seconds: number, meters: number): string {
  // Rounds to whole seconds before splitting into minutes, so the seconds part cannot show 60:
  // 299.7 becomes 300 and then `5:00`. For 3120 seconds over 10240 meters, 304.69 becomes 305 and
  // then `5:05`.
  const perKm = Math.round(seconds / (meters / 1000));
  return `${Math.floor(perKm / 60)}:${String(perKm % 60).padStart(2, '0')}`;
}

/** Demo pictures are served by this server; uploaded ones carry their own absolute address. */
export function wireMedia(m: MediaRecord, origin: string) {
  // Only a file address that begins with a slash gets the origin put in front; with an empty
  // origin it stays relative.
  return {
    uuid: m.uuid,
    type: m.type,
    file: m.file.startsWith('/') && origin ? origin + m.file : m.file,
    caption: m.caption,
    created: m.created.toISOString(),
  };
}

/**
 * `event` and `totals` must belong to `p`; nothing here checks that. Creator and activities come
 * separately because the wired event does not contain them.
 */
export function wireParticipation(
  p: Participation,
  event: ReturnType<typeof wireEvent>,
  totals: ReturnType<typeof totalsOf>,
  host: string,
  creator: EventRecord['creator'],
  activities: EventRecord['activities'],
) {
  // A step total of zero is sent as null, since the bigint `0n` is falsy, whereas zero calories,
  // meters or seconds go out as text. The ranks are spread in as numbers next to the text sums.
  return {
    Participant: {
      id: String(p.id),
      uuid: p.uuid,
      sponsor_count: String(totals.sponsors),
      donation_count: String(totals.donations),
      donation_sum: fixedText(totals.donated),
      donation_flat_rate_sum: fixedText(totals.flat),
      // The rate: CHF per unit that all per-unit pledges give together, not money earned.
      donation_per_unit_sum: event.unit_based_sponsoring ? fixedText(totals.rate) : null,
      performance: toNumber(totals.performance),
      seconds_sum: shortText(totals.seconds),
      meters_sum: shortText(totals.meters),
      steps_sum: totals.steps ? shortText(totals.steps) : null,
      calories_sum: shortText(totals.calories),
      min_donation: null,
      media_count: String(p.media.length),
      ...totals.ranks,
    },
    Member: p.member,
    Event: { ...event, Creator: creator, Activity: activities.map(wireActivity) },
    Media: p.media.map((m) => wireMedia(m, `http://${host}`)),
    Contribution: p.contributions.map(wireContribution),
    Sponsor: p.sponsors.map((s) => wireSponsor(s, p.id)),
  };
}
