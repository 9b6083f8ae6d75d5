import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS, StyleSheet, Text } from 'react-native';
import { participation, publicEvent } from '../../../test/participations';
import { fakeServices, renderWithServices } from '../../../test/render';
import { LocalizationKey, VeltoLocalizations } from '../../constants/velto-localizations';
import { AllProjectItem, MyProjectItem, ProjectItem } from '../../models/project-item';
import { navigationRef } from '../../navigation/navigation-ref';
import type { RouteParams } from '../../navigation/routes';
import { fakeImagePicker, fakePickedImage } from '../../platform/image-picker/fake';
import { EventProvider } from '../../providers/globals/event-provider';
import { EventImageDetailScreen } from './event-image-detail-screen';
import { MyPhotosScreen } from './my-photos-screen';

const Stack = createNativeStackNavigator<RouteParams>();
const text = (key: LocalizationKey) => VeltoLocalizations.find(key);
/**
 * An empty async act lets pending promise callbacks and the state updates they cause finish before
 * the next check.
 */
const settle = () => act(async () => undefined);

// The texts must be loaded first, since the tests find buttons and messages by their localized
// wording.
beforeAll(() => VeltoLocalizations.load());

const STORE = 'http://127.0.0.1:8787/v0/b/velto-local.appspot.com/o';
/** A joined event with `count` stored photos. */
const withPhotos = (count: number, change: Parameters<typeof participation>[0] = () => undefined) =>
  participation((j) => {
    // Runs before the media are set, so a change can alter any other part, but the photo list
    // always follows `count`.
    change(j);
    // Uuids and file names count from 1: the first photo is m-1 with IMG_0001.jpg.
    j.Media = Array.from({ length: count }, (_, i) => ({
      uuid: `m-${i + 1}`,
      type: 'image',
      file: `${STORE}/uploads%2F${String(j.Participant.uuid)}%2FIMG_000${i + 1}.jpg?alt=media&token=t${i + 1}`,
      caption: 'Hello',
      created: '2026-05-03T10:00:00Z',
    }));
  });

/**
 * Home and Details are bare pages whose text shows where a navigation ended.
 */
function Home() {
  return <Text>home page</Text>;
}
function Details() {
  return <Text>details page</Text>;
}

/** The gallery pushed over the event's details, as the app stacks it; the active event is `item`. */
function open(item: ProjectItem, { afterTracking = false, services = fakeServices() } = {}) {
  const events = new EventProvider(services.settings);
  // Only a joined event has a participation to put in the provider; a public one becomes active
  // without any.
  if (item instanceof MyProjectItem) events.setParticipants([item.participation]);
  events.setActiveEvent(item);
  const result = renderWithServices(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/view_event_details">
        <Stack.Screen name="/home" component={Home} />
        <Stack.Screen name="/view_event_details" component={Details} />
        <Stack.Screen name="/my_photos" component={MyPhotosScreen} />
        <Stack.Screen name="/event_image_detail" component={EventImageDetailScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { services, events },
  );
  // Pushed through the shared ref rather than set as the initial route, so there is a details page
  // underneath for a step back to reach.
  act(() => navigationRef.dispatch(StackActions.push('/my_photos', { afterTracking })));
  return { ...result, services, events };
}

// The preset renders as iOS: the system action sheet answers with the row the test taps.
let sheetAnswer: ((row: number) => void) | undefined;
beforeEach(() => {
  sheetAnswer = undefined;
  // Opens no sheet but keeps the callback the screen passed in, so the test decides when and with
  // which row the sheet answers.
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((_, answer) => (sheetAnswer = answer));
});
// Undoes the spy after each test; beforeEach installs a new one and clears the kept answer.
afterEach(() => jest.restoreAllMocks());
/**
 * Row 0 is the camera and row 1 the gallery. If the press opened no sheet, there is no answer to
 * call and the test fails here.
 */
const choose = (row: 0 | 1) => {
  fireEvent.press(screen.getByTestId('add-photo'));
  act(() => sheetAnswer!(row));
};
const chooseGallery = () => choose(1);

describe('MyPhotosScreen', () => {
  test('a joined event without photos shows the header, the add button and an empty grid', async () => {
    open(new MyProjectItem(withPhotos(0)));
    await settle();
    expect(screen.getByTestId('event-header')).toBeTruthy();
    expect(screen.getByTestId('add-photo')).toBeTruthy();
    expect(screen.getByTestId('photo-grid')).toBeEmptyElement();
  });

  test('a public event shows the dimmed add button, which does nothing, and the note instead of a grid', async () => {
    open(new AllProjectItem(publicEvent()));
    await settle();
    const label = screen.getByText(text('add_photo'));
    // The style may be an array or nested, so it is flattened before the opacity is read.
    expect(StyleSheet.flatten(label.props.style).opacity).toBe(0.6);
    fireEvent.press(screen.getByTestId('add-photo'));
    // Still undefined means the press never asked for the sheet.
    expect(sheetAnswer).toBeUndefined();
    expect(screen.getByTestId('public-event-note')).toBeTruthy();
    expect(screen.queryByTestId('photo-grid')).toBeNull();
  });

  test('"camera" and then "cancel" in the consent step picks nothing and shows nothing', async () => {
    const { services } = open(new MyProjectItem(withPhotos(3)));
    await settle();
    choose(0);
    fireEvent.press(screen.getByText(text('cancel')));
    await settle();
    // The fake picker lists the sources it was asked for; an empty list shows that cancelling
    // stopped before the picker.
    expect(services.imagePicker.sources).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('"agree" opens the picker within the tap, before anything is awaited', async () => {
    const { services } = open(new MyProjectItem(withPhotos(3)));
    await settle();
    chooseGallery();
    fireEvent.press(screen.getByText(text('agree')));
    // There is deliberately no await between the press and this check: a picker opened only after
    // a promise would not be listed yet.
    expect(services.imagePicker.sources).toEqual(['gallery']);
  });

  test('offline: one "check_connection" dialog; nothing stored, the grid unchanged', async () => {
    // This picker hands back an image, so the flow gets past picking and the missing connection is
    // what stops it.
    const services = { ...fakeServices(), imagePicker: fakeImagePicker(fakePickedImage()) };
    services.connectivity.result = 'none';
    open(new MyProjectItem(withPhotos(3)), { services });
    await settle();
    const before = screen.getAllByTestId('photo-cell').length;
    chooseGallery();
    fireEvent.press(screen.getByText(text('agree')));
    await waitFor(() => expect(screen.getByText(text('check_connection'))).toBeTruthy());
    // Hidden elements are included because content behind an open dialog can count as hidden;
    // without the option a second dialog underneath could go unnoticed.
    expect(screen.queryByText(text('something_went_wrong'), { includeHiddenElements: true })).toBeNull();
    expect(screen.getAllByText(text('check_connection'), { includeHiddenElements: true })).toHaveLength(1);
    expect(services.fileStore.objects.size).toBe(0);
    expect(screen.getAllByTestId('photo-cell', { includeHiddenElements: true })).toHaveLength(before);
    expect(screen.getByTestId('add-photo', { includeHiddenElements: true })).toBeTruthy();
  });

  test('while an upload runs the add button gives way to the indicator and "remove" does not react', async () => {
    const services = { ...fakeServices(), imagePicker: fakeImagePicker(fakePickedImage()) };
    // Keeps the next store operation pending, which holds the screen in its busy state until
    // release() is called.
    services.fileStore.holdNext();
    open(new MyProjectItem(withPhotos(3)), { services });
    await settle();
    chooseGallery();
    fireEvent.press(screen.getByText(text('agree')));
    await waitFor(() => expect(screen.getByTestId('photos-busy')).toBeTruthy());
    expect(screen.queryByTestId('add-photo')).toBeNull();
    const [remove] = screen.getAllByTestId('photo-remove');
    expect(remove).toBeDisabled();
    // Pressed although disabled, to show that the list really stays at three photos.
    fireEvent.press(remove!);
    await settle();
    expect(screen.getAllByTestId('photo-cell')).toHaveLength(3);

    // The held upload is told to fail and then let go. After the error the add button must be back
    // and removal enabled again, so a failure does not leave the screen busy.
    services.fileStore.failNext();
    services.fileStore.release();
    await waitFor(() => expect(screen.getByText(text('something_went_wrong'))).toBeTruthy());
    expect(screen.getByTestId('add-photo', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getAllByTestId('photo-remove', { includeHiddenElements: true })[0]).toBeEnabled();
  });

  test('a removal that fails keeps the photo listed and says "something_went_wrong"', async () => {
    // The event has no host here, and the removal is expected to end in the error dialog with the
    // photo still in the grid.
    open(new MyProjectItem(withPhotos(1, (j) => (j.Event.host = null))));
    await settle();
    fireEvent.press(screen.getByTestId('photo-remove'));
    await waitFor(() => expect(screen.getByText(text('something_went_wrong'))).toBeTruthy());
    expect(screen.getAllByTestId('photo-cell', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByTestId('photo-remove', { includeHiddenElements: true })).toBeEnabled();
  });

  // The same press on the same stack in both rows; only the route parameter differs. Going home
  // must also remove the gallery, not just cover it.
  test.each([
    [true, 'home page'],
    [false, 'details page'],
  ])('after tracking %s, the back arrow leads to the %s', async (afterTracking, shown) => {
    open(new MyProjectItem(withPhotos(3)), { afterTracking });
    await settle();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('my-photos')).toBeNull();
  });

  test('tapping the third photo opens the full-screen view at the third photo', async () => {
    open(new MyProjectItem(withPhotos(3)));
    await settle();
    // Each photo's button is named by the gallery title and its number, counted from 1.
    fireEvent.press(screen.getByRole('button', { name: `${text('my_photo_gallery')} 3` }));
    await settle();
    expect(screen.getByTestId('image-detail')).toBeTruthy();
    // This is the label of the page itself, index 2 plus 1 of 3, so it is found only if the third
    // page was rendered.
    expect(screen.getByLabelText('3 / 3')).toBeTruthy();
  });
});

describe('EventImageDetailScreen', () => {
  // The route is the first in the stack and has no parameters, so the photo list is empty and
  // there is nothing to go back to. Closing therefore takes the other branch and replaces the page
  // with home.
  test('opened by its route without a list it offers to close, and a tap goes back', async () => {
    renderWithServices(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="/event_image_detail">
          <Stack.Screen name="/home" component={Home} />
          <Stack.Screen name="/event_image_detail" component={EventImageDetailScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await settle();
    // Without photos the bar leaves out its close icon, so exactly one button has this name;
    // getByRole would throw on two.
    fireEvent.press(screen.getByRole('button', { name: text('close') }));
    await settle();
    expect(screen.getByText('home page')).toBeTruthy();
  });
});
