import { Activity } from './activity';
import { Creator } from './creator';
import { reader } from './json-reader';
import { OneEvent } from './one-event';

/** One item of the public event list. */
export class AllEvents {
  constructor(
    readonly event: OneEvent,
    readonly activity: Activity[],
  ) {}

  static fromJson(json: unknown): AllEvents {
    const r = reader('AllEvents', json);
    const event = r.record('Event', (e) => OneEvent.fromJson(e));
    // The organiser must be present and valid even though the list does not keep it.
    r.record('Creator', (c) => Creator.fromJson(c));
    return new AllEvents(
      event,
      r.list('Activity', (a) => Activity.fromJson(a)),
    );
  }
}
