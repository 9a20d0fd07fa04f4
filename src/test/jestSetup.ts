// The advertising and push SDKs throw when loaded outside a device. Tests reach them only
// through fakes; these stand-ins let the real service table be imported at all.
jest.mock('react-native-google-mobile-ads', () => ({ __esModule: true, default: () => ({}) }));
jest.mock('react-native-onesignal', () => ({ OneSignal: {} }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Fonts are files on a device; in tests every face counts as loaded at once, so icons and text
// render in one pass instead of updating after the test has looked.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
  useFonts: () => [true, null],
}));
// The share library looks its native module up on import; tests share through the fake sheet.
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: () => Promise.reject(new Error('No share sheet in tests')) },
}));
// Reanimated runs its worklets on a native runtime; its own mocks stand in for it here.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
