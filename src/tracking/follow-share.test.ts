/*
 * Feeds one instance repeating and changing intervals, so a share kept from an earlier interval
 * would fail the comparison.
 */
import { FollowShare } from './follow-share';

test('a running mean follows each interval by its own share, whatever interval came before', () => {
  const share = new FollowShare(60);
  for (const seconds of [1, 1, 2, 2, 1, 0.5, 60, 1])
    expect([seconds, share.over(seconds)]).toEqual([seconds, 1 - Math.exp(-seconds / 60)]);
});
