// Under Jest the native font loader has nothing to load: icon fonts count as loaded, so icons draw
// once instead of re-rendering after a test has ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The native map module registers itself at import; tests draw the map port's fake instead.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, Marker: View, Circle: View };
});
