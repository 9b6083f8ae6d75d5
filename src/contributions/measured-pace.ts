import type { Contribution } from '../models/contribution';
import { wireKilometres } from './measured-body';
import type { MeasuredFigures } from './outbox';

/**
 * Minutes per kilometre with two decimals over the distance as sent; "0" without time or distance.
 * Workouts of a minute or more take the seconds the backend counted.
 */
export function measuredPace(figures: MeasuredFigures, contribution: Contribution): string {
  const total = Math.round(figures.seconds);
  if (total === 0 || contribution.meters === '0') return '0';
  const seconds = Math.floor(total / 60) !== 0 ? Number(contribution.seconds ?? 0) : total;
  return (seconds / 60 / Number(wireKilometres(figures.meters))).toFixed(2);
}
