import { formatTime } from './dates';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "h:mmh" for a contribution's duration; nothing or 0 gives "0:0h". 3725 → "1:02h". */
export function calculateTime(seconds: number | undefined): string {
  if (!seconds) return '0:0h';
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  return `${h}:${pad2(m)}h`;
}

/** "HH:MM:SS" with hours unbounded: 101 hours show as 101:00:00. */
export function printDuration(totalSeconds: number): string {
  const whole = Math.max(0, Math.trunc(totalSeconds));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  return `${pad2(h)}:${pad2(m)}:${pad2(whole % 60)}`;
}

/** Rounds half away from zero, as the time figures need (3725.5 → 3726). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The time span of a contribution that ended at `created`: "13:35 bis 14:35 Uhr"; without seconds
 * only the end time. `to` and `hour` are the localised joining words.
 */
export function calculateDurationTime(created: Date, seconds: number | undefined, to: string, hour: string): string {
  if (seconds === undefined) return formatTime(created);
  const begin = new Date(created.getTime() - seconds * 1000);
  return `${formatTime(begin)} ${to} ${formatTime(created)} ${hour}`;
}
