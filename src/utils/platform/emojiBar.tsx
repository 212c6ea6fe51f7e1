import { Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EmojiPickerProps } from './emojiPicker';

// Its own chunk of the web build: fetched the first time a member opens the emoji bar.
const EmojiPicker = lazy(() => import('./emojiPicker'));

/** The emoji picker, loaded on first use; a plain band of its height stands in meanwhile. */
export function EmojiBar(props: EmojiPickerProps) {
  return (
    <Suspense fallback={<View style={[styles.band, { height: props.height }]} />}>
      <EmojiPicker {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ band: { backgroundColor: '#EEEEEE' } });
