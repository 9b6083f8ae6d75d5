import { Activity } from './activity';
import { Contribution } from './contribution';
import { Creator } from './creator';
import { JsonObject, reader, RecordReader } from './json-reader';
import { Media } from './media';
import { Member } from './member';
import { OneEvent } from './one-event';
import { Participant } from './participant';
import { Sponsor } from './sponsor';

const NAME = 'MyEventParticipant';

/**
 * Everything the app knows about one joined participation. It arrives from the backend with the
 * organiser and activities inside "Event" and is stored flat, all eight members at the top level.
 * A change to one of its lists is a new record (`with`), so holders of the old one see no change.
 */
export class MyEventParticipant {
  constructor(
    readonly participant: Participant,
    readonly member: Member,
    readonly event: OneEvent,
    readonly creator: Creator,
    readonly sponsor: Sponsor[],
    readonly activity: Activity[],
    readonly media: Media[],
    readonly contribution: Contribution[],
  ) {}

  /** This participation with some of its lists replaced. */
  with(lists: Partial<Pick<MyEventParticipant, 'sponsor' | 'media' | 'contribution'>>): MyEventParticipant {
    const { sponsor = this.sponsor, media = this.media, contribution = this.contribution } = lists;
    return new MyEventParticipant(
      this.participant,
      this.member,
      this.event,
      this.creator,
      sponsor,
      this.activity,
      media,
      contribution,
    );
  }

  /** The backend form. */
  static fromJson(json: unknown): MyEventParticipant {
    const r = reader(NAME, json);
    const participant = r.record('Participant', (j) => Participant.fromJson(j));
    const member = r.record('Member', (j) => Member.fromJson(j));
    const event = r.record('Event', (j) => OneEvent.fromJson(j));
    const inEvent = reader(`${NAME}.Event`, r.object('Event'));
    const creator = inEvent.record('Creator', (j) => Creator.fromJson(j));
    return build(r, participant, member, event, creator, () => inEvent.list('Activity', (j) => Activity.fromJson(j)));
  }

  /** The stored form, as `toJson` writes it. */
  static fromJsonSnapshot(json: unknown): MyEventParticipant {
    const r = reader(NAME, json);
    const participant = r.record('Participant', (j) => Participant.fromJson(j));
    const member = r.record('Member', (j) => Member.fromJson(j));
    const event = r.record('Event', (j) => OneEvent.fromJson(j));
    const creator = r.record('Creator', (j) => Creator.fromJson(j));
    return build(r, participant, member, event, creator, () => r.list('Activity', (j) => Activity.fromJson(j)));
  }

  /** A new record with the contribution added at the end; this one stays as it is. */
  withContribution(added: Contribution): MyEventParticipant {
    const { participant, member, event, creator, sponsor, activity, media, contribution } = this;
    return new MyEventParticipant(participant, member, event, creator, sponsor, activity, media, [...contribution, added]);
  }

  toJson(): JsonObject {
    return {
      Participant: this.participant.toJson(),
      Member: this.member.toJson(),
      Event: this.event.toJson(),
      Creator: this.creator.toJson(),
      Media: this.media.map((m) => m.toJson()),
      Contribution: this.contribution.map((c) => c.toJson()),
      Sponsor: this.sponsor.map((s) => s.toJson()),
      Activity: this.activity.map((a) => a.toJson()),
    };
  }
}

function build(
  r: RecordReader,
  participant: Participant,
  member: Member,
  event: OneEvent,
  creator: Creator,
  readActivities: () => Activity[],
): MyEventParticipant {
  const media = r.list('Media', (j) => Media.fromJson(j));
  const contribution = r.list('Contribution', (j) => Contribution.fromJson(j));
  const sponsor = r.list('Sponsor', (j) => Sponsor.fromJson(j));
  const activity = readActivities();
  return new MyEventParticipant(participant, member, event, creator, sponsor, activity, media, contribution);
}
