// The substitute backend's own records. Amounts are numbers here; the wire format turns them into
// the texts the app expects.

export type HostSlot = 0 | 1;

export type Creator = {
  uuid: string;
  company: string | null;
  email: string | null;
  phone: string | null;
  club_logo: string | null;
  accent_color: string | null;
};

export type Activity = { id: string; name: string; unit: string | null };

export type EventRecord = {
  uuid: string;
  lang: string;
  title: string;
  description: string;
  venue: string;
  start: Date;
  end: Date;
  /** Which of the server's two host names the event names as its own. */
  hostSlot: HostSlot;
  unit_based_sponsoring: boolean;
  unit_sponsoring: string;
  unit_based_min: number | null;
  allow_flat_rate: boolean;
  flat_rate_min: number | null;
  featured: string;
  allow_public_participation: boolean;
  allow_public_participant_sponsoring: boolean | null;
  public_sponsoring_share_text: string | null;
  allow_adding_performance_manually: boolean;
  show_donation_sum: boolean;
  currency: string | null;
  creator: Creator;
  activities: Activity[];
};

export type Member = { uuid: string; gender: string; first_name: string; last_name: string; email: string };

export type SponsorRecord = {
  id: number;
  uuid: string;
  gender: string;
  first_name: string;
  last_name: string;
  company: string;
  address: string;
  address_2: string;
  zip: string;
  city: string;
  email: string;
  phone: string;
  donation_flat_rate: number;
  donation_per_unit: number;
  communication_status: string;
};

export type ContributionRecord = {
  uuid: string;
  activity_id: string | null;
  seconds: number | null;
  meters: number;
  steps: number;
  calories: number | null;
  created: Date;
  /** In the unit of the activity, with at most two decimals (counted exactly). */
  performance: number;
};

export type MediaRecord = { uuid: string; type: string; file: string; caption: string; created: Date };

export type Participation = {
  id: number;
  uuid: string;
  eventUuid: string;
  member: Member;
  sponsors: SponsorRecord[];
  /** Appended only, through `appendContribution`, which keeps the sums. */
  contributions: readonly Readonly<ContributionRecord>[];
  media: MediaRecord[];
  /** The picture posted through the participant's web form, as a data address. */
  picture: string | null;
};

export type OutboxMessage = {
  to: string;
  sponsor_uuid: string;
  participant_uuid: string;
  personal_message: string;
  /** The supporter's invitation state once this message went out. */
  status: '20_email_sent';
  sent: string;
};

export type World = {
  events: EventRecord[];
  participations: Participation[];
  outbox: OutboxMessage[];
  /** Participations whose links the demo prints: the ones a phone would join. */
  demoParticipations: string[];
};
