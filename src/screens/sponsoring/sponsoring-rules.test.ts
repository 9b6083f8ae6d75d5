/*
 * Pins down the pure rules behind the supporter list: how amounts, invitation states and units are
 * shown, when sharing is offered, and the exact addresses it produces. The rules are called
 * directly with plain values, and the time is passed in, so no screen or clock is involved.
 */
import { PUBLIC_SHARE_HOSTS } from '../../config/build-settings';
import {
  copyLinkText,
  donationLink,
  emailStatus,
  menuEntriesFor,
  pledgeText,
  shareAddress,
  showsShareButton,
  STATUS_COLORS,
  twoDecimals,
  unitOf,
} from './sponsoring-rules';

// Text that is no number must print as zero, not as "NaN".
test.each([
  ['7.5', '7.50'],
  ['150', '150.00'],
  [null, '0.00'],
  ['', '0.00'],
  ['kaputt', '0.00'],
])('total %j prints %s', (value, text) => expect(twoDecimals(value)).toBe(text));

// A decimal comma is read as a point, so "12,5" becomes 12.5 and prints with two decimals.
test.each([
  ['12,5', 'CHF 12.50'],
  ['0', 'CHF 0.00'],
  ['', 'CHF 0.00'],
  [undefined, 'CHF 0.00'],
  ['2.5', 'CHF 2.50'],
])('pledge %j shows %s', (amount, text) => expect(pledgeText('CHF', amount)).toBe(text));

// Apart from the exact matches, the first two characters decide: "21" is above 20 and gets a text,
// while "20_other" and "05_bounced" are not. "9" is too short and "x3" is not a number.
test.each([
  ['', undefined, STATUS_COLORS.black],
  ['10_email_not_sent', 'email_status_black', STATUS_COLORS.black],
  ['20_email_sent', 'email_status_orange', STATUS_COLORS.orange],
  ['30_donated', 'email_status_green', STATUS_COLORS.green],
  ['21', 'email_status_green', STATUS_COLORS.green],
  ['20_other', undefined, STATUS_COLORS.green],
  ['05_bounced', undefined, STATUS_COLORS.green],
  ['9', undefined, STATUS_COLORS.green],
  ['x3', undefined, STATUS_COLORS.green],
])('status %j: text %s in %s', (status, key, color) => {
  const shown = emailStatus(status);
  expect(shown.key).toBe(key);
  // The colour is compared only where there is a text, as the card draws its mark only beside one.
  if (key) expect(shown.color).toBe(color);
});

test('the invitation entry is offered only for a supporter with an e-mail address', () => {
  expect(menuEntriesFor({ email: '' })).toEqual(['Spende eintragen', 'Bearbeiten']);
  expect(menuEntriesFor({ email: 'a@b.ch' })).toEqual(['Spende eintragen', 'Bearbeiten', 'E-Mail Einladung']);
});

// An empty unit falls back to kilometres; a given one is shown as it stands.
test.each([
  ['Km', 'Km'],
  ['', 'Km'],
  ['Stunden', 'Stunden'],
])('unit %j labels the rows %s', (unit, label) => expect(unitOf({ unit_sponsoring: unit })).toBe(label));

describe('the share button', () => {
  const event = { start: '2026-05-01T08:00:00Z', end: '2026-05-01T18:00:00Z' };
  const end = new Date('2026-05-01T18:00:00Z');
  // The end itself still counts as running and one millisecond later does not. A time before the
  // start is allowed too, while a null permission counts as no.
  test.each([
    [true, end, true],
    [true, new Date(end.getTime() - 1), true],
    [true, new Date('2026-04-01T00:00:00Z'), true],
    [true, new Date(end.getTime() + 1), false],
    [false, end, false],
    [null, end, false],
  ])('allowed %j at %s: %j', (allowed, now, shown) =>
    expect(showsShareButton({ ...event, allow_public_participant_sponsoring: allowed }, now)).toBe(shown),
  );
});

describe('sharing', () => {
  // This link has only characters that encodeURI leaves alone, so it appears unchanged in the
  // expected addresses.
  const link = 'https://lauf.example.ch/participants/public_donation/u-1';
  // The spaces and the umlaut are escaped but "!" is kept. The final %20 in the expected addresses
  // is the space added after the text.
  const text = 'Lauf für Kinder!';
  test.each([
    ['facebook', `https://www.facebook.com/sharer/sharer.php?u=${link}&t=Lauf%20f%C3%BCr%20Kinder!%20`],
    ['whatsapp', `https://api.whatsapp.com/send?text=Lauf%20f%C3%BCr%20Kinder!%20${link}`],
    ['linkedin', `https://www.linkedin.com/shareArticle?mini=true&url=${link}`],
    ['twitter', `https://twitter.com/intent/tweet?url=${link}&text=Lauf%20f%C3%BCr%20Kinder!%20`],
    ['email', `mailto:?subject=Sponsorenlauf%20Z%C3%BCrich&body=Lauf%20f%C3%BCr%20Kinder!%20${link}`],
  ] as const)('%s', (target, address) =>
    expect(shareAddress(target, { text, link, subject: 'Sponsorenlauf Zürich' }, PUBLIC_SHARE_HOSTS)).toBe(address),
  );

  // The separating space remains in a message even when there is no text before it; the clipboard
  // text drops it.
  test('without a share text the message is a single space, and the clipboard gets the link alone', () => {
    expect(shareAddress('whatsapp', { text: null, link }, PUBLIC_SHARE_HOSTS)).toBe(
      `https://api.whatsapp.com/send?text=%20${link}`,
    );
    expect(shareAddress('email', { text: null, link }, PUBLIC_SHARE_HOSTS)).toBe(`mailto:?subject=&body=%20${link}`);
    expect(copyLinkText(null, link)).toBe(link);
    expect(copyLinkText(text, link)).toBe(`${text} ${link}`);
  });

  test('a build may name its own share hosts', () => {
    const hosts = { ...PUBLIC_SHARE_HOSTS, linkedin: 'share.example.ch' };
    expect(shareAddress('linkedin', { text, link }, hosts)).toBe(`https://share.example.ch/shareArticle?mini=true&url=${link}`);
  });

  // The pattern leaves the scheme open, since webOriginFor decides it.
  test('the donation link is on the event host, or on the default web origin without one', () => {
    expect(donationLink({ host: 'lauf.example.ch' }, 'u-1')).toMatch(
      /:\/\/lauf\.example\.ch\/participants\/public_donation\/u-1$/,
    );
    expect(donationLink({ host: null }, 'u-1')).toBe(
      `${process.env.EXPO_PUBLIC_DEFAULT_WEB_ORIGIN}/participants/public_donation/u-1`,
    );
  });
});
