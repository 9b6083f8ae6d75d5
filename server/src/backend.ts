/*
 * Holds the demo's events, participations, sponsors, media and outbox in memory and answers reads
 * and changes with wire-shaped objects. A request names a record by uuid, a private or public
 * finder resolves it or throws a BackendError, and the method then changes that record in place
 * and converts it for the answer. Amounts and measures pass through whole hundredths before they
 * are stored as numbers. Everything shares one world object, which a reset replaces, and one
 * clock, which can be fixed.
 */
import { randomUUID } from 'node:crypto';
import type { ContributionRecord, EventRecord, MediaRecord, Participation, SponsorRecord, World } from './model';
import { divideHalfUp, Hundredths, hundredthsOf, toNumber } from './decimal';
import { ReceivedBodies } from './received-bodies';
import { seedWorld } from './seed';
import { appendContribution } from './sums';
import {
  totalsOf,
  wireContribution,
  wireEvent,
  wireEventListItem,
  wireMedia,
  wireParticipation,
  wireSponsor,
  Wire,
} from './wire';

/** A failure the HTTP layer answers with its status and message. */
export class BackendError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The supporter fields a request may set as texts. */
export const SPONSOR_TEXT_KEYS = [
  'gender',
  'first_name',
  'last_name',
  'company',
  'address',
  'address_2',
  'zip',
  'city',
  'email',
  'phone',
] as const;

/**
 * A missing key and an empty text differ: updateSponsor leaves a missing field alone but stores an
 * empty one, while addSponsor fills missing fields with defaults.
 */
export type SponsorFields = Partial<Record<(typeof SPONSOR_TEXT_KEYS)[number], string>>;

/**
 * addContribution does not consult this value; the caller has to act on it around that call.
 */
export type ContributionFault = { status: number } | { dropAnswer: true };

/**
 * Null seconds means no duration was given and is stored as null, unlike 0. Seconds and meters
 * must be finite and not negative, because hundredthsOf throws a RangeError otherwise.
 */
export type ContributionInput = {
  activity_id: string | null;
  seconds: number | null;
  meters: number;
  steps: number;
  calories: number;
};

/** The substitute backend's behaviour over its in-memory world. */
export class Backend {
  private world: World;
  private fixedNow: Date | null = null;
  private nextSponsorId = 1000;

  /**
   * `hosts` gives the two names the server answers to ("127.0.0.1:PORT", "localhost:PORT"); seeded
   * photos live in `bucket` of the store stand-in.
   */
  constructor(
    private readonly hosts: () => readonly [string, string],
    private readonly bucket: string,
  ) {
    // Field initialisers have run by now, so now() finds no fixed time and the first seed uses the
    // real clock.
    this.world = seedWorld(this.now(), bucket);
  }

  now(): Date {
    return this.fixedNow ?? new Date();
  }

  /**
   * Null returns to the real clock. The world is not reseeded here, so seeded records follow a new
   * time only after reset().
   */
  setClock(now: Date | null): void {
    this.fixedNow = now;
  }

  private readonly receivedBodies = new ReceivedBodies();

  /** The bodies of accepted contributions as they arrived, for tests to compare byte for byte. */
  get received(): readonly string[] {
    return this.receivedBodies.bodies;
  }

  keepReceived(body: string): void {
    this.receivedBodies.keep(body);
  }

  /** What the next contribution meets: a failing status before it is stored, or its answer lost after. */
  nextContributionFault: ContributionFault | null = null;

  reset(): void {
    this.receivedBodies.clear();
    this.nextContributionFault = null;
    // The world is replaced, not emptied, so records or lists obtained earlier no longer belong to
    // the backend. A fixed clock survives the reset and dates the new seed.
    this.world = seedWorld(this.now(), this.bucket);
    this.nextSponsorId = 1000;
  }

  get outbox() {
    return this.world.outbox;
  }

  demoParticipations(): string[] {
    return this.world.demoParticipations;
  }

  /**
   * hostSlot picks one of the two names, and hosts() is called each time, so the names are not
   * captured at construction.
   */
  hostOf(event: EventRecord): string {
    return this.hosts()[event.hostSlot];
  }

  events(): Wire[] {
    return this.world.events.map((event) => wireEventListItem(event, this.wireEventOf(event)));
  }

  participation(uuid: string): Wire {
    const p = this.findParticipation(uuid);
    const event = this.eventOf(p);
    // The totals get every participation of the event, p itself included.
    const totals = totalsOf(p, this.participationsOf(event));
    return wireParticipation(p, this.wireEventOf(event), totals, this.hostOf(event), event.creator, event.activities);
  }

  sponsors(participantUuid: string): Wire {
    const p = this.findParticipation(participantUuid);
    return { Sponsor: p.sponsors.map((s) => wireSponsor(s, p.id)) };
  }

  addSponsor(participantUuid: string, fields: SponsorFields): Wire {
    const p = this.findParticipation(participantUuid);
    // Counting up comes first, so the first supporter added after a reset gets id 1001.
    this.nextSponsorId += 1;
    const sponsor: SponsorRecord = {
      id: this.nextSponsorId,
      uuid: randomUUID(),
      gender: fields.gender ?? 'female',
      first_name: fields.first_name ?? '',
      last_name: fields.last_name ?? '',
      company: fields.company ?? '',
      address: fields.address ?? '',
      address_2: fields.address_2 ?? '',
      zip: fields.zip ?? '',
      city: fields.city ?? '',
      email: fields.email ?? '',
      phone: fields.phone ?? '',
      donation_flat_rate: 0,
      donation_per_unit: 0,
      communication_status: '10_email_not_sent',
    };
    p.sponsors.push(sponsor);
    return wireSponsor(sponsor, p.id);
  }

  /** Details and pledge amounts share one endpoint; whatever the request carries is applied. */
  updateSponsor(sponsorUuid: string, fields: SponsorFields, amounts: { flat?: number; perUnit?: number }): Wire {
    const { sponsor, participation } = this.findSponsor(sponsorUuid);
    for (const key of SPONSOR_TEXT_KEYS) {
      const value = fields[key];
      if (value !== undefined) sponsor[key] = value;
    }
    // Pledges are kept to the cent, rounded half up.
    if (amounts.flat !== undefined) sponsor.donation_flat_rate = toNumber(hundredthsOf(amounts.flat));
    // For example, 0.125 becomes 13 hundredths and is stored as 0.13. An undefined amount keeps
    // the old pledge, whereas 0 clears it.
    if (amounts.perUnit !== undefined) sponsor.donation_per_unit = toNumber(hundredthsOf(amounts.perUnit));
    return wireSponsor(sponsor, participation.id);
  }

  invite(sponsorUuid: string, personalMessage: string): Wire {
    const { sponsor, participation } = this.findSponsor(sponsorUuid);
    // Refusing here, before the status changes, leaves neither a sent mark nor an outbox entry
    // behind. Inviting the same supporter again adds a second entry.
    if (!sponsor.email) throw new BackendError(400, 'The supporter has no e-mail address');
    sponsor.communication_status = '20_email_sent';
    this.world.outbox.push({
      to: sponsor.email,
      sponsor_uuid: sponsor.uuid,
      participant_uuid: participation.uuid,
      personal_message: personalMessage,
      status: '20_email_sent',
      sent: this.now().toISOString(),
    });
    return { Sponsor: wireSponsor(sponsor, participation.id) };
  }

  addContribution(participantUuid: string, input: ContributionInput): Wire {
    const p = this.findParticipation(participantUuid);
    const event = this.eventOf(p);
    // Without an activity_id the event's first activity counts. That may be undefined for an event
    // without activities, in which case the unit comes from the event; an id that matches nothing
    // is refused instead.
    const activity = input.activity_id ? event.activities.find((a) => a.id === input.activity_id) : event.activities[0];
    if (input.activity_id && !activity) throw new BackendError(400, `Unknown activity_id "${input.activity_id}"`);
    const seconds = input.seconds === null ? null : hundredthsOf(input.seconds);
    const meters = hundredthsOf(input.meters);
    // The performance is worked out from the hundredths, not from a rounded result. Missing
    // seconds count as 0 there, though the record keeps null.
    const contribution: ContributionRecord = {
      uuid: randomUUID(),
      activity_id: input.activity_id,
      seconds: seconds === null ? null : toNumber(seconds),
      meters: toNumber(meters),
      steps: input.steps,
      calories: input.calories,
      created: this.now(),
      performance: toNumber(performanceIn(activity?.unit ?? event.unit_sponsoring, seconds ?? 0n, meters, input.steps)),
    };
    appendContribution(p, contribution);
    return { Contribution: wireContribution(contribution) };
  }

  addMedia(participantUuid: string, type: string, file: string, caption: string): Wire {
    const p = this.findParticipation(participantUuid);
    const media: MediaRecord = { uuid: randomUUID(), type, file, caption, created: this.now() };
    p.media.push(media);
    return { Media: wireMedia(media, `http://${this.hostOf(this.eventOf(p))}`) };
  }

  deleteMedia(mediaUuid: string): Wire {
    for (const p of this.world.participations) {
      const index = p.media.findIndex((m) => m.uuid === mediaUuid);
      if (index >= 0) {
        // The index was just found, so splice returns exactly one record. Only the record goes;
        // stored photo bytes are not touched here.
        const [removed] = p.media.splice(index, 1);
        return { Media: wireMedia(removed!, '') };
      }
    }
    throw new BackendError(404, `Unknown media_uuid "${mediaUuid}"`);
  }

  storePicture(participantUuid: string, dataAddress: string): void {
    this.findParticipation(participantUuid).picture = dataAddress;
  }

  hasParticipation(uuid: string): boolean {
    return this.world.participations.some((p) => p.uuid === uuid);
  }

  /** Whether a photo record points at the stored object of this name (its address names it whole). */
  isRegisteredPhoto(objectName: string): boolean {
    // Encoding turns the slashes of a name into %2F, so "uploads/p/a.jpg" is sought as
    // "/o/uploads%2Fp%2Fa.jpg?". The leading "/o/" and closing "?" stop a name from matching as
    // part of a longer one.
    const named = `/o/${encodeURIComponent(objectName)}?`;
    return this.world.participations.some((p) => p.media.some((m) => m.file.includes(named)));
  }

  /**
   * Changing methods call this first, so an unknown uuid ends in a 404 before anything is altered.
   */
  findParticipation(uuid: string): Participation {
    const p = this.world.participations.find((x) => x.uuid === uuid);
    if (!p) throw new BackendError(404, `Unknown participant_uuid "${uuid}"`);
    return p;
  }

  findEvent(uuid: string): EventRecord | undefined {
    return this.world.events.find((e) => e.uuid === uuid);
  }

  eventOf(p: Participation): EventRecord {
    // Relies on each participation's eventUuid naming an event in the same world; findEvent is the
    // lookup for uuids that may be unknown.
    return this.world.events.find((e) => e.uuid === p.eventUuid)!;
  }

  private participationsOf(event: EventRecord): Participation[] {
    return this.world.participations.filter((p) => p.eventUuid === event.uuid);
  }

  private wireEventOf(event: EventRecord) {
    return wireEvent(event, this.participationsOf(event), this.hostOf(event));
  }

  /**
   * The owner is returned too, since the wire form of a supporter needs the participation's id.
   */
  private findSponsor(uuid: string): { sponsor: SponsorRecord; participation: Participation } {
    for (const participation of this.world.participations) {
      const sponsor = participation.sponsors.find((s) => s.uuid === uuid);
      if (sponsor) return { sponsor, participation };
    }
    throw new BackendError(404, `Unknown sponsor_uuid "${uuid}"`);
  }
}

/** The performance in the activity's unit, in hundredths rounded half up once, from exact inputs. */
function performanceIn(unit: string | null, seconds: Hundredths, meters: Hundredths, steps: number): Hundredths {
  switch (unit) {
    case 'Stunden':
      // 2700 seconds arrive as 270000 hundredths, and divided by 3600 give 75, that is 0.75 hours.
      return divideHalfUp(seconds, 3600n);
    case 'Schritte':
      return hundredthsOf(steps);
    default:
      // Any other unit, null included, is measured by distance in thousands of meters: 46515 m is
      // 4651500 hundredths, 4651.5 after division, rounded up to 4652, so 46.52.
      return divideHalfUp(meters, 1000n);
  }
}
