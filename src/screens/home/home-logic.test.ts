/*
 * Pins down how participation links are read and how the home lists are ordered. The ordering
 * tests pass a fixed clock, so running, upcoming and finished keep their meaning whenever they
 * run.
 */
import { participation, publicEvent } from '../../../test/participations';
import { sortAllEvents, sortMyEvents } from './event-order';
import { isPrivacyLink, participationUuidOf } from './participation-link';

describe('participation links', () => {
  // The id is what follows the first "participation/", up to a second one if there is any. A query
  // string or trailing slash stays part of it, and a link without that segment gives undefined,
  // which differs from a link whose id is empty.
  test.each([
    ['https://velto.example/participation/abc', 'abc'],
    ['velto://participation/abc?ref=qr', 'abc?ref=qr'],
    ['https://x/participation/abc/participation/def', 'abc/'],
    ['https://x/participation/', ''],
    ['https://example.ch/lauf', undefined],
  ])('%s gives %p', (link, uuid) => expect(participationUuidOf(link)).toBe(uuid));

  test('the privacy page is not a join', () => {
    expect(isPrivacyLink('https://velto.example/page/mobile-app-privacy-policy')).toBe(true);
  });
});

describe('home ordering', () => {
  const now = new Date('2026-12-20T12:00:00Z');
  // The participant gets the plain uuid and the event a prefixed one, so a result that mixed up
  // the two would show.
  const at = (start: string, end: string, uuid: string) =>
    participation((j) => {
      j.Event.start = start;
      j.Event.end = end;
      j.Participant.uuid = uuid;
      j.Event.uuid = `e-${uuid}`;
    });

  test('running, then upcoming latest first, then finished; only what the comparisons select', () => {
    const finished = at('2026-01-01T00:00:00Z', '2026-01-02T00:00:00Z', 'finished');
    const running = at('2026-12-19T00:00:00Z', '2026-12-24T00:00:00Z', 'running');
    const in2030 = at('2030-01-01T00:00:00Z', '2030-01-02T00:00:00Z', '2030');
    const in2031 = at('2031-01-01T00:00:00Z', '2031-01-02T00:00:00Z', '2031');
    // Starts at the very instant of `now`, so it is neither upcoming nor running: five events go
    // in and four come out.
    const exactlyNow = at('2026-12-20T12:00:00.000Z', '2026-12-21T00:00:00Z', 'now');
    expect(sortMyEvents([finished, in2030, exactlyNow, running, in2031], now).map((p) => p.participant.uuid)).toEqual([
      'running',
      '2031',
      '2030',
      'finished',
    ]);
  });

  test('public events leave out the joined ones; an absent list gives none', () => {
    const mine = publicEvent((e) => (e.uuid = 'joined'));
    // Dated after the fixed clock so that it counts as upcoming. Its absence from the result could
    // then come just from the joined filter.
    const other = publicEvent((e) => {
      e.uuid = 'other';
      e.start = '2027-01-01T00:00:00Z';
      e.end = '2027-01-02T00:00:00Z';
    });
    expect(sortAllEvents([mine, other], ['joined'], now).map((e) => e.event.uuid)).toEqual(['other']);
    expect(sortAllEvents(undefined, [], now)).toEqual([]);
  });
});
