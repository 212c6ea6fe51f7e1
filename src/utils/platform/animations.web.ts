import { Animated } from 'react-native';

type Config = { useNativeDriver?: boolean };
type Starter = (value: never, config: Config) => Animated.CompositeAnimation;

let done = false;

/**
 * The browser has no native animation driver: the animations of the libraries we draw with
 * (Paper's snackbar, dialogs and fields ask for it) run on the JavaScript driver without
 * asking for the missing one, which would warn at every page load.
 */
export function runAnimationsOnJsDriver(): void {
  if (done) return;
  done = true;
  const animated = Animated as unknown as Record<'timing' | 'spring' | 'decay', Starter>;
  for (const name of ['timing', 'spring', 'decay'] as const) {
    const start = animated[name];
    animated[name] = (value, config) => start(value, { ...config, useNativeDriver: false });
  }
}
