declare module '*.svg' {
  import type { FC } from 'react';
  import type { SvgProps } from 'react-native-svg';
  const content: FC<SvgProps>;
  export default content;
}

/** Font files: the asset's module id (`Asset.fromModule` gives its address). */
declare module '*.woff2' {
  const asset: number;
  export default asset;
}

/** React Native Web's own parts of `Animated`, put together by `src/utils/platform/animated.web.ts`. */
declare module 'react-native-web/dist/vendor/react-native/Animated/*' {
  const part: object;
  export default part;
}
