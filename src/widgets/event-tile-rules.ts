/*
 * Holds the decisions behind an event tile as functions without React: which badge an event gets,
 * which glyph an activity gets, and where its picture and public page are. A badge is described by
 * a text key, a colour name and a radius; the colour name then selects the actual paint from one
 * of the two tables, flat or gradient.
 */
import { buildSettings } from '../config/build-settings';
import type { LocalizationKey } from '../constants/velto-localizations';
import { eventTimeStatus } from '../format/event-status';
import { parseDateTime } from '../format/dates';
import type { OneEvent } from '../models/one-event';
import { webOriginFor } from '../api/base-url';
import type { GlyphStyle } from './glyph';

export type BadgeColour = 'red' | 'purple' | 'green';

/** The status badge of a tile: after the end red "completed", before the start purple, between green. */
export function statusBadge(
  event: Pick<OneEvent, 'start' | 'end'>,
  now = new Date(),
): { key: LocalizationKey; colour: BadgeColour; radius: number } {
  // An end that does not parse counts as not ended and keeps radius 16. The comparison is strict,
  // so at the very instant of the end the radius is still 16.
  const end = parseDateTime(event.end);
  const ended = end !== undefined && now.getTime() > end.getTime();
  const radius = ended ? 20 : 16;
  switch (eventTimeStatus(event, now)) {
    case 'completed':
      return { key: 'completed', colour: 'red', radius };
    case 'upcoming':
      return { key: 'starting_soon', colour: 'purple', radius };
    case 'running':
      return { key: 'is_passing_now', colour: 'green', radius };
    // Reached for a status other than the three above, for example at the exact instant of the
    // start.
    default:
      return { key: 'completed', colour: 'green', radius };
  }
}

export const FLAT_BADGE: Record<BadgeColour, string> = { red: '#DA1111', purple: '#9F00FF', green: '#459F3E' };
/**
 * Stops are fractions of the gradient's length: purple stays at its `from` colour up to 0.1 and
 * has fully become `to` at 0.85.
 */
export const GRADIENT_BADGE: Record<BadgeColour, { from: string; to: string; stops: [number, number] }> = {
  purple: { from: '#C971FF', to: '#9F00FF', stops: [0.1, 0.85] },
  green: { from: '#69BE23', to: '#459F3E', stops: [0.1, 0.85] },
  red: { from: '#FF4B4B', to: '#DA1111', stops: [0.0, 0.7] },
};

/** The Font Awesome glyph of an activity on a tile. */
export function tileGlyph(activityId: string): { codePoint: number; style: GlyphStyle } {
  const solid: Record<string, number> = {
    walk: 0xf554,
    run: 0xf70c,
    cycle: 0xf206,
    hike: 0xf6ec,
    ecycle: 0xf21c,
    swim: 0xf5c4,
    skate: 0xf7c5,
    row: 0xf54a,
    horseride: 0xf6f0,
    golf: 0xf450,
    ski: 0xf7c9,
    fitness: 0xf44b,
  };
  if (activityId === 'wheelchair') return { codePoint: 0xf368, style: 'brands' };
  // Only the table's own entries count. A plain lookup with an id such as "constructor" would find
  // an inherited member of the object instead of reaching the fallback.
  if (Object.hasOwn(solid, activityId)) return { codePoint: solid[activityId]!, style: 'solid' };
  return { codePoint: 0xf004, style: 'regular' };
}

/** The event's picture on its web origin (the default origin for events without a host). */
export function eventImageUrl(event: Pick<OneEvent, 'host' | 'page_head_img'>): string {
  // Origin and path are simply joined, so the path needs its leading slash: "img/a.svg" becomes
  // "/img/a.svg".
  const path = event.page_head_img.startsWith('/') ? event.page_head_img : `/${event.page_head_img}`;
  return event.host ? webOriginFor(event.host) + path : buildSettings().defaultWebOrigin + path;
}

/** The public participation page of an event. */
export function publicParticipationUrl(event: Pick<OneEvent, 'host' | 'uuid'>): string {
  // The uuid is encoded so that it stays a single path segment; "e 1" becomes "e%201".
  return `${webOriginFor(event.host)}/participants/public_participation/${encodeURIComponent(event.uuid)}`;
}
