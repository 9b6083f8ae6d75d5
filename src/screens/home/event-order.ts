import type { AllEvents } from '../../models/all-events';
import type { MyEventParticipant } from '../../models/my-event-participant';
import type { OneEvent } from '../../models/one-event';
import { eventTimeStatus } from '../../format/event-status';

/**
 * Running events first, then upcoming, then finished; within each group the latest start first. An
 * event exactly at its start or end belongs to no group and is left out.
 */
function order<T>(list: readonly T[], eventOf: (item: T) => OneEvent, now: Date): T[] {
  const group = (status: 'running' | 'upcoming' | 'completed') =>
    list
      .filter((item) => eventTimeStatus(eventOf(item), now) === status)
      .sort((a, b) => (eventOf(b).start > eventOf(a).start ? 1 : eventOf(b).start < eventOf(a).start ? -1 : 0));
  return [...group('running'), ...group('upcoming'), ...group('completed')];
}

export function sortMyEvents(list: readonly MyEventParticipant[], now = new Date()): MyEventParticipant[] {
  return order(list, (p) => p.event, now);
}

/** The public events not joined yet, in the same order; nothing when the list is absent. */
export function sortAllEvents(
  list: readonly AllEvents[] | undefined,
  joinedEventUuids: readonly string[],
  now = new Date(),
): AllEvents[] {
  if (!list || list.length === 0) return [];
  return order(
    list.filter((e) => !joinedEventUuids.includes(e.event.uuid)),
    (e) => e.event,
    now,
  );
}

/** The carousels show the first three. */
export const CAROUSEL_TILES = 3;
