/*
 * Drives webLifecycle with a plain EventTarget and a flag in place of the document's visibility,
 * so no browser is needed.
 */
import type { LifecycleChange } from './types';
import { webLifecycle } from './web-lifecycle';

test('hidden, visible and unloaded pages; a page kept for going back is not destroyed', () => {
  const page = new EventTarget();
  let hidden = false;
  const heard: LifecycleChange[] = [];
  const stop = webLifecycle(page, () => hidden).subscribe((change) => heard.push(change));
  hidden = true;
  page.dispatchEvent(new Event('visibilitychange'));
  hidden = false;
  page.dispatchEvent(new Event('visibilitychange'));
  page.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: true }));
  page.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: false }));
  stop();
  // Sent after the unsubscription: a listener left behind would add a second 'foreground' and fail
  // the comparison below.
  page.dispatchEvent(new Event('visibilitychange'));
  expect(heard).toEqual(['background', 'foreground', 'detached']);
});
