/*
 * Draws controls that keep no state: they show what their props say and report typing and presses
 * through callbacks, so the owner must change the props before anything looks different. The
 * exported field styles and read-only colour let a screen build its own inputs to match the
 * password field. Inner parts derive their test ids from the one passed in, such as the ".eye" and
 * ".link" suffixes.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import type { ImageSource } from '@/utils/platform/imagePickerTypes';
import { AppIcon } from '@/widget/appIcon';
import { t } from '@/widget/appLocalizations';
import { AppText, AppTextInput } from '@/widget/appText';
import { DialogFocus } from '@/widget/dialogFocus';

/* The small controls of My data: icon buttons, text links, password fields, consents, picture options. */

/** The darker grey of the read-only texts, readable on the page background. */
export const READ_ONLY_TEXT = '#646464';

/**
 * Looks like a link but has the button role, because a press runs an action instead of opening an
 * address. The style aligns it to the start, so the pressable area is as wide as the text and not
 * the whole row.
 */
export function TextLink({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.textLink}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      <AppText style={styles.textLinkText}>{text}</AppText>
    </Pressable>
  );
}

type PasswordFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * False locks the input, greys the box and turns autofill off; true asks for a new password, so
   * that a password manager can offer to create one.
   */
  editable: boolean;
  /**
   * Held by the owner: the eye only calls onToggle, and the text stays masked until this prop
   * changes.
   */
  hidden: boolean;
  onToggle: () => void;
  testID: string;
};

/**
 * The eye icon and its spoken label point in opposite directions: the icon shows the present
 * state, the label names what a press will do. With hidden true the icon is "eye-off" and the
 * label is the one for showing the password. The eye stays pressable while the input is locked.
 */
export function PasswordField({
  label,
  value,
  onChangeText,
  editable,
  hidden,
  onToggle,
  testID,
}: PasswordFieldProps) {
  return (
    <View style={fieldStyles.field}>
      <AppText style={fieldStyles.label}>{label}</AppText>
      <View style={[fieldStyles.box, styles.passwordBox, editable ? null : styles.locked]}>
        <AppTextInput
          value={value}
          onChangeText={onChangeText}
          editable={editable}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoComplete={editable ? 'new-password' : 'off'}
          style={[styles.passwordInput, editable ? null : styles.lockedText]}
          accessibilityLabel={label}
          testID={testID}
        />
        <Pressable
          onPress={onToggle}
          style={styles.eye}
          accessibilityRole="button"
          accessibilityLabel={t(hidden ? 'a11y_password_show' : 'a11y_password_hide')}
          testID={`${testID}.eye`}
        >
          <AppIcon name={hidden ? 'eye-off' : 'eye'} size={20} color={Colors.grey} />
        </Pressable>
      </View>
    </View>
  );
}

type ConsentProps = {
  /**
   * Serves twice, as the visible heading and as the spoken name of the tick box.
   */
  title: string;
  before: string;
  link: string;
  after: string;
  onLink: () => void;
  testID: string;
};

/** A consent given at sign-up: shown ticked, never changed here; its link opens the page. */
export function Consent({ title, before, link, after, onLink, testID }: ConsentProps) {
  return (
    <View style={styles.consent} testID={testID}>
      <View
        style={styles.checkbox}
        accessible
        accessibilityRole="checkbox"
        accessibilityState={{ checked: true, disabled: true }}
        aria-checked
        aria-disabled
        accessibilityLabel={title}
      >
        <AppIcon name="check-circle" size={20} color={Colors.highlight} />
      </View>
      <View style={styles.consentText}>
        <AppText style={styles.consentTitle}>{title}</AppText>
        <AppText style={styles.consentBody}>
          {before}
          <AppText
            style={styles.consentLink}
            onPress={onLink}
            accessibilityRole="link"
            testID={`${testID}.link`}
          >
            {link}
          </AppText>
          {after}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Choosing a row calls onPick and nothing else, so closing after a choice is up to the owner, who
 * holds visible.
 */
export function PictureOptions({
  visible,
  onPick,
  onClose,
}: {
  visible: boolean;
  onPick: (source: ImageSource) => void;
  onClose: () => void;
}) {
  // Returning nothing removes the portal's content while closed, which is why the Dialog below can
  // be given a constant visible. Any hook added to this component must come before this line, or
  // the hook order would change between renders.
  if (!visible) return null;
  // The source is both the value passed to onPick and the end of the test id: "files" gives
  // "myData.pictureDialog.files".
  const row = (source: ImageSource, icon: 'camera' | 'image', label: string) => (
    <Pressable
      onPress={() => onPick(source)}
      style={styles.optionRow}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`myData.pictureDialog.${source}`}
    >
      <AppIcon name={icon} size={35} color={Colors.highlight} />
      <AppText style={styles.optionText}>{label}</AppText>
    </Pressable>
  );
  // Portal draws the dialog above the screen and needs a Paper provider or portal host higher in
  // the tree. Dismissing and Escape share onClose.
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.options} testID="myData.pictureDialog">
        <DialogFocus onEscape={onClose} style={styles.optionList}>
          {row('camera', 'camera', t('products_new_camera'))}
          {row('files', 'image', t('products_new_gallery'))}
        </DialogFocus>
      </Dialog>
    </Portal>
  );
}

/** A labelled field of My data: the fiscal code and the password fields. */
export const fieldStyles = StyleSheet.create({
  field: { marginTop: 8 },
  label: {
    fontFamily: Fonts.bodyBold,
    fontWeight: 'bold',
    fontSize: 16,
    color: Colors.darkBlue,
    marginBottom: 6,
  },
  box: {
    minHeight: 48,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: 4,
    paddingHorizontal: 12,
    fontFamily: Fonts.body,
    fontSize: 16,
    color: Colors.text,
  },
});

/**
 * Later styles win in the box's array, so passwordBox resets the shared padding of 12 to 0 and the
 * input brings its own, leaving the eye at the edge. The input's 46 plus two borders of 1 makes
 * the shared height of 48.
 */
const styles = StyleSheet.create({
  passwordBox: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 0 },
  passwordInput: {
    flex: 1,
    minHeight: 46,
    paddingHorizontal: 12,
    fontFamily: Fonts.body,
    fontSize: 16,
    color: Colors.text,
  },
  locked: { backgroundColor: Colors.lightGrey },
  lockedText: { color: READ_ONLY_TEXT },
  eye: { padding: 12, cursor: 'pointer' },
  textLink: { marginVertical: 8, alignSelf: 'flex-start', cursor: 'pointer' },
  textLinkText: {
    fontFamily: Fonts.bodyBold,
    fontWeight: 'bold',
    fontSize: 14,
    color: Colors.accent,
    textDecorationLine: 'underline',
  },
  consent: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 8 },
  checkbox: { paddingTop: 12, opacity: 0.4 },
  consentText: { flex: 1, paddingTop: 12, gap: 8 },
  consentTitle: { fontFamily: Fonts.titleExtraBold, fontWeight: '800', fontSize: 18, color: Colors.primary },
  consentBody: { fontFamily: Fonts.body, fontSize: 16, color: Colors.text },
  consentLink: { color: Colors.accent, textDecorationLine: 'underline' },
  options: { backgroundColor: Colors.white, borderRadius: 10, alignSelf: 'center', maxWidth: 420 },
  optionList: { padding: 8, gap: 8 },
  optionRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, cursor: 'pointer' },
  optionText: { fontFamily: Fonts.body, fontSize: 16, color: Colors.text },
});
