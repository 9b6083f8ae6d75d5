/*
 * Stands in for the event host in memory: `add` turns a body into a contribution and remembers it,
 * and `contributionsOf` lists what was accepted, whichever participation asks.
 */
import { Contribution } from '../models/contribution';
import type { ContributionRequest } from '../repositories/contribution-repository';
import type { ContributionBackend } from './contribution-backend';

export type FakeContributionBackend = ContributionBackend & {
  /** The bodies that reached the backend. */
  received: ContributionRequest[];
  /** What the next call meets; none means it is accepted. */
  failNext: Error | undefined;
};

/** A backend that keeps what it accepts, for screen tests. */
export function fakeContributionBackend(): FakeContributionBackend {
  const accepted: Contribution[] = [];
  const fake: FakeContributionBackend = {
    received: [],
    failNext: undefined,
    async add(_participation, body) {
      const failure = fake.failNext;
      // Cleared before throwing, so one failure hits one call and a retry succeeds. The failed
      // body is neither received nor stored.
      fake.failNext = undefined;
      if (failure) throw failure;
      fake.received.push(body);
      const contribution = Contribution.fromJson({
        uuid: `fake-${fake.received.length}`,
        activity_id: body.activity_id ?? 'false',
        seconds: body.seconds === '' ? null : body.seconds,
        meters: body.meters === '' ? 0 : Number(body.meters),
        steps: body.steps === '' ? '0' : body.steps,
        created: new Date().toISOString(),
        performance: Number(body.meters === '' ? 0 : body.meters) / 1000,
        calories: body.calories,
        pace: 'null',
      });
      accepted.push(contribution);
      return contribution;
    },
    async contributionsOf() {
      return [...accepted];
    },
  };
  return fake;
}
