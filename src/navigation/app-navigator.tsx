/*
 * Builds the app's one native stack from a table that pairs each route name with a component. The
 * start and home screens are imported directly, while the others go through `lazyScreen` and load
 * their module when first opened. `AppNavigator` turns the table's keys into stack screens, so a
 * route added there needs no further markup. Attaching `navigationRef` to the container is what
 * makes `pushRoute`, `replaceRoute` and their siblings work; until the container is ready they
 * only log a warning. One `beforeRemove` listener covers all screens and lets an open dialog take
 * a step back first.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { HomeScreen } from '../screens/home/home-screen';
import { InitializationScreen } from '../screens/initialization/initialization-screen';
import { useDialogs } from '../widgets/dialog-host';
import { lazyScreen } from './lazy-screen';
import { linking } from './linking';
import { navigationRef } from './navigation-ref';
import type { RouteName, RouteParams } from './routes';
import { isStepBack } from './step-back';

/**
 * Created once at module level: a stack made inside `AppNavigator` would be a new component type
 * on each render, and React would unmount all screens and lose their state. The `RouteParams`
 * argument lets the compiler check route names and their params.
 */
const Stack = createNativeStackNavigator<RouteParams>();

/** Every named route and the screen it builds; all but the start and home screens arrive on first use. */
export const SCREENS: Record<RouteName, ComponentType> = {
  '/': InitializationScreen,
  '/onboarding': lazyScreen('/onboarding', () =>
    import('../screens/onboarding/onboarding-step-one-screen').then((m) => m.OnboardingStepOneScreen),
  ),
  '/scan_qr_onboarding': lazyScreen('/scan_qr_onboarding', () =>
    import('../screens/scan-qr/scan-qr-onboarding-screen').then((m) => m.ScanQrOnboardingScreen),
  ),
  '/scan_qr': lazyScreen('/scan_qr', () => import('../screens/scan-qr/scan-qr-screen').then((m) => m.ScanQrScreen)),
  '/home': HomeScreen,
  '/view_events': lazyScreen('/view_events', () =>
    import('../screens/events/view-events-screen').then((m) => m.ViewEventsScreen),
  ),
  '/view_event_details': lazyScreen('/view_event_details', () =>
    import('../screens/event-details/view-event-details-screen').then((m) => m.ViewEventDetailsScreen),
  ),
  '/performance': lazyScreen('/performance', () =>
    import('../screens/performance/performance-screen').then((m) => m.PerformanceScreen),
  ),
  '/my_photos': lazyScreen('/my_photos', () => import('../screens/my-photos/my-photos-screen').then((m) => m.MyPhotosScreen)),
  '/event_info': lazyScreen('/event_info', () =>
    import('../screens/event-info/event-info-screen').then((m) => m.EventInfoScreen),
  ),
  '/statistics': lazyScreen('/statistics', () =>
    import('../screens/statistics/statistics-screen').then((m) => m.StatisticsScreen),
  ),
  '/sponsoring': lazyScreen('/sponsoring', () =>
    import('../screens/sponsoring/sponsoring-screen').then((m) => m.SponsoringScreen),
  ),
  '/add_new_supporter': lazyScreen('/add_new_supporter', () =>
    import('../screens/sponsoring/add-new-supporter-screen').then((m) => m.AddNewSupporterScreen),
  ),
  '/edit_sponsor': lazyScreen('/edit_sponsor', () =>
    import('../screens/sponsoring/edit-sponsor-screen').then((m) => m.EditSponsorScreen),
  ),
  '/add_amount': lazyScreen('/add_amount', () =>
    import('../screens/sponsoring/add-amount-screen').then((m) => m.AddAmountScreen),
  ),
  '/invite_email': lazyScreen('/invite_email', () =>
    import('../screens/sponsoring/invite-email-screen').then((m) => m.InviteEmailScreen),
  ),
  '/charity_start': lazyScreen('/charity_start', () =>
    import('../screens/charity-start/charity-start-screen').then((m) => m.CharityStartScreen),
  ),
  '/settings': lazyScreen('/settings', () => import('../screens/settings/settings-screen').then((m) => m.SettingsScreen)),
  '/event_image_detail': lazyScreen('/event_image_detail', () =>
    import('../screens/my-photos/event-image-detail-screen').then((m) => m.EventImageDetailScreen),
  ),
};

// The first screen is only ever replaced, so back never returns to it.
export function AppNavigator() {
  // Taken here because a hook may not be called inside the `beforeRemove` callback, which runs on
  // a navigation event and not during render.
  const dialogs = useDialogs();
  return (
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ formatter: () => 'velto' }}>
      <Stack.Navigator
        initialRouteName="/"
        screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
        // A step back (the browser's back among them) under an open dialog goes to the dialog, never the screen.
        screenListeners={{
          // The order of the two checks matters. `dialogs.back()` is asked only for GO_BACK, POP
          // and POP_TO_TOP, so a REPLACE, such as start-up moving from '/' to '/home', goes
          // through without involving a dialog. When `dialogs.back()` returns true, the dialog has
          // used up the step and `preventDefault` keeps the screen on the stack; when it returns
          // false, the screen is removed as usual.
          beforeRemove: (event) => {
            if (isStepBack(event.data.action.type) && dialogs.back()) event.preventDefault();
          },
        }}
      >
        {(Object.keys(SCREENS) as RouteName[]).map((route) => (
          <Stack.Screen
            key={route}
            name={route}
            component={SCREENS[route]}
            // A workout is left through its own buttons only.
            options={route === '/charity_start' ? { gestureEnabled: false } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
