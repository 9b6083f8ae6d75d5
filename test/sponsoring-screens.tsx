// Test harness: the supporter screens in one stack, with a joined event as the active one.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { fakeServices, renderWithServices } from './render';
import type { MyEventParticipant } from '../src/models/my-event-participant';
import { MyProjectItem } from '../src/models/project-item';
import { navigationRef } from '../src/navigation/navigation-ref';
import type { RouteName, RouteParams } from '../src/navigation/routes';
import { EventProvider } from '../src/providers/globals/event-provider';
import { AddAmountScreen } from '../src/screens/sponsoring/add-amount-screen';
import { AddNewSupporterScreen } from '../src/screens/sponsoring/add-new-supporter-screen';
import { EditSponsorScreen } from '../src/screens/sponsoring/edit-sponsor-screen';
import { InviteEmailScreen } from '../src/screens/sponsoring/invite-email-screen';
import { SponsoringScreen } from '../src/screens/sponsoring/sponsoring-screen';

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, and its screens would remount and lose their state.
 */
const Stack = createNativeStackNavigator<RouteParams>();

function Details() {
  return <Text testID="details-stub">details</Text>;
}

/**
 * R ties params to the chosen route. The type doesn't check that the route is registered in the
 * stack below, so a further screen needs its own Stack.Screen here. Without a participation no
 * event is made active.
 */
export function renderSponsoring<R extends RouteName>(
  participation: MyEventParticipant | undefined,
  route: R,
  params?: RouteParams[R],
  services = fakeServices(),
  /** Drawn beside the stack, inside the app's providers. */
  beside?: ReactElement,
) {
  // Built here and not left to renderWithServices, because the participation has to be in place
  // before the first render.
  const events = new EventProvider(services.settings);
  if (participation) {
    events.setParticipants([participation]);
    events.setActiveEvent(new MyProjectItem(participation));
  }
  // The screen lies over the event details, as it does in the app, so closing it has somewhere to go.
  const initialState = { index: 1, routes: [{ name: '/view_event_details' as const }, { name: route, params }] };
  // With index 1 the requested route is on top, and going back reveals details-stub, which a test
  // can look for. The initial state counts only when the container mounts. beside sits outside the
  // container, so it can use the services but not navigation hooks. navigationRef is shared by the
  // whole module, so keep one such tree mounted at a time.
  const rendered = renderWithServices(
    <>
      {beside}
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/view_event_details" component={Details} />
          <Stack.Screen name="/sponsoring" component={SponsoringScreen} />
          <Stack.Screen name="/add_new_supporter" component={AddNewSupporterScreen} />
          <Stack.Screen name="/edit_sponsor" component={EditSponsorScreen} />
          <Stack.Screen name="/add_amount" component={AddAmountScreen} />
          <Stack.Screen name="/invite_email" component={InviteEmailScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </>,
    { services, events },
  );
  return { ...rendered, services, events };
}
