import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/widget/appText';

import { Picture } from './picture';

export type CategoryCardProps = {
  /** The title on the picture (empty for a category without a name). */
  name: string;
  /** Two lines under the picture; a compact card has none. */
  description?: string;
  /** The yellow call to action at the card's foot. */
  linkText: string;
  /** The address by the picture rule; the fallback is drawn without one. */
  imageUrl: string | undefined;
  imageHeight: number;
  onPress: () => void;
  compact?: boolean;
  testID: string;
};

/** A category's picture card: its name on the darkened picture, its description, a call to action. */
export function CategoryCard({
  name,
  description,
  linkText,
  imageUrl,
  imageHeight,
  onPress,
  compact = false,
  testID,
}: CategoryCardProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.card}
      // Named by the texts it shows: a label of its own would read differently from them.
      accessibilityRole="button"
      testID={testID}
    >
      <View style={[styles.pictureBox, { height: imageHeight }]}>
        <Picture url={imageUrl} style={StyleSheet.absoluteFill} testID={testID} />
        <View style={styles.shade}>
          <AppText style={styles.name} numberOfLines={2}>
            {name}
          </AppText>
        </View>
      </View>
      <View style={styles.cardBody}>
        {compact ? null : (
          <AppText style={styles.description} numberOfLines={2}>
            {description ?? ''}
          </AppText>
        )}
        <AppText style={styles.link}>{linkText}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, marginVertical: 8, overflow: 'hidden', cursor: 'pointer' },
  // Dark until the picture arrives, so that the white name stays readable while it loads.
  pictureBox: { backgroundColor: Colors.primary },
  // Black at 40 % over the picture, the name at its lower left.
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    justifyContent: 'flex-end',
    padding: 16,
  },
  name: { fontFamily: Fonts.titleBold, fontWeight: 'bold', fontSize: 22, color: Colors.white },
  cardBody: { padding: 16, gap: 8 },
  description: { fontFamily: Fonts.body, fontSize: 15, color: Colors.text, minHeight: 40 },
  link: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 15, color: Colors.highlightText },
});
