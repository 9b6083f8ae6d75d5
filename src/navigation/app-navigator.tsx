import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { CharityStartScreen } from '../screens/charity-start/charity-start-screen';
import { PerformanceScreen } from '../screens/performance/performance-screen';
import { ViewEventDetailsScreen } from '../screens/event-details/view-event-details-screen';
import { EventInfoScreen } from '../screens/event-info/event-info-screen';
import { ViewEventsScreen } from '../screens/events/view-events-screen';
import { HomeScreen } from '../screens/home/home-screen';
import { InitializationScreen } from '../screens/initialization/initialization-screen';
import { OnboardingStepOneScreen } from '../screens/onboarding/onboarding-step-one-screen';
import { placeholderScreen } from '../screens/placeholder-screen';
import { ScanQrOnboardingScreen } from '../screens/scan-qr/scan-qr-onboarding-screen';
import { ScanQrScreen } from '../screens/scan-qr/scan-qr-screen';
import { SettingsScreen } from '../screens/settings/settings-screen';
import { StatisticsScreen } from '../screens/statistics/statistics-screen';
import { linking } from './linking';
import { navigationRef } from './navigation-ref';
import type { RouteName, RouteParams } from './routes';

const Stack = createNativeStackNavigator<RouteParams>();

/** Every named route and the screen it builds. */
export const SCREENS: Record<RouteName, ComponentType> = {
  '/': InitializationScreen,
  '/onboarding': OnboardingStepOneScreen,
  '/scan_qr_onboarding': ScanQrOnboardingScreen,
  '/scan_qr': ScanQrScreen,
  '/home': HomeScreen,
  '/view_events': ViewEventsScreen,
  '/view_event_details': ViewEventDetailsScreen,
  '/performance': PerformanceScreen,
  '/my_photos': placeholderScreen('my_photo_gallery'),
  '/event_info': EventInfoScreen,
  '/statistics': StatisticsScreen,
  '/sponsoring': placeholderScreen('sponsoring'),
  '/add_new_supporter': placeholderScreen('add_new_supporter'),
  '/edit_sponsor': placeholderScreen('edit_supporter'),
  '/add_amount': placeholderScreen('add_amount'),
  '/invite_email': placeholderScreen('invitation_email'),
  '/charity_start': CharityStartScreen,
  '/settings': SettingsScreen,
  '/event_image_detail': placeholderScreen('my_photo_gallery'),
};

// The first screen is only ever replaced, so back never returns to it.
export function AppNavigator() {
  return (
    <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ formatter: () => 'velto' }}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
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
