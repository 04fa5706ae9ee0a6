// The safe-area provider renders nothing without a measured window; its own
// mock gives it one.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
