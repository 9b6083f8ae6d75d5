/*
 * Drives both photo dialogs through a small host and compares the reports they send with an
 * expected list. A report is a source, null when consent is refused, or 'dismissed' when the
 * dialog is closed without a choice. In direct mode a chosen entry reports at once; otherwise a
 * consent step comes between. The iOS sheet is native, so its tests replace it with a spy and
 * answer through the callback it was given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ActionSheetIOS, StyleSheet } from 'react-native';
import { VeltoLocalizations } from '../constants/velto-localizations';
import type { ImageSource } from '../platform/image-picker/types';
import { AndroidPhotoDialog, IosPhotoDialog, PhotoDialogProps } from './photo-dialog';

beforeAll(() => VeltoLocalizations.load());
const text = (key: Parameters<typeof VeltoLocalizations.find>[0]) => VeltoLocalizations.find(key);

/** A screen that shows the dialog and records what it reported, as the using screens do. */
type Report = ImageSource | null | 'dismissed';
/**
 * Visibility belongs to the host, which hides the dialog after each report; a test can then check
 * that the texts are gone.
 */
function Host({
  directMode,
  reports,
  Dialog = AndroidPhotoDialog,
}: {
  directMode: boolean;
  /**
   * Handed in by the test and appended to in call order, so an exact comparison also catches a
   * second report.
   */
  reports: Report[];
  Dialog?: (props: PhotoDialogProps) => React.ReactNode;
}) {
  const [visible, setVisible] = useState(true);
  return (
    <Dialog
      visible={visible}
      directMode={directMode}
      onSource={(source) => {
        reports.push(source);
        setVisible(false);
      }}
      onDismiss={() => {
        reports.push('dismissed');
        setVisible(false);
      }}
    />
  );
}

describe('the bottom sheet (Android and the web)', () => {
  test('shows the title and both entries on a sheet of height 200 with rounded top corners', () => {
    render(<Host directMode reports={[]} />);
    expect(screen.getByText(text('public_photo'))).toBeTruthy();
    expect(screen.getByRole('button', { name: text('camera') })).toBeTruthy();
    expect(screen.getByRole('button', { name: text('gallery') })).toBeTruthy();
    const sheet = StyleSheet.flatten(screen.getByTestId('photo-sheet').props.style);
    expect(sheet).toMatchObject({ height: 200, borderTopLeftRadius: 20, borderTopRightRadius: 20 });
  });

  test.each([
    ['camera', 'camera'],
    ['gallery', 'gallery'],
  ] as const)('direct mode: "%s" reports at once, without the consent step', (entry, source) => {
    const reports: Report[] = [];
    render(<Host directMode reports={reports} />);
    fireEvent.press(screen.getByRole('button', { name: text(entry) }));
    expect(reports).toEqual([source]);
    expect(screen.queryByText(text('added_photo_public_note'))).toBeNull();
  });

  // Refusing consent reports null through `onSource`, not a dismissal, so the expected list is
  // `[null]` and not `['dismissed']`.
  test.each([
    ['agree', ['gallery']],
    ['cancel', [null]],
  ] as const)('consent mode: the entry asks first, then "%s" reports %p', (button, expected) => {
    const reports: Report[] = [];
    render(<Host directMode={false} reports={reports} />);
    fireEvent.press(screen.getByRole('button', { name: text('gallery') }));
    expect(reports).toEqual([]);
    expect(screen.getByText(text('added_photo_public_note'))).toBeTruthy();
    fireEvent.press(screen.getByText(text(button)));
    expect(reports).toEqual(expected);
    expect(screen.queryByText(text('added_photo_public_note'))).toBeNull();
  });

  test('after a consent step, the next showing starts at the sheet again', () => {
    // Mocks that leave `visible` alone let the test hide and show the same mounted dialog by
    // rerendering, so a consent step kept in its state would turn up on the second showing.
    const props = { directMode: false, onSource: jest.fn(), onDismiss: jest.fn() };
    const { rerender } = render(<AndroidPhotoDialog visible {...props} />);
    fireEvent.press(screen.getByRole('button', { name: text('camera') }));
    rerender(<AndroidPhotoDialog visible={false} {...props} />);
    rerender(<AndroidPhotoDialog visible {...props} />);
    expect(screen.getByTestId('photo-sheet')).toBeTruthy();
    expect(screen.queryByText(text('added_photo_public_note'))).toBeNull();
  });

  test('a tap outside the sheet reports nothing but the dismissal', () => {
    const reports: Report[] = [];
    render(<Host directMode={false} reports={reports} />);
    fireEvent.press(screen.getByTestId('photo-dialog-outside'));
    expect(reports).toEqual(['dismissed']);
    expect(screen.queryByText(text('public_photo'))).toBeNull();
  });
});

describe('the action sheet (iOS)', () => {
  // The tests index into `mock.calls` from 0, so calls left over from an earlier spy would shift
  // them.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['the camera entry, then "agree"', 0, 'agree', ['camera']],
    ['the gallery entry, then "cancel"', 1, 'cancel', [null]],
  ] as const)('in consent mode %s', (_, index, button, expected) => {
    const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
    const reports: Report[] = [];
    render(<Host directMode={false} reports={reports} Dialog={IosPhotoDialog} />);
    // The first call's arguments: the sheet's options and the callback that takes the pressed
    // row's index, 0 for camera, 1 for gallery, 2 for cancel.
    const [options, answer] = sheet.mock.calls[0]!;
    expect(options).toMatchObject({ title: text('public_photo'), options: [text('camera'), text('gallery'), text('cancel')] });
    // The callback is called by hand, not through `fireEvent`, so `act` is needed to apply the
    // state update before the consent step is looked up.
    act(() => answer(index));
    fireEvent.press(screen.getByText(text(button)));
    expect(reports).toEqual(expected);
  });

  test('its cancel row dismisses; in direct mode an entry reports at once', () => {
    const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => undefined);
    const dismissed: Report[] = [];
    render(<Host directMode reports={dismissed} Dialog={IosPhotoDialog} />);
    act(() => sheet.mock.calls[0]![1](2));
    expect(dismissed).toEqual(['dismissed']);
    const direct: Report[] = [];
    render(<Host directMode reports={direct} Dialog={IosPhotoDialog} />);
    // `calls[1]` is the sheet of the second host, since the first hid itself after its one call;
    // the answer 1 is the gallery row.
    act(() => sheet.mock.calls[1]![1](1));
    expect(direct).toEqual(['gallery']);
  });
});
