// Under Jest the native font loader has nothing to load: icon fonts count as loaded, so icons draw
// once instead of re-rendering after a test has ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
