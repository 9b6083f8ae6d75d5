import { workoutAtStake } from './leave-guard-rule';

const recording = { countdown: 0, showDisclosure: false, isRecording: true, pauseCount: 0 };

describe('when leaving the page would lose the workout', () => {
  test.each<[string, Partial<typeof recording>, boolean, boolean]>([
    ['recording', {}, false, true],
    ['paused, or on the stop confirmation', { isRecording: false, pauseCount: 1 }, false, true],
    ['counting down', { isRecording: false, countdown: 2 }, false, false],
    ['on the disclosure page', { isRecording: false, showDisclosure: true, countdown: 3 }, false, false],
    ['nothing recorded yet after the countdown', { isRecording: false }, false, false],
    ['the contribution was accepted', { isRecording: false, pauseCount: 1 }, true, false],
  ])('%s', (_, change, submitted, atStake) => {
    expect(workoutAtStake({ ...recording, ...change }, submitted)).toBe(atStake);
  });
});
