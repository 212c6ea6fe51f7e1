import type { ReactNode } from 'react';
import { type KeyboardTypeOptions, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { AppIcon } from '@/widget/appIcon';
import { AppText, AppTextInput } from '@/widget/appText';

type Common = {
  /** The label above the field, as shown. */
  label: string;
  testID: string;
};

export type TextFieldRowProps = Common & {
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  autoComplete?: 'tel' | 'street-address' | 'postal-code' | 'off';
};

/** A labelled text field of the profile forms. */
export function TextFieldRow({ label, testID, ...input }: TextFieldRowProps) {
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      <AppTextInput
        {...input}
        style={styles.box}
        accessibilityLabel={label}
        autoCapitalize="none"
        testID={testID}
      />
    </View>
  );
}

export type PickerFieldRowProps = Common & {
  /** The chosen item's text; empty while nothing is chosen. */
  value: string;
  onPress: () => void;
  /** Shown in place of the field (a list still loading). */
  busy?: ReactNode;
};

/** A labelled read-only field of the profile forms whose tap opens a list to choose from. */
export function PickerFieldRow({ label, testID, value, onPress, busy }: PickerFieldRowProps) {
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      {busy ?? (
        <Pressable
          onPress={onPress}
          style={[styles.box, styles.picker]}
          accessibilityRole="button"
          accessibilityLabel={value === '' ? label : `${label}: ${value}`}
          testID={testID}
        >
          <AppText style={styles.value} testID={`${testID}.value`}>
            {value}
          </AppText>
          <AppIcon name="arrow-drop-down" size={24} color={Colors.primary} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 16 },
  label: {
    fontFamily: Fonts.bodyBold,
    fontWeight: 'bold',
    fontSize: 13,
    color: Colors.text,
    marginBottom: 6,
  },
  box: {
    minHeight: 48,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.grey,
    borderRadius: 4,
    paddingHorizontal: 12,
    fontFamily: Fonts.body,
    fontSize: 16,
    color: Colors.text,
  },
  picker: { flexDirection: 'row', alignItems: 'center', cursor: 'pointer' },
  value: { flex: 1, fontFamily: Fonts.body, fontSize: 16, color: Colors.text },
});
