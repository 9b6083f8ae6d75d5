import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { HomeScreen } from '../screens/home/home-screen';
import { InitializationScreen } from '../screens/initialization/initialization-screen';
import { placeholderScreen } from '../screens/placeholder-screen';
import { lazyScreen } from './lazy-screen';
import { linking } from './linking';
import { navigationRef } from './navigation-ref';
import type { RouteName, RouteParams } from './routes';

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
  '/performance': placeholderScreen('contributions'),
  '/my_photos': placeholderScreen('my_photo_gallery'),
  '/event_info': lazyScreen('/event_info', () =>
    import('../screens/event-info/event-info-screen').then((m) => m.EventInfoScreen),
  ),
  '/statistics': lazyScreen('/statistics', () =>
    import('../screens/statistics/statistics-screen').then((m) => m.StatisticsScreen),
  ),
  '/sponsoring': placeholderScreen('sponsoring'),
  '/add_new_supporter': placeholderScreen('add_new_supporter'),
  '/edit_sponsor': placeholderScreen('edit_supporter'),
  '/add_amount': placeholderScreen('add_amount'),
  '/invite_email': placeholderScreen('invitation_email'),
  '/charity_start': placeholderScreen('charity_activity'),
  '/settings': lazyScreen('/settings', () => import('../screens/settings/settings-screen').then((m) => m.SettingsScreen)),
  '/event_image_detail': placeholderScreen('my_photo_gallery'),
};

// The first screen is only ever replaced, so back never returns to it.
export function AppNavigator() {
  return (
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ formatter: () => 'velto' }}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        {(Object.keys(SCREENS) as RouteName[]).map((route) => (
          <Stack.Screen key={route} name={route} component={SCREENS[route]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
