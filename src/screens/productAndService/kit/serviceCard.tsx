import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';

import { Picture } from './picture';

export type ServiceCardProps = {
  width: number;
  imageUrl: string | undefined;
  /** Height of the picture at the top. */
  imageHeight?: number;
  /** The texts under the picture. */
  children: ReactNode;
  /** The row at the card's bottom. */
  footer?: ReactNode;
  /** A tap on the whole card; without it the card is not a button (its own buttons are). */
  onPress?: () => void;
  testID: string;
};

/** A white card of a product, promotion or service: picture, texts, foot row. */
export function ServiceCard({
  width,
  imageUrl,
  imageHeight = 140,
  children,
  footer,
  onPress,
  testID,
}: ServiceCardProps) {
  const content = (
    <>
      <Picture url={imageUrl} style={[styles.image, { height: imageHeight }]} testID={testID} />
      <View style={styles.body}>{children}</View>
      {footer ? (
        <View style={styles.foot} testID={`${testID}.action`}>
          {footer}
        </View>
      ) : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={[styles.card, { width }]} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, styles.pointer, { width }]}
      // Named by the texts it shows: a label of its own would read differently from them.
      accessibilityRole="button"
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: 8, overflow: 'hidden' },
  pointer: { cursor: 'pointer' },
  image: { width: '100%' },
  body: { paddingHorizontal: 12, paddingTop: 8, flexShrink: 1 },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    paddingBottom: 10,
    paddingTop: 6,
  },
});
