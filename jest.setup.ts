/* Shared fakes for every Jest test: in-memory stores and silent vendor SDKs. */
import { createMemoryStore } from '@/utils/platform/keyValueStore';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-secure-store stores nothing under Jest: give the adapter a memory of its own.
jest.mock('@/utils/platform/secureStore', () => ({
  secureStore: require('@/utils/platform/keyValueStore').createMemoryStore(),
}));

// The development log is noise in test output.
jest.spyOn(console, 'log').mockImplementation(() => {});

export { createMemoryStore };

// Vendor SDKs that need native code: tests use the recording clients of the web build.
jest.mock('@/utils/platform/pushClient', () => ({
  pushClient: require('@/utils/platform/pushTypes').createMemoryPushClient(),
}));
jest.mock('@/utils/platform/analytics', () => jest.requireActual('@/utils/platform/analytics.ts'));

// Gestures and animations run on native threads: Jest uses the libraries' own mocks.
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));

// Fonts are bundled with the app: under Jest they count as loaded, so icons draw at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
  useFonts: () => [true, null],
}));
