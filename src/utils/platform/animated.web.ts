/**
 * React Native Web's `Animated`, its list, scroll view and image components made on first use:
 * the original builds them all, and so the virtualised list, as soon as anything animates.
 * Metro serves this module in its place in the web build (see metro.config.js).
 */
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

/* eslint-disable @typescript-eslint/no-require-imports -- an import would build them at once */
const onFirstUse = {
  FlatList: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
  Image: () => require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage'),
  ScrollView: () =>
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView'),
  SectionList: () =>
    require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const Animated: Record<string, unknown> = { ...AnimatedImplementation, Text, View };
for (const [name, load] of Object.entries(onFirstUse)) {
  Object.defineProperty(Animated, name, {
    enumerable: true,
    get: () => (load() as { default: unknown }).default,
  });
}

export default Animated;
