/*
 * Checks the tile rules as plain functions, without rendering: the badge for a given moment, the
 * glyph for an activity, and the addresses built from an event.
 */
import { eventImageUrl, publicParticipationUrl, statusBadge, tileGlyph } from './event-tile-rules';

describe('tiles', () => {
  const event = { start: '2026-12-18T08:00:00Z', end: '2026-12-24T18:00:00Z' };
  // The moments lie before, within and after the event. The last row is exactly the start, which
  // counts as neither upcoming nor running and so gets the fallback: "completed" in green, with
  // radius 16 because the end has not passed.
  test.each([
    ['2026-12-17T00:00:00Z', 'starting_soon', 'purple', 16],
    ['2026-12-20T00:00:00Z', 'is_passing_now', 'green', 16],
    ['2026-12-25T00:00:00Z', 'completed', 'red', 20],
    ['2026-12-18T08:00:00.000Z', 'completed', 'green', 16],
  ])('at %s the badge is %s in %s (radius %i)', (now, key, colour, radius) => {
    expect(statusBadge(event, new Date(now))).toEqual({ key, colour, radius });
  });

  // The kayak has no entry of its own and stands for the fallback glyph.
  test.each([
    ['run', 0xf70c, 'solid'],
    ['fitness', 0xf44b, 'solid'],
    ['wheelchair', 0xf368, 'brands'],
    ['kayak', 0xf004, 'regular'],
  ] as const)('activity %s shows glyph %i (%s)', (id, codePoint, style) => expect(tileGlyph(id)).toEqual({ codePoint, style }));

  test('pictures and pages come from the event host, or the default origin without one', () => {
    expect(eventImageUrl({ host: 'localhost:8787', page_head_img: '/img/a.svg' })).toBe('http://localhost:8787/img/a.svg');
    expect(eventImageUrl({ host: null, page_head_img: '/img/a.svg' })).toBe('http://127.0.0.1:8787/img/a.svg');
    expect(publicParticipationUrl({ host: 'localhost:8787', uuid: 'e 1' })).toBe(
      'http://localhost:8787/participants/public_participation/e%201',
    );
  });
});
