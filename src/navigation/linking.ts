import type { LinkingOptions } from '@react-navigation/native';
import { getStateFromPath } from '@react-navigation/native';
import { ROUTE_NAMES, RouteParams, webPathOf } from './routes';

const screens = Object.fromEntries(ROUTE_NAMES.map((route) => [route, webPathOf(route)])) as Record<keyof RouteParams, string>;

/**
 * Each route shows its path on the web, and records passed to a screen stay out of the address. A
 * page load always starts at the first route, as a cold start of the phone app does: it decides
 * between onboarding and home and preloads what home shows, and home then handles a participation
 * link the page was opened with.
 */
export const linking: LinkingOptions<RouteParams> = {
  prefixes: ['velto://'],
  // A path opens its screen alone; the first route is not stacked beneath it, since it only ever replaces itself.
  config: { screens },
  getStateFromPath(_path, options) {
    return getStateFromPath('', options);
  },
  getPathFromState(state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    return `/${route ? webPathOf(route.name as keyof RouteParams) : ''}`;
  },
};
