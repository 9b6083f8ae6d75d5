import type { Contribution } from '../models/contribution';
import type { OutboxEntry } from './outbox';

/** The phone's and the backend's clocks may differ by this much. */
export const CLOCK_SKEW_MS = 10 * 60_000;

const sameNumber = (sent: string | number, stored: string | null) =>
  Number(sent === '' ? 0 : sent) === Number(stored === null || stored === '' || stored === 'null' ? 0 : stored);

/**
 * The backend's copy of an entry whose answer never came. The backend keeps no start time, so a
 * contribution counts as this entry's when it is not one the phone already filed, was created after
 * the entry began (less the clock skew), and carries the same activity and figures.
 */
export function remoteCopyOf(
  entry: OutboxEntry,
  remote: readonly Contribution[],
  known: ReadonlySet<string>,
): Contribution | undefined {
  const b = entry.body;
  return remote.find((c) => {
    if (known.has(c.uuid)) return false;
    const created = Date.parse(c.created);
    if (!Number.isNaN(created) && created < entry.startedAt - CLOCK_SKEW_MS) return false;
    if (b.activity_id !== undefined && c.activity_id !== b.activity_id) return false;
    return (
      sameNumber(b.seconds, c.seconds) &&
      sameNumber(b.meters, c.meters) &&
      sameNumber(b.steps, c.steps) &&
      sameNumber(b.calories, c.calories)
    );
  });
}
