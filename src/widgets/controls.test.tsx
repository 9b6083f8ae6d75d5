/*
 * Renders the small form widgets, fires presses, typing and focus events at them, and checks what
 * shows and which callbacks ran. Expected texts are looked up in the same localizations the
 * widgets use, so these are loaded before the first test. Widgets that leave their state to the
 * caller get a small host component here. The error text runs on fake timers, and the wave paths
 * are compared as exact strings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { VeltoLocalizations } from '../constants/velto-localizations';
import { Button, BUTTON_LOOKS, ButtonVariant, buttonVariantText } from './button';
import { CustomTextInput } from './custom-text-input';
import { ErrorModal } from './error-modal';
import { LabeledRadio } from './labeled-radio';
import { useErrorText } from './use-error-text';
import { homeWavePath, wavePath } from './wave-clipper';

// The result of load is returned, so Jest waits for it should it be a promise.
beforeAll(() => VeltoLocalizations.load());

describe('Button', () => {
  test('a primary button without an action shows the light purple part and ignores taps', () => {
    render(<Button text="Los" height={56} testID="b" />);
    const pressable = screen.getByTestId('b');
    // The pressable's style is an array; flatten merges it so the effective colour can be read.
    // This is the second, disabled entry of the primary row's inner pair.
    expect(StyleSheet.flatten(pressable.props.style).backgroundColor).toBe('#C971FF');
    expect(pressable.props.accessibilityState).toEqual({ disabled: true });
  });

  test('an enabled button runs its action; every variant has a look', () => {
    const onPressed = jest.fn();
    render(<Button text="Los" height={56} onPressed={onPressed} variant={ButtonVariant.danger} testID="b" />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The test id sits on the inner pressable, so this is the outline computed there, not the
    // border of the outer box.
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).borderColor).toBe('#CC2753');
    // A new variant has to raise this count along with its row in the table.
    expect(Object.keys(BUTTON_LOOKS)).toHaveLength(6);
    expect(buttonVariantText(ButtonVariant.bar)).toBe('ButtonVariant.bar');
  });
});

describe('ErrorModal', () => {
  // The close mock here just fills the required prop; the test that checks closing passes its own,
  // so calls from other tests cannot count.
  const base = { title: 'Fehler', message: 'Keine Verbindung', close: jest.fn() };

  test('without status only the title and the buttons show', () => {
    render(<ErrorModal {...base} showStatus={false} isError={false} showHomeButton={false} isTrackingPrompt={false} />);
    expect(screen.getByText('Fehler')).toBeTruthy();
    // Absence needs queryBy, which returns null; getBy would throw when nothing matches.
    expect(screen.queryByText('Keine Verbindung')).toBeNull();
    expect(screen.queryByTestId('badge-error')).toBeNull();
    expect(screen.getByText(VeltoLocalizations.find('close'))).toBeTruthy();
  });

  test('the error form shows the red badge, the message and "close"', () => {
    const close = jest.fn();
    render(<ErrorModal {...base} close={close} showStatus isError showHomeButton={false} isTrackingPrompt={false} />);
    expect(screen.getByTestId('badge-error')).toBeTruthy();
    expect(screen.getByText('Keine Verbindung')).toBeTruthy();
    fireEvent.press(screen.getByText(VeltoLocalizations.find('close')));
    expect(close).toHaveBeenCalled();
  });

  test('the nothing-to-submit prompt offers a new workout and home, no close', () => {
    render(<ErrorModal {...base} showStatus={false} isError={false} showHomeButton isTrackingPrompt />);
    expect(screen.getByText(VeltoLocalizations.find('go_new_tracking'))).toBeTruthy();
    expect(screen.getByText(VeltoLocalizations.find('go_home'))).toBeTruthy();
    expect(screen.queryByText(VeltoLocalizations.find('close'))).toBeNull();
  });
});

test('LabeledRadio: tapping the chosen row does not call the action, another row does', () => {
  const onChanged = jest.fn();
  // Both rows get the same groupValue, and the row whose value equals it is the chosen one: "run"
  // checks the first and leaves "walk" unchecked.
  render(
    <>
      <LabeledRadio label="Laufen" groupValue="run" value="run" onChanged={onChanged} />
      <LabeledRadio label="Walking" groupValue="run" value="walk" onChanged={onChanged} />
    </>,
  );
  expect(screen.getByRole('radio', { name: 'Laufen' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Walking' })).not.toBeChecked();
  fireEvent.press(screen.getByText('Laufen'));
  // Has to come before the second press, since the mock keeps its calls and would then already
  // hold one.
  expect(onChanged).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Walking'));
  expect(onChanged).toHaveBeenCalledWith('walk');
});

describe('CustomTextInput', () => {
  // The input shows the value it is given, so something must store each change. Without this state
  // every key would be added to an empty text.
  function Harness({ onFocusLost }: { onFocusLost: () => void }) {
    const [value, setValue] = useState('');
    return (
      <CustomTextInput
        testID="input"
        suffix="kg"
        hint="Gewicht"
        inputType="Number"
        value={value}
        onChangeText={setValue}
        onFocusLost={onFocusLost}
      />
    );
  }
  // Sends one key at a time, because the input's filter compares the value so far with the
  // proposed one. The input is looked up again for each key to read the value left by the last
  // render.
  const typeKeys = (keys: string) => {
    for (const key of keys) {
      const input = screen.getByTestId('input');
      fireEvent.changeText(input, input.props.value + key);
    }
  };

  // The cases cover a limit of three whole digits, a limit of two decimals, a zero put before a
  // leading comma, and a second comma refused. For "1234" the value grows 1, 12, 123, and the
  // proposed 1234 falls back to 123.
  test.each([
    ['1234', '123'],
    ['12,345', '12,34'],
    [',', '0,'],
    ['1,,', '1,'],
  ])('typing %j leaves %j', (keys, kept) => {
    render(<Harness onFocusLost={jest.fn()} />);
    typeKeys(keys);
    expect(screen.getByTestId('input').props.value).toBe(kept);
  });

  test('shows the check while focused and edited, and reports the focus loss', () => {
    const onFocusLost = jest.fn();
    render(<Harness onFocusLost={onFocusLost} />);
    expect(screen.getByTestId('input-pencil')).toBeTruthy();
    fireEvent(screen.getByTestId('input'), 'focus');
    // Typing must follow the focus event, because gaining focus resets the edited mark the check
    // depends on.
    typeKeys('72');
    expect(screen.getByTestId('input-check')).toBeTruthy();
    fireEvent(screen.getByTestId('input'), 'blur');
    // The text is still "72"; losing focus alone brings the pencil back.
    expect(screen.getByTestId('input-pencil')).toBeTruthy();
    expect(onFocusLost).toHaveBeenCalledTimes(1);
  });
});

describe('the transient error text', () => {
  function Screen({ ms }: { ms?: number }) {
    // An undefined ms makes the hook fall back to its default, which the first case below expects
    // to be 3000.
    const { errorText, setErrorMessage } = useErrorText(ms);
    return (
      <>
        <Text onPress={() => setErrorMessage('kaputt')}>set</Text>
        <Text testID="error">{errorText ?? ''}</Text>
      </>
    );
  }

  // Real timers come back after each test, so the fake clock does not leak into tests outside this
  // block.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    [undefined, 3000],
    [5000, 5000],
  ])('with %p it clears after %i ms', (ms, after) => {
    render(<Screen ms={ms} />);
    fireEvent.press(screen.getByText('set'));
    expect(screen.getByTestId('error').props.children).toBe('kaputt');
    // Stops one millisecond short, at 2999 for the default, to show the text is still there; the
    // next single millisecond must clear it. Both steps run in act so the state change is rendered
    // before the check.
    act(() => jest.advanceTimersByTime(after - 1));
    expect(screen.getByTestId('error').props.children).toBe('kaputt');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('error').props.children).toBe('');
  });

  test('a clearing still pending when the screen closes is skipped', () => {
    // React reports its complaints through console.error, so a silent spy turns any of them into a
    // failed expectation below.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<Screen />);
    fireEvent.press(screen.getByText('set'));
    view.unmount();
    // 5000 ms is well past the default 3000, so a timer that survived the unmount would have fired
    // by now.
    act(() => jest.advanceTimersByTime(5000));
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

// The %# in the title is the index of the case, not a size. The strings must match to the last
// digit, so even reordered arithmetic that rounds differently would fail.
test.each([
  [wavePath, 400, 260, 'M0 0 L0 175 Q200 260 400 175 L400 0 Z'],
  [homeWavePath, 400, 110, 'M0 0 L0 90 Q80 55 142.85714285714286 70 Q300 110 400 60 L400 0 Z'],
])('the wave of a %# box', (path, w, h, d) => expect(path(w, h)).toBe(d));
