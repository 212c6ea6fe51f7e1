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
  onBlur?: () => void;
  /** Inside the field's box, at its end (a search running, a list's arrow). */
  trailing?: ReactNode;
};

/** A labelled text field of the profile forms, as wide as the others with or without `trailing`. */
export function TextFieldRow({ label, testID, trailing, ...input }: TextFieldRowProps) {
  const field = (
    <AppTextInput
      {...input}
      // With `trailing` the box around both draws the border.
      style={trailing ? styles.bare : styles.box}
      accessibilityLabel={label}
      autoCapitalize="none"
      testID={testID}
    />
  );
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      {trailing ? (
        <View style={[styles.box, styles.inline]}>
          {field}
          {trailing}
        </View>
      ) : (
        field
      )}
    </View>
  );
}

export type ReadOnlyFieldRowProps = Common & {
  value: string;
  /** Drawn as a list field (the down arrow), though it opens nothing now. */
  list?: boolean;
};

/** A labelled field the member cannot change here: what the back end holds, shown greyed. */
export function ReadOnlyFieldRow({ label, testID, value, list = false }: ReadOnlyFieldRowProps) {
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      {/* Read as the label and then the value, both plain texts. */}
      <View style={[styles.box, styles.picker, styles.locked]} testID={testID}>
        <AppText style={[styles.value, styles.lockedText]} testID={`${testID}.value`}>
          {value}
        </AppText>
        {list ? <AppIcon name="arrow-drop-down" size={24} color={LOCKED_TEXT} /> : null}
      </View>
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

/** How much of a field's room its text takes ("5/11"), under the field's end. */
export function LengthCounter({ text, limit, testID }: { text: string; limit: number; testID: string }) {
  return <AppText style={styles.counter} testID={testID}>{`${text.length}/${limit}`}</AppText>;
}

/** Grey on light grey that still reads well. */
const LOCKED_TEXT = '#5A5A5A';
const LOCKED_BACKGROUND = '#ECECEC';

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
  locked: { backgroundColor: LOCKED_BACKGROUND, cursor: 'auto' },
  lockedText: { color: LOCKED_TEXT },
  counter: { alignSelf: 'flex-end', fontFamily: Fonts.body, fontSize: 12, color: '#646464', marginTop: 4 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 0 },
  bare: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    fontFamily: Fonts.body,
    fontSize: 16,
    color: Colors.text,
  },
});
