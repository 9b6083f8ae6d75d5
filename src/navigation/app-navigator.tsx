import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { HomeScreen } from '../screens/home/home-screen';
import { InitializationScreen } from '../screens/initialization/initialization-screen';
import { OnboardingStepOneScreen } from '../screens/onboarding/onboarding-step-one-screen';
import { placeholderScreen } from '../screens/placeholder-screen';
import { SettingsScreen } from '../screens/settings/settings-screen';
import { linking } from './linking';
import { navigationRef } from './navigation-ref';
import type { RouteName, RouteParams } from './routes';

const Stack = createNativeStackNavigator<RouteParams>();

/** Every named route and the screen it builds. */
export const SCREENS: Record<RouteName, ComponentType> = {
  '/': InitializationScreen,
  '/onboarding': OnboardingStepOneScreen,
  '/scan_qr_onboarding': placeholderScreen('scan_qr_code'),
  '/scan_qr': placeholderScreen('scan_qr_code'),
  '/home': HomeScreen,
  '/view_events': placeholderScreen('all_projects'),
  '/view_event_details': placeholderScreen('event_overview'),
  '/performance': placeholderScreen('contributions'),
  '/my_photos': placeholderScreen('my_photo_gallery'),
  '/event_info': placeholderScreen('event_info'),
  '/statistics': placeholderScreen('statistics'),
  '/sponsoring': placeholderScreen('sponsoring'),
  '/add_new_supporter': placeholderScreen('add_new_supporter'),
  '/edit_sponsor': placeholderScreen('edit_supporter'),
  '/add_amount': placeholderScreen('add_amount'),
  '/invite_email': placeholderScreen('invitation_email'),
  '/charity_start': placeholderScreen('charity_activity'),
  '/settings': SettingsScreen,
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
