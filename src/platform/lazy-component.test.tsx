/*
 * Exercises lazy components with code loads that the test resolves or rejects by hand, so the
 * loading, loaded and failed states can be observed in turn. Rendering goes through the provider,
 * because a lazy component throws without a retry view above it. Each test makes its own lazy
 * component, so no loaded code carries over from one to the next.
 */
import { fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { addLogSink, runLogged, silenceConsoleLog } from '../log/log';
import { lazyComponent, LoadFailedView, LoadFailedViewProvider } from './lazy-component';

// A retry view of the test's own, handed in at the root as the app hands in its own.
const offline: LoadFailedView = (retry) => (
  <Pressable accessibilityRole="button" onPress={retry}>
    <Text>offline, nochmals</Text>
  </Pressable>
);
const render = (ui: ReactElement) => renderBare(<LoadFailedViewProvider view={offline}>{ui}</LoadFailedViewProvider>);

const Greeting = ({ name }: { name: string }) => <Text>Hallo {name}</Text>;
const Waiting = () => <Text>lädt</Text>;

/** A code load the test settles by hand. */
function manualLoad() {
  const attempts: { resolve(): void; reject(error: Error): void }[] = [];
  // A call adds one entry to `attempts`, so the array's length tells how often the code was asked
  // for.
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => attempts.push({ resolve: () => resolve(Greeting), reject }));
  return { attempts, load };
}

test('shows the loading view until the code arrives, then the component with its props', async () => {
  const { attempts, load } = manualLoad();
  const Lazy = lazyComponent('greeting', load, { Loading: Waiting });
  render(<Lazy name="Anna" />);
  expect(screen.getByText('lädt')).toBeTruthy();
  attempts[0]!.resolve();
  expect(await screen.findByText('Hallo Anna')).toBeTruthy();
});

test('loads the code once, whether preloaded or drawn several times', async () => {
  const { attempts, load } = manualLoad();
  const Lazy = lazyComponent('greeting', load);
  // This load stays pending, and the two components below join the same promise instead of calling
  // `load` again.
  runLogged('Preloading', Lazy.preload());
  render(
    <>
      <Lazy name="A" />
      <Lazy name="B" />
    </>,
  );
  attempts[0]!.resolve();
  expect(await screen.findByText('Hallo B')).toBeTruthy();
  render(<Lazy name="C" />);
  // A synchronous query is enough here: the code has arrived, and a new instance takes it as its
  // initial state without showing the loading view.
  expect(screen.getByText('Hallo C')).toBeTruthy();
  expect(attempts).toHaveLength(1);
});

test("a failed load shows the root's retry view, is logged, and loads again on retry", async () => {
  silenceConsoleLog(true);
  const lines: string[] = [];
  const remove = addLogSink((level, message) => lines.push(`${level}: ${message}`));
  const { attempts, load } = manualLoad();
  const Lazy = lazyComponent('greeting', load);
  render(<Lazy name="Anna" />);
  attempts[0]!.reject(new Error('offline'));
  expect(await screen.findByText('offline, nochmals')).toBeTruthy();
  expect(lines).toEqual(['error: Loading the code of greeting failed']);

  fireEvent.press(screen.getByRole('button', { name: 'offline, nochmals' }));
  // The press raises the attempt counter, which reruns the effect; the rejection had cleared the
  // pending promise, so `load` is called a second time.
  expect(attempts).toHaveLength(2);
  attempts[1]!.resolve();
  expect(await screen.findByText('Hallo Anna')).toBeTruthy();
  remove();
  silenceConsoleLog(false);
});
