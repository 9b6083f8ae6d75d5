import { parseDateTime } from './dates';

export type EventTimeStatus = 'upcoming' | 'running' | 'completed';

type Timed = { readonly start: string; readonly end: string };

/**
 * Upcoming before the start, running strictly between start and end, completed after the end. At the
 * exact instant of start or end an event has no status; so has one whose dates do not parse.
 */
export function eventTimeStatus(event: Timed, now: Date = new Date()): EventTimeStatus | undefined {
  const start = parseDateTime(event.start);
  const end = parseDateTime(event.end);
  if (!start || !end) return undefined;
  const t = now.getTime();
  if (t < start.getTime()) return 'upcoming';
  if (t > end.getTime()) return 'completed';
  if (t > start.getTime() && t < end.getTime()) return 'running';
  return undefined;
}

export const isRunning = (event: Timed, now?: Date) => eventTimeStatus(event, now) === 'running';
/** After the end; at the exact end instant an event is not finished yet. */
export const isFinished = (event: Timed, now?: Date) => eventTimeStatus(event, now) === 'completed';
