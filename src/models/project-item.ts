import type { Activity } from './activity';
import type { AllEvents } from './all-events';
import type { MyEventParticipant } from './my-event-participant';
import type { OneEvent } from './one-event';

/** Tiles show at most this many activity icons. */
const TILE_ACTIVITIES = 3;

/**
 * An event as a list item: a public event (`AllProjectItem`) or a joined one (`MyProjectItem`). The
 * active event is always one of the two, and screens pick their view by its kind.
 */
export abstract class ProjectItem {
  /** Clock times of the item are written "HH:mm". */
  readonly timeFormat = 'HH:mm';
  abstract readonly event: OneEvent;
  abstract readonly activities: readonly Activity[];

  protected firstActivities(): Activity[] {
    return this.activities.slice(0, TILE_ACTIVITIES);
  }
}

export class AllProjectItem extends ProjectItem {
  constructor(readonly allEvents: AllEvents) {
    super();
  }
  get event(): OneEvent {
    return this.allEvents.event;
  }
  get activities(): readonly Activity[] {
    return this.allEvents.activity;
  }
  getListAllActivities(): Activity[] {
    return this.firstActivities();
  }
}

export class MyProjectItem extends ProjectItem {
  constructor(readonly participation: MyEventParticipant) {
    super();
  }
  get event(): OneEvent {
    return this.participation.event;
  }
  get activities(): readonly Activity[] {
    return this.participation.activity;
  }
  getListMyActivities(): Activity[] {
    return this.firstActivities();
  }
}
