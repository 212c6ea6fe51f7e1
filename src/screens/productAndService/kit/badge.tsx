/*
 * Draws a small label whose background and text colours come from the caller's `look`, while its
 * shape and font are fixed here.
 */
import { StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/widget/appText';

import type { BadgeStyle } from './statusBadge';

/** A service's status label, upper-case, its right-hand corners bevelled. */
export function StatusBadge({ look, text, testID }: { look: BadgeStyle; text: string; testID: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: look.background }]} testID={testID}>
      <AppText style={[styles.text, { color: look.text }]}>{text.toUpperCase()}</AppText>
    </View>
  );
}

/**
 * The right padding is larger than the left, 16 against 10, to keep the text clear of the rounded
 * corners.
 */
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    paddingLeft: 10,
    paddingRight: 16,
    paddingVertical: 3,
    marginVertical: 4,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
  },
  text: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 12 },
});
