import type { LinkingOptions } from '@react-navigation/native';
import { getStateFromPath } from '@react-navigation/native';
import { ROUTE_NAMES, RouteParams, webPathOf } from './routes';

const screens = Object.fromEntries(ROUTE_NAMES.map((route) => [route, webPathOf(route)])) as Record<keyof RouteParams, string>;

/**
 * Each route has its path on the web. Records passed to a screen stay out of the address, and a path
 * that names no route (a participation link, say) starts the app at its first route, where the link
 * is handled.
 */
export const linking: LinkingOptions<RouteParams> = {
  prefixes: ['velto://'],
  // A path opens its screen alone; the first route is not stacked beneath it, since it only ever replaces itself.
  config: { screens },
  getStateFromPath(path, options) {
    const clean = path.split('?')[0]!.replace(/^\/+/, '');
    const known = ROUTE_NAMES.some((route) => webPathOf(route) === clean);
    return known ? getStateFromPath(clean, options) : getStateFromPath('', options);
  },
  getPathFromState(state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    return `/${route ? webPathOf(route.name as keyof RouteParams) : ''}`;
  },
};
