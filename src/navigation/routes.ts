/*
 * Holds the route names and the params each route accepts, so that the navigator, the linking and
 * the navigation helpers are checked against one definition. The model imports are types only and
 * add nothing at run time. Each param type is `undefined` or allows it, so a screen must cope with
 * being opened without params.
 */
import type { AllEvents } from '../models/all-events';
import type { Media } from '../models/media';
import type { MyEventParticipant } from '../models/my-event-participant';
import type { ProjectItem } from '../models/project-item';
import type { Sponsor } from '../models/sponsor';
import type { WorkoutIdentity } from '../tracking/workout-engine';

/** The app's named routes and what a screen pushed with arguments receives. */
export type RouteParams = {
  '/': undefined;
  '/onboarding': undefined;
  '/scan_qr_onboarding': undefined;
  '/scan_qr': undefined;
  '/home': undefined;
  '/view_events': { allEvents?: AllEvents[]; myEvents?: MyEventParticipant[] } | undefined;
  '/view_event_details': { item?: ProjectItem } | undefined;
  '/performance': { item?: ProjectItem } | undefined;
  '/my_photos': { afterTracking?: boolean } | undefined;
  '/event_info': undefined;
  '/statistics': undefined;
  '/sponsoring': undefined;
  '/add_new_supporter': { entryMode?: 'adding' } | undefined;
  '/edit_sponsor': { sponsor?: Sponsor; entryMode?: 'adding' | 'add_address' } | undefined;
  '/add_amount': { sponsor?: Sponsor; entryMode?: 'add_without_email' } | undefined;
  '/invite_email': { sponsor?: Sponsor } | undefined;
  '/charity_start': { resume?: WorkoutIdentity['resume'] } | undefined;
  '/settings': undefined;
  '/event_image_detail': { photos?: Media[]; index?: number } | undefined;
};

/**
 * Derived from `RouteParams`, so adding a route there makes the `SCREENS` record fail to compile
 * until it has a screen.
 */
export type RouteName = keyof RouteParams;

/**
 * The same names as run-time values, since a type cannot be iterated; `linking` builds its path
 * table from them. `satisfies` rejects an entry that is not a route but does not notice a missing
 * one, so add new routes here by hand.
 */
export const ROUTE_NAMES = [
  '/',
  '/onboarding',
  '/scan_qr_onboarding',
  '/scan_qr',
  '/home',
  '/view_events',
  '/view_event_details',
  '/performance',
  '/my_photos',
  '/event_info',
  '/statistics',
  '/sponsoring',
  '/add_new_supporter',
  '/edit_sponsor',
  '/add_amount',
  '/invite_email',
  '/charity_start',
  '/settings',
  '/event_image_detail',
] as const satisfies readonly RouteName[];

/** The web path of a route: its name without the leading slash ("/" is the root). */
export const webPathOf = (route: RouteName) => route.slice(1);
