/*
 * Draws the member's personal data as a form whose values, busy flags and actions come from the
 * one object that useMyData returns; the component declares no state of its own. Typing and
 * presses go out through that object's setters and actions, and the changed values come back on
 * the next render. A single field, data.dialog, names the dialog to show, so opening one takes the
 * place of another. The password block is the one part that depends on the session directly: it is
 * left out for a social login.
 */
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { Breakpoints } from '@/theme/layout';
import { SessionData } from '@/utils/sessionData';
import { Settings } from '@/utils/settings';
import { AppIcon } from '@/widget/appIcon';
import { t } from '@/widget/appLocalizations';
import { AppText, AppTextInput } from '@/widget/appText';
import { CustomProgressIndicator } from '@/widget/customProgressIndicator';

import { TextFieldRow } from './kit/fieldRow';
import { IconButton } from './kit/iconButton';
import { NoticeDialog } from './kit/noticeDialog';
import { ProfileStepFrame, StepButtons, canGoBack } from './kit/stepFrame';
import { Consent, PasswordField, PictureOptions, READ_ONLY_TEXT, TextLink, fieldStyles } from './myDataViews';
import { isAbsent, useMyData } from './useMyData';

/**
 * The first profile step: the member's personal data, the fiscal code and the mobile phone while
 * they are missing, the confirmations, the password, the profile picture and the account deletion.
 */
export function MyDataScreen() {
  // Fields, dialogs and buttons below share this one result, so a button acts on the same values
  // that the fields display. The fiscal code is normalised on its way in: typing "rssmra" calls
  // setFiscalCode with "RSSMRA", and the input stops at 16 characters. autoCapitalize only steers
  // the on-screen keyboard, which is why toUpperCase is still needed for a hardware keyboard or
  // pasted text. The phone is handed to setPhone without such a step here.
  const data = useMyData();
  // The hook renders the screen again when the window is resized or rotated, so the name size
  // below follows the current width.
  const { width } = useWindowDimensions();
  // May be undefined, so the reads below use optional chaining with a fallback. Without a user the
  // name is a single space, the email is an empty text, and bannerShown is true because undefined
  // !== true. Keep the fallbacks in the name: a template string would otherwise print the word
  // "undefined".
  const { user } = data;
  // Each dialog compares data.dialog with its own name, so undefined matches none and closes
  // whichever is open. The names are "picture", "change", "email", "fiscal" and "phone"; a new
  // dialog needs the same name in the press that opens it and in its visible test. The send-again
  // actions of the email and phone dialogs call the hook directly and not this function.
  const closeDialog = () => data.setDialog(undefined);

  // The limit itself counts as wide: a width equal to Breakpoints.small gives 26, and anything
  // below it gives 20.
  const nameSize = width >= Breakpoints.small ? 26 : 20;
  // The strict comparison treats a missing user, a missing status and a missing flag like false.
  // The alert icon beside the email is therefore shown until the flag is exactly true, also while
  // there is no user to read it from.
  const emailConfirmed = user?.status?.isEmailValidated === true;
  // Follows the same strict rule, but the phone warning has two more conditions: the number must
  // be in its read-only form, and isAbsent must not hold for it. With a number on record,
  // phoneEditable false and isMobileValidated undefined, this is false and the icon appears. While
  // the phone is editable, the input takes the place of both number and icon.
  const phoneConfirmed = user?.status?.isMobileValidated === true;

  // The password has its own cycle, apart from the step's save button. While data.changing is
  // false the first field is locked and the link calls startChanging; once it is true, the field
  // opens, the confirmation appears and the same link calls changePassword. During passwordBusy an
  // indicator replaces the link, so the change can't be pressed a second time. StepButtons calls
  // data.save instead, and gets undefined as onBack when canGoBack() is false.
  return (
    <ProfileStepFrame
      step="MyDataScreen"
      bannerShown={user?.isProfileComplete !== true}
      testID="myData.screen"
    >
      <View style={styles.avatarRow}>
        <View style={styles.avatar}>
          {data.uploading ? (
            <View testID="myData.avatar.uploading">
              <CustomProgressIndicator color={Colors.highlight} size={40} padding={12} strokeWidth={3} />
            </View>
          ) : (
            <Image
              source={{ uri: data.imageUrl }}
              style={styles.picture}
              accessibilityIgnoresInvertColors
              accessibilityRole="image"
              accessibilityLabel={t('a11y_profile_picture')}
              testID="myData.avatar.image"
            />
          )}
          <Pressable
            onPress={() => data.setDialog('picture')}
            style={styles.badge}
            accessibilityRole="button"
            accessibilityLabel={t('a11y_profile_picture_change')}
            testID="myData.avatar.edit"
          >
            <AppIcon name="pencil" size={16} color={Colors.text} />
          </Pressable>
        </View>
        <AppText style={[styles.name, { fontSize: nameSize }]} testID="myData.name">
          {`${user?.firstName ?? ''} ${user?.lastName ?? ''}`}
        </AppText>
      </View>

      <View style={styles.titleRow}>
        <AppText style={styles.title} accessibilityRole="header">
          {t('my_data_title')}
        </AppText>
        <IconButton
          icon="info"
          label={t('a11y_my_data_change_info')}
          onPress={() => data.setDialog('change')}
          testID="myData.changeInfo"
        />
      </View>

      <View style={styles.inline}>
        <AppText style={styles.email} testID="myData.email">
          {user?.email ?? ''}
        </AppText>
        {emailConfirmed ? null : (
          <IconButton
            icon="alert"
            color={Colors.alert}
            label={t('a11y_my_data_email_unconfirmed')}
            onPress={() => data.setDialog('email')}
            testID="myData.email.warning"
          />
        )}
      </View>

      {data.fiscalEditable ? (
        <View style={fieldStyles.field}>
          <View style={styles.inline}>
            <AppText style={fieldStyles.label}>{t('my_data_fiscal_code').toUpperCase()}</AppText>
            <IconButton
              icon="info"
              label={t('a11y_my_data_fiscal_info')}
              onPress={() => data.setDialog('fiscal')}
              testID="myData.fiscalCode.info"
            />
          </View>
          <AppTextInput
            value={data.fiscalCode}
            onChangeText={(text) => data.setFiscalCode(text.toUpperCase())}
            autoCapitalize="characters"
            maxLength={16}
            style={fieldStyles.box}
            accessibilityLabel={t('my_data_fiscal_code')}
            testID="myData.fiscalCode"
          />
        </View>
      ) : (
        <AppText style={styles.readOnly} testID="myData.fiscalCode.text">
          {user?.fiscalCode ?? ''}
        </AppText>
      )}

      {data.phoneEditable ? (
        <TextFieldRow
          label={t('signup_phone').toUpperCase()}
          value={data.phone}
          onChangeText={data.setPhone}
          keyboardType="phone-pad"
          autoComplete="tel"
          testID="myData.phone"
        />
      ) : (
        <View style={styles.inline}>
          <AppText style={styles.readOnly} testID="myData.phone.text">
            {user?.mobilePhone ?? ''}
          </AppText>
          {phoneConfirmed || isAbsent(user?.mobilePhone) ? null : (
            <IconButton
              icon="alert"
              color={Colors.alert}
              label={t('a11y_my_data_phone_unconfirmed')}
              onPress={() => data.setDialog('phone')}
              testID="myData.phone.warning"
            />
          )}
        </View>
      )}

      {SessionData.instance.socialLogin ? null : (
        <View style={styles.passwordBlock} testID="myData.password">
          <PasswordField
            label={t('signup_password')}
            value={data.password}
            onChangeText={data.setPassword}
            editable={data.changing}
            hidden={data.passwordHidden}
            onToggle={data.togglePassword}
            testID="myData.password.field"
          />
          {data.changing ? (
            <PasswordField
              label={t('my_data_confirm_password').toUpperCase()}
              value={data.confirmation}
              onChangeText={data.setConfirmation}
              editable
              hidden={data.confirmationHidden}
              onToggle={data.toggleConfirmation}
              testID="myData.password.confirmation"
            />
          ) : null}
          {data.passwordBusy ? (
            <View testID="myData.password.busy">
              <CustomProgressIndicator color={Colors.primary} size={10} padding={16} strokeWidth={3} />
            </View>
          ) : (
            <TextLink
              text={t(data.changing ? 'my_data_confirm_change_password' : 'my_data_change_password')}
              onPress={data.changing ? data.changePassword : data.startChanging}
              testID={data.changing ? 'myData.password.save' : 'myData.password.change'}
            />
          )}
        </View>
      )}

      <View style={styles.divider} />
      <AppText style={styles.subheading}>{t('my_data_info_privacy_policy')}</AppText>
      <Consent
        title={t('signup_privacy_title')}
        before={t('signup_privacy_text1')}
        link={t('signup_privacy_text2')}
        after={t('signup_privacy_text3')}
        onLink={data.openPrivacy}
        testID="myData.privacy"
      />
      <Pressable
        onPress={data.deleteAccount}
        accessibilityRole="button"
        accessibilityLabel={t('my_data_delete_account')}
        style={styles.deleteLink}
        testID="myData.delete"
      >
        <AppText style={styles.deleteText}>{t('my_data_delete_account')}</AppText>
      </Pressable>
      <Consent
        title={t('signup_freelancer_title')}
        before={t('signup_freelancer_text')}
        link={t('signup_freelancer_link')}
        after={t('signup_freelancer_text2')}
        onLink={data.openTerms}
        testID="myData.freelancer"
      />

      <StepButtons saving={data.saving} onSave={data.save} onBack={canGoBack() ? data.back : undefined} />

      <NoticeDialog
        visible={data.dialog === 'email'}
        kind="warning"
        text={t('my_data_confirm_email_text')}
        action={{ label: t('my_data_confirm_send_code'), onPress: data.resendEmail }}
        onClose={closeDialog}
        testID="myData.emailDialog"
      />
      <NoticeDialog
        visible={data.dialog === 'phone'}
        kind="warning"
        text={t('my_data_confirm_phone_text')}
        action={{ label: t('my_data_confirm_send_phone'), onPress: data.resendSms }}
        onClose={closeDialog}
        testID="myData.phoneDialog"
      />
      <NoticeDialog
        visible={data.dialog === 'fiscal'}
        kind="info"
        text={t('my_data_info_fiscal_code')}
        onClose={closeDialog}
        testID="myData.fiscalDialog"
      />
      <NoticeDialog
        visible={data.dialog === 'change'}
        kind="info"
        text={`${t('my_data_change_data_dialog_text')}:`}
        onClose={closeDialog}
        testID="myData.changeDialog"
      >
        <Pressable
          onPress={data.mailSupport}
          accessibilityRole="link"
          accessibilityLabel={Settings.supportEmail}
          testID="myData.changeDialog.mail"
        >
          <AppText style={styles.mail}>{Settings.supportEmail}</AppText>
        </Pressable>
      </NoticeDialog>
      <PictureOptions visible={data.dialog === 'picture'} onPick={data.pickFrom} onClose={closeDialog} />
    </ProfileStepFrame>
  );
}

/**
 * The badge is positioned absolutely, so it overlaps the lower right corner of the 64-point avatar
 * by hanging 6 points outside it, without moving the picture. Both circles rely on a radius of
 * half the side: 32 for 64 and 15 for 30, so change size and radius together. The flex of the name
 * gives it the rest of the row, which lets a long name wrap beside the avatar.
 */
const styles = StyleSheet.create({
  avatarRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 8, gap: 8 },
  avatar: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 64, height: 64, borderRadius: 32, backgroundColor: Colors.lightGrey },
  badge: {
    position: 'absolute',
    right: -6,
    bottom: -6,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.highlight,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  name: { flex: 1, fontFamily: Fonts.titleExtraBold, fontWeight: '800', color: Colors.primary },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 16, gap: 8 },
  title: { fontFamily: Fonts.titleExtraBold, fontWeight: '800', fontSize: 22, color: Colors.text },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  email: { fontFamily: Fonts.body, fontSize: 18, color: READ_ONLY_TEXT },
  readOnly: { fontFamily: Fonts.body, fontSize: 16, color: READ_ONLY_TEXT, marginTop: 8 },
  passwordBlock: { marginTop: 16 },
  divider: { height: 0.5, backgroundColor: Colors.grey, marginTop: 16 },
  subheading: {
    fontFamily: Fonts.titleExtraBold,
    fontWeight: '800',
    fontSize: 14,
    color: Colors.primary,
    marginVertical: 8,
  },
  deleteLink: { marginLeft: 15, marginTop: 5, alignSelf: 'flex-start', cursor: 'pointer' },
  deleteText: {
    color: '#C62828',
    fontFamily: Fonts.bodyBold,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
  mail: {
    fontFamily: Fonts.bodyBold,
    fontWeight: 'bold',
    fontSize: 17,
    color: Colors.primary,
    textDecorationLine: 'underline',
  },
});
