/*
 * Draws a text link that passes its press through onBackPress before the caller's handler is
 * reached.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { onBackPress } from '@/utils/timing/backPress';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';

/** The yellow "< back" link at the top of the catalogue's pages. */
export function BackLink({ onPress, testID }: { onPress: () => void; testID: string }) {
  // The handler is wrapped anew on each render, so it follows the current onPress.
  return (
    <Pressable onPress={onBackPress(onPress)} style={styles.link} accessibilityRole="button" testID={testID}>
      <AppText style={styles.text}>{t('generic_back2')}</AppText>
    </Pressable>
  );
}

/**
 * flex-start keeps the tap area as wide as the text; the padding makes it taller.
 */
const styles = StyleSheet.create({
  link: { alignSelf: 'flex-start', paddingVertical: 12, cursor: 'pointer' },
  text: { fontFamily: Fonts.bodyExtraBold, fontWeight: '800', fontSize: 16, color: Colors.highlightText },
});
