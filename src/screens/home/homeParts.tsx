/*
 * Small building blocks for the home sections: a heading, an outlined button in a padded row, and
 * a tint that other blocks read through homeStyles.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/widget/appText';
import { CustomTextButton } from '@/widget/customTextButton';

export const homeStyles = {
  /** The accent blue at 15 %: tinted news rows and the products block. */
  tint: 'rgba(21, 104, 156, 0.15)',
} as const;

/** A section's heading. */
export function SectionTitle({ text, small = false }: { text: string; small?: boolean }) {
  // The small style comes second, so its size 17 and top padding 8 override 20 and 16, while font,
  // colour and side padding stay.
  return <AppText style={[styles.title, small ? styles.small : null]}>{text}</AppText>;
}

/** A full-width outlined button of the dashboard. */
export function HomeButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // The test id sits on the button itself, not on the padded row around it.
  return (
    <View style={styles.button}>
      <CustomTextButton
        text={label}
        backgroundColor={Colors.transparent}
        borderColor={Colors.primary}
        borderWidth={2}
        onPress={onPress}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: Fonts.titleExtraBold,
    fontWeight: '800',
    fontSize: 20,
    color: Colors.primary,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  small: { fontSize: 17, paddingTop: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 8 },
});
