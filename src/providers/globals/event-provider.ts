import { log } from '../../log/log';
import type { AllEvents } from '../../models/all-events';
import type { MyEventParticipant } from '../../models/my-event-participant';
import { MyProjectItem, ProjectItem } from '../../models/project-item';
import type { Sponsor } from '../../models/sponsor';
import { metOf } from '../../tracking/met';
import { Observable } from '../../core/observable';

/** No element of a list matched. */
export class NoElementError extends Error {
  constructor(what: string) {
    super(`No element: ${what}`);
    this.name = 'NoElementError';
  }
}

type MetStore = { setMetForCalories(met: number): Promise<unknown> };

const UNSET = Symbol('unset');
type Maybe<T> = T | typeof UNSET;

/** A new list with the element at `index` replaced. */
function replaceAt<T>(list: readonly T[], index: number, item: T): T[] {
  return list.map((x, i) => (i === index ? item : x));
}

function read<T>(value: Maybe<T>, name: string): T {
  if (value === UNSET) throw new Error(`EventProvider.${name} read before it was set`);
  return value;
}

/**
 * The app's shared state: the public events, the joined participations, the event being looked at,
 * the activity chosen for tracking and the supporter being worked on. Each setter notifies once,
 * except `setActiveEvent` of a joined event, which also notifies for the activity it selects.
 * Lists and records are replaced, never changed in place: a holder of an old one keeps what it saw.
 */
export class EventProvider extends Observable {
  private allEventsList: AllEvents[] | undefined;
  private participantsList: MyEventParticipant[] = [];
  private selected: Maybe<string> = UNSET;
  private active: Maybe<ProjectItem> = UNSET;
  private sponsor: Maybe<Sponsor> = UNSET;
  private firstName = '';

  constructor(private readonly settings: MetStore) {
    super();
  }

  /** The public list last loaded; undefined until first set. */
  get allEvents(): AllEvents[] | undefined {
    return this.allEventsList;
  }
  get participants(): MyEventParticipant[] {
    return this.participantsList;
  }
  get selectedActivity(): string {
    return read(this.selected, 'selectedActivity');
  }
  get activeEvent(): ProjectItem {
    return read(this.active, 'activeEvent');
  }
  get activeSponsor(): Sponsor {
    return read(this.sponsor, 'activeSponsor');
  }
  get participantFirstName(): string {
    return this.firstName;
  }
  /** Whether a supporter has been made active yet. */
  get hasActiveSponsor(): boolean {
    return this.sponsor !== UNSET;
  }
  /** Whether an event has been made active yet. */
  get hasActiveEvent(): boolean {
    return this.active !== UNSET;
  }

  setAllEvents(list: AllEvents[]): void {
    this.allEventsList = list;
    this.notify();
  }

  setParticipants(list: MyEventParticipant[]): void {
    this.participantsList = list;
    this.notify();
  }

  setAddedParticipant(p: MyEventParticipant): void {
    this.firstName = p.member.first_name;
    const index = this.indexOfParticipation(p);
    this.participantsList = index >= 0 ? replaceAt(this.participantsList, index, p) : [...this.participantsList, p];
    this.notify();
  }

  /** Replaces the shared copy of a listed participation; one not (yet) listed is left to whoever lists it. */
  refreshIfListed(p: MyEventParticipant): void {
    if (this.indexOfParticipation(p) >= 0) this.setRefreshedParticipant(p);
  }

  setRefreshedParticipant(p: MyEventParticipant): void {
    const index = this.indexOfParticipation(p);
    if (index < 0) throw new NoElementError(`participation ${p.participant.uuid}`);
    this.firstName = p.member.first_name;
    this.participantsList = replaceAt(this.participantsList, index, p);
    this.notify();
  }

  /**
   * Swaps the active joined event for its fresh copy from the backend (new sums, same event), keeping
   * the chosen activity. A participation that is not the active one is only replaced in the list.
   */
  setRefreshedActiveParticipation(fresh: MyEventParticipant): void {
    if (this.indexOfParticipation(fresh) < 0) throw new NoElementError(`participation ${fresh.participant.uuid}`);
    const item = this.active;
    if (item instanceof MyProjectItem && item.participation.participant.uuid === fresh.participant.uuid) {
      this.active = new MyProjectItem(fresh);
    }
    this.setRefreshedParticipant(fresh);
  }

  setActiveEvent(item: ProjectItem): void {
    this.active = item;
    if (item instanceof MyProjectItem) this.setSelectedActivity(item.participation.activity[0]?.id ?? '');
    this.notify();
  }

  setSelectedActivity(id: string): void {
    this.selected = id;
    const met = metOf(id);
    this.settings.setMetForCalories(met).catch((error: unknown) => log.error(`Storing MET ${met} failed`, error));
    this.notify();
  }

  setActiveSponsor(sponsor: Sponsor): void {
    const list = this.activeParticipation('setActiveSponsor').sponsor;
    this.sponsor = sponsor;
    if (!list.some((s) => s.uuid === sponsor.uuid)) this.replaceActiveSponsors([...list, sponsor]);
    this.notify();
  }

  setAllSponsors(list: Sponsor[]): void {
    this.activeParticipation('setAllSponsors');
    this.replaceActiveSponsors([...list]);
    this.notify();
  }

  updateSponsor(sponsor: Sponsor): void {
    const list = this.activeParticipation('updateSponsor').sponsor;
    const index = list.findIndex((s) => s.uuid === sponsor.uuid);
    if (index >= 0) this.replaceActiveSponsors(replaceAt(list, index, sponsor));
    this.sponsor = sponsor;
    this.notify();
  }

  getAllEventParticipantUuids(): string[] {
    return this.participantsList.map((p) => p.participant.uuid);
  }

  getAllEventParticipantEventsUuids(): string[] {
    return this.participantsList.map((p) => p.event.uuid);
  }

  /** The joined participation of an event; nothing when none is joined at all. */
  getParticipantEventByUuids(eventUuid: string): MyEventParticipant | undefined {
    if (this.participantsList.length === 0) return undefined;
    const found = this.participantsList.find((p) => p.event.uuid === eventUuid);
    if (!found) throw new NoElementError(`joined event ${eventUuid}`);
    return found;
  }

  private indexOfParticipation(p: MyEventParticipant): number {
    return this.participantsList.findIndex((x) => x.participant.uuid === p.participant.uuid);
  }

  /** The active participation with new supporters becomes the active event and takes its place in the list. */
  private replaceActiveSponsors(sponsors: Sponsor[]): void {
    const updated = this.activeParticipation('sponsors').with({ sponsor: sponsors });
    this.active = new MyProjectItem(updated);
    const index = this.indexOfParticipation(updated);
    if (index >= 0) this.participantsList = replaceAt(this.participantsList, index, updated);
  }

  private activeParticipation(operation: string): MyEventParticipant {
    const item = read(this.active, 'activeEvent');
    if (!(item instanceof MyProjectItem)) throw new Error(`EventProvider.${operation} needs a joined event as the active event`);
    return item.participation;
  }
}
