// A screen under test inside the app's kind of stack, with stubs for the routes it may open.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { navigationRef } from '../src/navigation/navigation-ref';
import { ROUTE_NAMES, RouteName, RouteParams } from '../src/navigation/routes';

const Stack = createNativeStackNavigator<RouteParams>();

const stubs = new Map<RouteName, ComponentType>();
/** A route's stand-in: its name as a text with the test id "<route>-stub" (slashes dropped). */
function stubOf(route: RouteName): ComponentType {
  let stub = stubs.get(route);
  if (!stub) {
    const id = `${route.replace(/\//g, '') || 'root'}-stub`;
    stub = function Stub() {
      return <Text testID={id}>{route}</Text>;
    };
    stubs.set(route, stub);
  }
  return stub;
}

/** Every route of the app; the given screens are real, the others stubs. `initial` is the stack, top last. */
export function InStack({ screens, initial }: { screens: Partial<Record<RouteName, ComponentType>>; initial: RouteName[] }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: initial.length - 1, routes: initial.map((name) => ({ name })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {ROUTE_NAMES.map((route) => (
          <Stack.Screen key={route} name={route} component={screens[route] ?? stubOf(route)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
