/*
 * Checks that `openExternal` lets web and mail addresses through and refuses other schemes, judged
 * both by the returned boolean and by what the fake launcher recorded.
 */
import { fakeUrlLauncher } from './fake';
import { openExternal } from './safe-open';

test.each([
  ['https://example.ch/lauf', true],
  ['http://127.0.0.1:8787/x', true],
  ['mailto:info@example.ch', true],
  ['javascript:alert(1)', false],
  ['intent://scan/#Intent;end', false],
  ['file:///etc/passwd', false],
])('%s is opened: %s', async (address, opened) => {
  const launcher = fakeUrlLauncher();
  await expect(openExternal(launcher, address)).resolves.toBe(opened);
  expect(launcher.opened).toEqual(opened ? [address] : []);
});

// The scheme passes here, so the refusal comes from `canOpen` answering false.
test('an address no application can open is not opened', async () => {
  const launcher = fakeUrlLauncher(() => false);
  await expect(openExternal(launcher, 'https://example.ch')).resolves.toBe(false);
  expect(launcher.opened).toEqual([]);
});
