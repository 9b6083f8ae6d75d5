// Colours, sizes and durations the screens share, named by what they are for.
import { Platform } from 'react-native';

export const colors = {
  primary: '#9F00FF',
  primaryLight: '#C971FF',
  onPrimary: 'rgba(254,254,255,0.98)',
  ink: '#161616',
  inkSoft: 'rgba(22,22,22,0.5)',
  inkFaint: 'rgba(22,22,22,0.2)',
  /** Secondary text that must stay readable (4.5:1 on white and on the light page colour). */
  inkMuted: 'rgba(22,22,22,0.72)',
  white: '#FFFFFF',
  headerDark: '#1E1C36',
  pageLight: '#ECF0F9',
  danger: '#CC2753',
  dangerLight: '#FF8A8A',
  greenText: '#77BC55',
  success: '#69BE23',
  successDark: '#459F3E',
  /** Green for text of our own choice: 4.5:1 on white and on the light page colour. */
  greenReadable: '#2F7A28',
  successBadgeOuter: 'rgba(69,159,62,0.3)',
  errorRed: '#DA1111',
  errorRedLight: '#FF4B4B',
  errorBadgeOuter: 'rgba(218,17,17,0.3)',
  progressBlue: '#005DFD',
  link: '#005DFD',
  fieldFill: '#F9F9F9',
  fieldFillInvert: '#F2F4F5',
  fieldBorder: 'rgba(140,206,86,0.2)',
  radioRowFill: 'rgba(243,243,243,0.6)',
  inputFocusBorder: 'rgba(243,243,243,0.6)',
  inputIdleFill: 'rgba(255,255,255,0.6)',
  iconInactive: '#9E9E9E',
  shadow: '#9E9E9E',
  backdrop: 'rgba(0,0,0,0.5)',
  menuVeil: 'rgba(0,0,0,0.25)',
  emptyBoxOuter: '#F2F4F5',
  pencil: '#C971FF',
} as const;

export const radius = { button: 20, card: 20, dialog: 16, field: 12, innerBox: 16, radioRow: 16 } as const;

export const sizes = {
  bottomBarIos: 108,
  bottomBarOther: 80,
  buttonHeightShare: 0.07,
  dialogButtonHeight: 56,
  qrButton: 64,
  /** The least width and height a finger can hit reliably. */
  tapTarget: 44,
} as const;

/** A control's hit area: at least a finger wide and high, the drawing centred inside. */
export const tapTarget = {
  minWidth: sizes.tapTarget,
  minHeight: sizes.tapTarget,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export const durations = {
  errorTextMs: 3000,
  onboardingScanErrorTextMs: 5000,
  dialogTransitionMs: 20,
} as const;

// Browsers without Roboto fall back to a sans-serif face rather than their serif default.
export const fonts = { family: Platform.OS === 'web' ? 'Roboto, "Helvetica Neue", Arial, sans-serif' : 'Roboto' } as const;
