/*
 * Draws one tier as a column of title, track and amount. `barGeometry` supplies both widths, and
 * the title takes the track's width so that long titles wrap above their own bar.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/widget/appText';

import { barGeometry } from './puc-utils-classes';

export type PromoProgressBarProps = {
  title: string;
  /**
   * The part of the counter that falls to this tier, not the whole counter.
   */
  filled: number;
  value: number;
  /** All the promotion's tiers, titled or not. */
  tierCount: number;
  /** Width of the card's content the bars share. */
  available: number;
  testID: string;
};

/** One tier: its title, the track with its yellow fill, and "filled/value". */
export function PromoProgressBar({
  title,
  filled,
  value,
  tierCount,
  available,
  testID,
}: PromoProgressBarProps) {
  // With 320 available, three tiers, a value of 5 and 2 filled, the track is 320 / 4 = 80 wide and
  // the fill 80 / 5 * 2 * 0.95 = 30.4.
  const { width, fill } = barGeometry(available, tierCount, value, filled);
  return (
    <View style={styles.bar} testID={testID}>
      <AppText style={[styles.title, { width }]}>{title}</AppText>
      <View
        style={[styles.track, { width }]}
        accessibilityRole="progressbar"
        accessibilityLabel={title}
        accessibilityValue={{ min: 0, max: Math.max(0, value), now: Math.max(0, filled) }}
        testID={`${testID}.track`}
      >
        <View style={[styles.fill, { width: fill }]} testID={`${testID}.fill`} />
      </View>
      <AppText style={styles.amount} testID={`${testID}.amount`}>{`${filled}/${value}`}</AppText>
    </View>
  );
}

/**
 * The fill is 16 high because the track's 20 includes a border of 2 above and below.
 */
const styles = StyleSheet.create({
  bar: { alignItems: 'flex-start', marginVertical: 8 },
  title: {
    fontFamily: Fonts.bodyBold,
    fontWeight: 'bold',
    fontSize: 15,
    color: Colors.primary,
    marginBottom: 5,
  },
  track: {
    height: 20,
    borderWidth: 2,
    borderColor: Colors.primary,
    borderRadius: 100,
    backgroundColor: Colors.primary,
    overflow: 'hidden',
  },
  fill: { height: 16, borderRadius: 100, backgroundColor: Colors.highlight },
  amount: { fontFamily: Fonts.body, fontSize: 15, color: Colors.primary },
});
