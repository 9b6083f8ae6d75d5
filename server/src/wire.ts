import type { ContributionRecord, EventRecord, MediaRecord, Participation, SponsorRecord } from './model';
import { contributionSumsOf } from './sums';

// The JSON the app reads. Counts and amounts go out as texts, ranks and performance as numbers,
// as the real backend sends them.

export type Wire = { [key: string]: unknown } | unknown[];

const money = (n: number) => n.toFixed(2);
const measure = (n: number) => String(Math.round(n * 100) / 100);
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

type Totals = {
  performance: number;
  seconds: number;
  meters: number;
  steps: number;
  calories: number;
  flat: number;
  perUnit: number;
  donations: number;
  sponsors: number;
};

export function sumsOf(p: Participation): Totals {
  const contributed = contributionSumsOf(p);
  const flat = sum(p.sponsors.map((s) => s.donation_flat_rate));
  const perUnit = sum(p.sponsors.map((s) => s.donation_per_unit * contributed.performance));
  return {
    ...contributed,
    flat,
    perUnit,
    donations: p.sponsors.filter((s) => s.donation_flat_rate > 0 || s.donation_per_unit > 0).length,
    sponsors: p.sponsors.length,
  };
}

/** The participation's sums and its ranks among everyone in the same event (1 is best). */
export function totalsOf(p: Participation, everyone: Participation[]) {
  const own = sumsOf(p);
  const all = everyone.map(sumsOf);
  const rank = (pick: (t: Totals) => number) => 1 + all.filter((t) => pick(t) > pick(own)).length;
  return {
    ...own,
    ranks: {
      donation_sum_rank: rank((t) => t.flat + t.perUnit),
      donation_flat_rate_sum_rank: rank((t) => t.flat),
      donation_per_unit_sum_rank: rank((t) => t.perUnit),
      performance_rank: rank((t) => t.performance),
      seconds_rank: rank((t) => t.seconds),
      meters_rank: rank((t) => t.meters),
      steps_rank: rank((t) => t.steps),
      calories_rank: rank((t) => t.calories),
    },
  };
}

export function wireEvent(event: EventRecord, participations: Participation[], host: string) {
  const all = participations.map(sumsOf);
  const flat = sum(all.map((t) => t.flat));
  const perUnit = sum(all.map((t) => t.perUnit));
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
    donation_sum: money(flat + perUnit),
    donation_flat_rate_sum: money(flat),
    donation_per_unit_sum: event.unit_based_sponsoring ? money(perUnit) : null,
    performance_sum: measure(sum(all.map((t) => t.performance))),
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

export function wireEventListItem(event: EventRecord, wired: ReturnType<typeof wireEvent>) {
  return { Event: wired, Creator: event.creator, Activity: event.activities.map(wireActivity) };
}

function wireActivity(a: { id: string; name: string; unit: string | null }) {
  return a.unit === null ? { id: a.id, name: a.name } : { ...a };
}

export function wireSponsor(s: SponsorRecord, participantId: number) {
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
  return {
    uuid: c.uuid,
    activity_id: c.activity_id ?? 'false',
    seconds: c.seconds === null ? null : String(c.seconds),
    meters: c.meters,
    steps: String(c.steps),
    created: c.created.toISOString(),
    performance: Math.round(c.performance * 100) / 100,
    calories: c.calories === null ? null : c.calories,
    pace: c.seconds && c.meters ? paceOf(c.seconds, c.meters) : 'null',
  };
}

/** Minutes per kilometre as "m:ss". */
function paceOf(seconds: number, meters: number): string {
  const perKm = Math.round(seconds / (meters / 1000));
  return `${Math.floor(perKm / 60)}:${String(perKm % 60).padStart(2, '0')}`;
}

/** Demo pictures are served by this server; uploaded ones carry their own absolute address. */
export function wireMedia(m: MediaRecord, origin: string) {
  return {
    uuid: m.uuid,
    type: m.type,
    file: m.file.startsWith('/') && origin ? origin + m.file : m.file,
    caption: m.caption,
    created: m.created.toISOString(),
  };
}

export function wireParticipation(
  p: Participation,
  event: ReturnType<typeof wireEvent>,
  totals: ReturnType<typeof totalsOf>,
  host: string,
  creator: EventRecord['creator'],
  activities: EventRecord['activities'],
) {
  return {
    Participant: {
      id: String(p.id),
      uuid: p.uuid,
      sponsor_count: String(totals.sponsors),
      donation_count: String(totals.donations),
      donation_sum: money(totals.flat + totals.perUnit),
      donation_flat_rate_sum: money(totals.flat),
      donation_per_unit_sum: event.unit_based_sponsoring ? money(totals.perUnit) : null,
      performance: Math.round(totals.performance * 100) / 100,
      seconds_sum: String(totals.seconds),
      meters_sum: String(totals.meters),
      steps_sum: totals.steps ? String(totals.steps) : null,
      calories_sum: String(totals.calories),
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
