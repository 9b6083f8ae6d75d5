import { colors, sizes } from '../theme/tokens';

/** The top bar is left out only when the middle slot was tapped on a screen that has it selected. */
export const showsAppBar = (lastTapped: number, selectedIndex: number) => !(lastTapped === 1 && selectedIndex === 1);

/** Home is drawn on dark, every other screen on the light page colour. */
export const scaffoldBackground = (selectedIndex: number) => (selectedIndex === 0 ? colors.headerDark : colors.pageLight);

export const bottomBarHeight = (os: string) => (os === 'ios' ? sizes.bottomBarIos : sizes.bottomBarOther);

/** The QR button's lower edge sits 34 below the top of the bar, whatever its height, above the caption. */
export const qrButtonBottom = (barHeight: number) => barHeight - 34;

/** What a tap on bottom slot i does on a screen with `selectedIndex` highlighted. */
export function bottomSlotAction(i: number, selectedIndex: number): 'nothing' | 'push-home' | 'push-settings' | 'redraw' {
  if (i === selectedIndex) return 'nothing';
  if (i === 0) return 'push-home';
  if (i === 2) return 'push-settings';
  return 'redraw';
}
