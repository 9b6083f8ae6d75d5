/*
 * Checks the frame around the screens in two steps: first the layout and navigation rules as plain
 * functions, then the rendered scaffold with its bars, QR button and side menu. Navigation is
 * replaced by a recorder, so the tests press controls and compare the list of routes that would
 * have been pushed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';
import { renderWithServices } from '../../test/render';
import { VeltoLocalizations } from '../constants/velto-localizations';
import * as navigation from '../navigation/navigation-ref';
import { AppBar } from './app-bar';
import { MainScaffold } from './main-scaffold';
import { bottomBarHeight, bottomSlotAction, qrButtonBottom, scaffoldBackground, showsAppBar } from './scaffold-rules';

beforeAll(() => VeltoLocalizations.load());
let pushed: string[];
beforeEach(() => {
  // A fresh list for each test keeps routes from one test out of the next. The replacement only
  // records the route, so no navigator has to be mounted.
  pushed = [];
  jest.spyOn(navigation, 'pushRoute').mockImplementation((route) => void pushed.push(route));
});
afterEach(() => jest.restoreAllMocks());

describe('frame rules', () => {
  // Slot 0 is home and slot 2 settings. Tapping the selected slot does nothing, and the middle
  // slot asks for a redraw only when it is not already selected.
  test.each([
    [0, 0, 'nothing'],
    [2, 0, 'push-settings'],
    [0, 2, 'push-home'],
    [2, 2, 'nothing'],
    [1, 0, 'redraw'],
    [1, 1, 'nothing'],
  ] as const)('tapping slot %i on a screen with slot %i selected: %s', (i, selected, action) => {
    expect(bottomSlotAction(i, selected)).toBe(action);
  });

  test.each([
    ['android', 46],
    ['ios', 74],
  ])('on %s the QR button rises %i above the screen edge, clear of the caption under it', (os, bottom) => {
    // The two rules are chained as in the scaffold: the button sits 34 below the top of the bar,
    // so 80 gives 46 and 108 gives 74.
    expect(qrButtonBottom(bottomBarHeight(os))).toBe(bottom);
  });

  test('bar heights, backgrounds and the one case without a top bar', () => {
    expect([bottomBarHeight('ios'), bottomBarHeight('android'), bottomBarHeight('web')]).toEqual([108, 80, 80]);
    expect([scaffoldBackground(0), scaffoldBackground(1), scaffoldBackground(2)]).toEqual(['#1E1C36', '#ECF0F9', '#ECF0F9']);
    // Of these pairs only (1, 1) goes without a bar; changing either number brings it back.
    expect([showsAppBar(1, 1), showsAppBar(0, 1), showsAppBar(1, 2)]).toEqual([false, true, true]);
  });
});

describe('MainScaffold', () => {
  // Renders a scaffold with a fixed title and body. The drawer is optional because only some tests
  // open the menu, and the render result is returned for tests that need the services.
  const scaffold = (selectedIndex: 0 | 1 | 2, endDrawer?: 'my_photo_gallery') =>
    renderWithServices(
      <MainScaffold
        showBottomBar
        selectedIndex={selectedIndex}
        endDrawer={endDrawer}
        appBar={<AppBar title="Titel" withMenu onBack={() => undefined} />}
        body={<Text>Inhalt</Text>}
      />,
    );

  test('every control has its German name from the translation table', () => {
    scaffold(1, 'my_photo_gallery');
    const names = [
      ['tab', 'Startseite'],
      ['tab', 'Einstellungen'],
      ['button', 'QR scannen'],
      ['button', 'Zurück'],
      ['button', 'Menü'],
    ] as const;
    // `getByRole` throws when nothing matches, so a missing role or a wrong name fails at that
    // entry.
    for (const [role, name] of names) expect(screen.getByRole(role, { name })).toBeTruthy();
    // The open menu is modal: only its own controls remain for a screen reader.
    fireEvent.press(screen.getByTestId('app-bar-menu'));
    expect(screen.getByRole('button', { name: 'Menü schliessen' })).toBeTruthy();
    // `queryByRole` returns null where `getByRole` would throw, which is what a check for absence
    // needs.
    expect(screen.queryByRole('tab', { name: 'Startseite' })).toBeNull();
  });

  test('on home the house does nothing and the gear pushes settings', () => {
    scaffold(0);
    fireEvent.press(screen.getByTestId('bottom-home'));
    fireEvent.press(screen.getByTestId('bottom-settings'));
    // Comparing the whole list also proves that the first press, on the house, pushed nothing.
    expect(pushed).toEqual(['/settings']);
  });

  test('on settings the house pushes a new home; the QR button opens the scanner', () => {
    scaffold(2);
    fireEvent.press(screen.getByTestId('bottom-home'));
    fireEvent.press(screen.getByTestId('qr-button'));
    // The routes must appear in the order of the presses.
    expect(pushed).toEqual(['/home', '/scan_qr']);
  });

  test(`the bar is ${Platform.OS === 'ios' ? 108 : 80} high here`, () => {
    scaffold(1);
    // Styles may be nested arrays, so they are flattened before a single value is read. Comparing
    // with the rule functions ties the rendered layout to the rules tested above.
    expect(StyleSheet.flatten(screen.getByTestId('bottom-bar').props.style).height).toBe(bottomBarHeight(Platform.OS));
    expect(StyleSheet.flatten(screen.getByTestId('qr-button').props.style).bottom).toBe(
      qrButtonBottom(bottomBarHeight(Platform.OS)),
    );
  });

  test('in the photo gallery, its own menu entry only closes the menu', () => {
    scaffold(1, 'my_photo_gallery');
    fireEvent.press(screen.getByTestId('app-bar-menu'));
    expect(screen.getByTestId('main-drawer')).toBeTruthy();
    fireEvent.press(screen.getByText(VeltoLocalizations.find('my_photo_gallery')));
    // The menu must be gone and the route list still empty: the entry names the screen already
    // showing, so pushing it again would stack a second copy.
    expect(screen.queryByTestId('main-drawer')).toBeNull();
    expect(pushed).toEqual([]);
  });

  test('the privacy entry opens the privacy page in the browser', async () => {
    const { services } = scaffold(1, 'my_photo_gallery');
    fireEvent.press(screen.getByTestId('app-bar-menu'));
    fireEvent.press(screen.getByText(VeltoLocalizations.find('privacy_policy_title')));
    // The test launcher keeps the addresses it is asked to open, so no browser is started.
    expect(services.urlLauncher.opened).toEqual(['http://127.0.0.1:8787/page/mobile-app-privacy-policy']);
  });
});
