import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { log } from '../log/log';
import type { RouteName, RouteParams } from './routes';

/** Lets dialogs and start-up logic move between routes without a screen's navigation prop. */
export const navigationRef = createNavigationContainerRef<RouteParams>();

function whenReady(action: () => void, what: string) {
  if (navigationRef.isReady()) action();
  else log.warn(`Navigation not ready for ${what}`);
}

/** Pushes the route on top of the stack. */
export function pushRoute<R extends RouteName>(route: R, params?: RouteParams[R]): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(route, params)), `push ${route}`);
}

/** Replaces the current route. */
export function replaceRoute<R extends RouteName>(route: R, params?: RouteParams[R]): void {
  whenReady(() => navigationRef.dispatch(StackActions.replace(route, params)), `replace ${route}`);
}

/** Closes the current screen; a screen opened straight from its web address has nothing below it, so home replaces it. */
export function goBackOrHome(): void {
  whenReady(
    () => (navigationRef.canGoBack() ? navigationRef.goBack() : navigationRef.dispatch(StackActions.replace('/home'))),
    'going back',
  );
}

/** Makes the route the only one on the stack, so nothing left behind stays mounted beneath it. */
export function resetToRoute<R extends RouteName>(route: R, params?: RouteParams[R]): void {
  whenReady(() => navigationRef.reset({ index: 0, routes: [{ name: route, params }] }), `reset to ${route}`);
}

/** Back to the route just below when it is `route`, else the current route is replaced by it. */
export function returnTo<R extends RouteName>(route: R, params?: RouteParams[R]): void {
  whenReady(() => {
    const state = navigationRef.getRootState();
    const below = state?.routes[state.index - 1];
    navigationRef.dispatch(below?.name === route ? StackActions.pop() : StackActions.replace(route, params));
  }, `return to ${route}`);
}
