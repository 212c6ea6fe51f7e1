/* Shared fakes for every Jest test: in-memory stores and silent vendor SDKs. */
import { createMemoryStore } from '@/utils/platform/keyValueStore';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-secure-store stores nothing under Jest: give the adapter a memory of its own, as secure
// as the phones' (a test of the browser's rule turns `keepsSecrets` off).
jest.mock('@/utils/platform/secureStore', () => ({
  secureStore: Object.assign(require('@/utils/platform/keyValueStore').createMemoryStore(), {
    keepsSecrets: true,
  }),
}));

// The development log is noise in test output. Replaced rather than spied on, so that a test's
// jest.restoreAllMocks() does not bring it back.
console.log = () => {};

export { createMemoryStore };

// Vendor SDKs that need native code: tests use the recording clients of the web build.
jest.mock('@/utils/platform/pushClient', () => ({
  pushClient: require('@/utils/platform/pushTypes').createMemoryPushClient(),
}));
jest.mock('@/utils/platform/analytics', () => jest.requireActual('@/utils/platform/analytics.ts'));
jest.mock('@/utils/platform/clipboard', () => ({
  clipboard: require('@/utils/platform/clipboardTypes').createMemoryClipboard(),
}));
jest.mock('@/utils/platform/share', () => ({
  shareSheet: require('@/utils/platform/shareTypes').createMemoryShareSheet(),
}));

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

// React Native's Jest preset reports version 1000.0.0, which libraries that branch on the
// version (the drawer) read as an old one: report the installed version.
{
  const { Platform } = require('react-native') as typeof import('react-native');
  const [major, minor, patch] = (require('react-native/package.json') as { version: string }).version
    .split('.')
    .map(Number);
  Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
}

// The gesture handler's detector (in the phones' drawer) looks its view up with findNodeHandle,
// which React reports under StrictMode; that library has no other way yet. Only that report is
// dropped: the same report from anything else still shows.
{
  const report = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const [format, method, , component] = args;
    if (
      typeof format === 'string' &&
      format.startsWith('%s is deprecated in StrictMode.') &&
      method === 'findNodeHandle' &&
      component === 'Wrap'
    ) {
      return;
    }
    report(...args);
  });
}

// A page's params are plain values, so that a reload of the web page can rebuild it: the
// navigator's warning about anything else fails the test that opened such a page.
{
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const [message] = args;
    if (typeof message === 'string' && message.startsWith('Non-serializable values were found')) {
      throw new Error(message);
    }
    warn(...args);
  });
}

// Social sign-in: the providers answer what each test tells the fake.
jest.mock('@/utils/platform/socialSignIn', () => ({
  socialSignIn: require('./test/socialSignInFake').fakeSocialSignIn,
}));
jest.mock('react-native-webview', () => ({ WebView: 'WebView' }));

// Camera and file picker: each test says what the member picks.
jest.mock('@/utils/platform/imagePicker', () => ({
  imagePicker: require('./test/imagePickerFake').fakeImagePicker,
}));
