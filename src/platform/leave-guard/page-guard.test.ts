/*
 * Runs the page guard against real cancelable events instead of spies: each test builds its own
 * page, takes and releases holds, and reads what a simulated departure would do. The hold count
 * lives inside each guard, so a hold left on in one test cannot reach the next.
 */
import { pageLeaveGuard } from './page-guard';

/** A page as the guard sees it: real DOM events on an EventTarget, and the root's style. */
function page() {
  const target = new EventTarget();
  const rootStyle = { overscrollBehaviorY: 'auto' };
  const leave = () => {
    // Without `cancelable`, preventDefault would do nothing and every departure would read as
    // 'leaves'.
    const event = new Event('beforeunload', { cancelable: true });
    target.dispatchEvent(event);
    return event.defaultPrevented ? 'asks' : 'leaves';
  };
  const guard = pageLeaveGuard({
    addEventListener: (type, listener) => target.addEventListener(type, listener),
    removeEventListener: (type, listener) => target.removeEventListener(type, listener),
    rootStyle,
  });
  return { guard, leave, rootStyle };
}

describe('page leave guard', () => {
  test('asks before a reload and stops pull-to-refresh only while held', () => {
    const { guard, leave, rootStyle } = page();
    expect(leave()).toBe('leaves');
    const release = guard.hold();
    expect([leave(), rootStyle.overscrollBehaviorY]).toEqual(['asks', 'contain']);
    release();
    expect([leave(), rootStyle.overscrollBehaviorY]).toEqual(['leaves', 'auto']);
  });

  test('overlapping holds keep asking until the last is released; a release counts once', () => {
    const { guard, leave } = page();
    const first = guard.hold();
    const second = guard.hold();
    first();
    // The repeated release must not use up the second hold: the count goes from 2 to 1 and stays
    // there.
    first();
    expect(leave()).toBe('asks');
    second();
    expect(leave()).toBe('leaves');
    guard.hold();
    expect(leave()).toBe('asks');
  });
});
