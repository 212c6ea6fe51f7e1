import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { centeredColumn } from '@/theme/layout';
import { AppText } from '@/widget/appText';

import { CustomProgressIndicator } from './customProgressIndicator';

export type CustomTextButtonProps = {
  /** The label, already translated (and upper-cased where wanted). */
  text: string;
  backgroundColor?: string;
  borderColor?: string;
  /** 0 draws no visible border. */
  borderWidth?: number;
  /** Shows a small spinner instead of the label. */
  busy?: boolean;
  /** Runs on every tap, also while busy: callers ignore taps while their request runs. */
  onPress: () => void;
  testID?: string;
};

/** The 45-pixel button of the forms: as wide as its column, at most a form's width, centred. */
export function CustomTextButton({
  text,
  backgroundColor = Colors.transparent,
  borderColor,
  borderWidth = 0,
  busy = false,
  onPress,
  testID,
}: CustomTextButtonProps) {
  const outline = borderWidth !== 0 && borderColor ? borderColor : Colors.transparent;
  return (
    <Pressable
      onPress={onPress}
      style={styles.pressable}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy }}
      testID={testID}
    >
      <View
        style={[styles.box, { backgroundColor, borderColor: outline, borderWidth }]}
        testID={testID ? `${testID}.box` : undefined}
      >
        {busy ? (
          <CustomProgressIndicator
            color={Colors.primary}
            size={13}
            padding={16}
            backgroundColor={Colors.transparent}
            strokeWidth={3}
          />
        ) : (
          <AppText style={styles.label}>{text}</AppText>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressable: { ...centeredColumn(), cursor: 'pointer' },
  box: { height: 45, borderRadius: 10, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: { fontFamily: Fonts.bodyBold, fontSize: 20, color: Colors.primary, textAlign: 'center' },
});
