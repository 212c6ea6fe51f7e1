/*
 * Shows a member's personal data as a form step and sends changes from there along separate paths.
 * The main save checks the typed fiscal code and phone, asks for a confirmation SMS when there is
 * a phone, sends one profile update, adopts a returned member id and then moves to the next step.
 * Password change, picture upload, confirmation resends and account deletion run on their own,
 * outside that save. The shared state is the member object held by SessionData: it decides at the
 * start which fields can be typed in, and some handlers write results back to it. Server calls go
 * through asked, whose outcome is handled as 'ok', 'failed' or 'silent', the last ending without a
 * message from this screen.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { isJsonObject } from '@/models/json';
import { page } from '@/navigation/page';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { Breakpoints } from '@/theme/layout';
import { AlertDialogWidget } from '@/utils/alert_dialog';
import { asked } from '@/utils/api/asked';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { encodeComponent } from '@/utils/api/http';
import { Utils } from '@/utils/kadrinUtils';
import { logger } from '@/utils/logger';
import { NavigationService } from '@/utils/navigationService';
import { imagePicker } from '@/utils/platform/imagePicker';
import type { ImageSource } from '@/utils/platform/imagePickerTypes';
import { SessionData } from '@/utils/sessionData';
import { Settings } from '@/utils/settings';
import { SecureKey, Storage } from '@/utils/storage';
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';
import { AppIcon } from '@/widget/appIcon';
import { t } from '@/widget/appLocalizations';
import { AppText, AppTextInput } from '@/widget/appText';
import { CustomProgressIndicator } from '@/widget/customProgressIndicator';

import { TextFieldRow } from './kit/fieldRow';
import { NoticeDialog } from './kit/noticeDialog';
import { ProfileStepFrame, StepButtons, canGoBack, moveOnFrom } from './kit/stepFrame';
import { sendProfileUpdate } from './profileUpdate';

/** Width of an uploaded profile picture, and its JPEG quality. */
export const AVATAR_WIDTH = 1000;
export const AVATAR_QUALITY = 0.8;

/** Length a new password must have: the same range as the sign-up form's. */
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 16;

/** The darker grey of the read-only texts, readable on the page background. */
const READ_ONLY_TEXT = '#646464';

/**
 * One value names the open dialog, so at most one of them can be visible at a time; undefined
 * means none is open.
 */
type OpenDialog = 'email' | 'phone' | 'fiscal' | 'change' | 'picture' | undefined;

/** An empty text counts as absent; a text of blanks does not. */
const isAbsent = (value: string | undefined) => value === undefined || value === '';

/**
 * The caller does not wait for the launch. A rejected launch is logged and not shown to the
 * member, and the catch keeps it from becoming an unhandled rejection.
 */
function openOutside(url: string): void {
  Utils.launchURL(url).catch((error: unknown) => logger.log(error));
}

/** A failed confirmation stays silent during maintenance: the member sees the maintenance page. */
function showConfirmFailure(key: 'my_data_cant_send_confirm_sms' | 'my_data_cant_send_confirm_email') {
  if (!SessionData.instance.maintenanceMode) void ApiManager.showErrorMessage(key);
}

/** A save's reply may carry the member's new id ("newUserID", a whole number as text). */
async function adoptNewUserId(reply: unknown): Promise<void> {
  // A reply that is not a JSON object gives undefined here and is then dropped by the type test,
  // so a save without a new id leaves the present one in place.
  const value = isJsonObject(reply) ? reply.newUserID : undefined;
  if (typeof value !== 'string' && typeof value !== 'number') return;
  const id = Number(value);
  // Number('') and Number('  ') are both 0, which would pass as a whole number, hence the blank
  // test. "1234" becomes 1234, while "12.5" and "abc" (NaN) are refused by the integer test.
  if (String(value).trim() === '' || !Number.isInteger(id)) return;
  // The id in memory changes before the storage write is awaited, so code that runs during the
  // write already reads the new one.
  SessionData.instance.userId = id;
  await Storage.writeUserId(id);
}

/** A fiscal code held by another member stays editable: the record keeps none. */
function forgetFiscalCode(): void {
  const user = SessionData.instance.user;
  // The empty text counts as absent for isAbsent, so the field also opens for typing when the
  // screen is next started with this member object. Without a member there is nothing to clear.
  if (user) user.fiscalCode = '';
}

/**
 * The first profile step: the member's personal data, the fiscal code and the mobile phone while
 * they are missing, the confirmations, the password, the profile picture and the account deletion.
 */
export function MyDataScreen() {
  // The handlers below read mounted.current after their awaits, because the member may have left
  // the screen in the meantime; state is then left alone.
  const { mounted } = useScreenTimers();
  const { width } = useWindowDimensions();
  // Session and member are plain shared objects, not React state: writing to them does not redraw
  // the screen. A value that must change on screen at once, such as the picture, also needs its
  // own state. The member may be missing, hence the optional chaining throughout.
  const session = SessionData.instance;
  const user = session.user;

  // The session's picture is read only as the initial value; later changes arrive through
  // setImageUrl after an upload.
  const [imageUrl, setImageUrl] = useState(user?.imageUrl ?? session.defaultProfileImage);
  const [phone, setPhone] = useState('');
  const [fiscalCode, setFiscalCode] = useState('');
  // Both fields begin read-only and are opened by the start step below if the member has no value
  // for them.
  const [fiscalEditable, setFiscalEditable] = useState(false);
  const [phoneEditable, setPhoneEditable] = useState(false);
  const [saving, setSaving] = useState(false);
  // Holds the same fact as the saving state, but changes at once. The state is only seen after a
  // redraw, so two quick taps could both find it false; the ref stops the second.
  const savingNow = useRef(false);
  const [dialog, setDialog] = useState<OpenDialog>();

  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // True while a new password is being typed: it unlocks the field, shows the confirmation field
  // and turns the link from "change" into "confirm".
  const [changing, setChanging] = useState(false);
  const [passwordBusy, setPasswordBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  // A count rather than a flag, because the edit button stays usable during an upload. With two
  // uploads running it is 2, and the spinner stays until both have come back down to 0.
  const [uploads, setUploads] = useState(0);

  useStartOnce(() => {
    ApiManagerAuth.track('PROFILE_PAGE');
    // Eight asterisks stand in the locked field as a filler, not as the member's password;
    // startChanging removes them before anything can be typed.
    setPassword('********');
    // Editability is decided here from the stored values and then kept as state, so a field does
    // not lock or unlock merely because the member object changes during a save.
    setFiscalEditable(isAbsent(user?.fiscalCode));
    setPhoneEditable(isAbsent(user?.mobilePhone));
  });

  // The ref is released even when the screen is gone, while the visible state is touched only when
  // it is still mounted.
  const stopSaving = () => {
    savingNow.current = false;
    if (mounted.current) setSaving(false);
  };

  // Runs as a strict sequence: take the lock, check the fiscal code, check the phone, request the
  // SMS, send the update. A failure at one point ends the run, so nothing after it is sent, and
  // the member stays on this step with the typed texts kept.
  const saveAndGoNext = async () => {
    if (savingNow.current) return;
    // A read-only field counts as empty, so text typed before it was locked is not sent again on a
    // later save.
    const newFiscalCode = fiscalEditable ? fiscalCode : '';
    const newPhone = phoneEditable ? phone : '';
    if (newFiscalCode === '' && newPhone === '') {
      // Nothing new to store: straight on to the next step.
      moveOnFrom('MyDataScreen');
      return;
    }
    // From here on, each return is preceded by stopSaving; a new early return must do the same, or
    // later taps would be refused by the ref.
    savingNow.current = true;
    setSaving(true);
    // The fiscal code is checked before anything is sent, the confirmation SMS included.
    if (newFiscalCode !== '' && !(await Utils.isValidFiscalCode(newFiscalCode))) {
      stopSaving();
      // The check is awaited, so the member may have left or been logged out by now; the message
      // is then dropped.
      if (mounted.current && !session.loggedOut)
        ApiManager.showErrorToast('my_data_fiscal_code_not_valid_message');
      return;
    }
    // Holds just the fields that are new. With a phone typed and the fiscal code read-only, the
    // update carries MobilePhone alone, and the absent key later tells which field to leave as it
    // is.
    const body: Record<string, string> = {};
    if (newPhone !== '') {
      if (!Utils.isValidMobile(newPhone)) {
        stopSaving();
        ApiManager.showErrorToast('my_data_mobile_not_valid_message');
        return;
      }
      // The SMS is requested before the profile update. If the request does not succeed, neither
      // the phone nor a fiscal code typed along with it is sent for storing.
      const sms = await asked((success, failure) =>
        ApiManagerAuth.sendConfirmPhone(newPhone, success, failure),
      );
      if (sms.kind !== 'ok') {
        stopSaving();
        // Only 'failed' brings up a message; the other unsuccessful outcome just ends the save and
        // frees the button.
        if (sms.kind === 'failed') showConfirmFailure('my_data_cant_send_confirm_sms');
        return;
      }
      body.MobilePhone = newPhone;
    }
    if (newFiscalCode !== '') body.FiscalCode = newFiscalCode;

    const outcome = await sendProfileUpdate(body);
    // Released once here for all outcomes of the update, before they are told apart.
    stopSaving();
    if (outcome.kind === 'silent') return;
    if (outcome.kind === 'ok') {
      if (mounted.current) {
        // What has just been stored turns read-only; a field that was not part of this update
        // keeps its mode.
        if (body.FiscalCode !== undefined) setFiscalEditable(false);
        if (body.MobilePhone !== undefined) setPhoneEditable(false);
      }
      // A new member id is in place before the next step asks for anything.
      await adoptNewUserId(outcome.reply);
      // The move to the next step comes before the message taken from the reply is handled, and it
      // happens even if the member has left the screen while the update ran.
      moveOnFrom('MyDataScreen');
      Utils.updateUserMessage(outcome.reply);
      return;
    }
    // A body that is not a JSON object is replaced by an empty one, so both tests below fail and
    // the generic message is shown.
    const reply = isJsonObject(outcome.body) ? outcome.body : {};
    // Tested before the description, because such a reply may carry a description too and would
    // then take the general branch, leaving the fiscal code in the member object.
    if (outcome.status === 400 && reply.subcode === 'ALREADY_REGISTERED_FISCALCODE') {
      forgetFiscalCode();
      ApiManager.showErrorToast('my_data_cant_confirm_fiscal_code');
    } else if (outcome.status === 400 && typeof reply.description === 'string' && reply.description !== '') {
      // The description is text from the server, not a key of the app's translations, so it is
      // shown as it stands.
      ApiManager.showErrorToast(reply.description, { translate: false });
    } else {
      ApiManager.showErrorToast('generic_error', { code: '1055' });
    }
  };

  // Sends to the stored address. Success shows nothing here; only a 'failed' outcome leads to a
  // message, and that one is held back during maintenance.
  const resendEmail = () => {
    void asked((success, failure) =>
      ApiManagerAuth.sendConfirmEmail(user?.email ?? '', success, failure),
    ).then((outcome) => {
      if (outcome.kind === 'failed') showConfirmFailure('my_data_cant_send_confirm_email');
    });
  };

  // Uses the phone number of the member object, not the text in the phone field: the warning that
  // leads here appears only when the phone is shown read-only.
  const resendSms = () => {
    void asked((success, failure) =>
      ApiManagerAuth.sendConfirmPhone(user?.mobilePhone ?? '', success, failure),
    ).then((outcome) => {
      if (outcome.kind === 'failed') showConfirmFailure('my_data_cant_send_confirm_sms');
    });
  };

  // Asks twice, the second question being raised only by a "yes" to the first. Nothing is deleted
  // here: the double "yes" resets navigation to SplashScreen with deleteAccount set, which hands
  // the request over to that page.
  const deleteAccount = () => {
    const ask = (message: string, then: () => void) =>
      AlertDialogWidget.showAlertDialog(
        t('generic_warning'),
        message,
        t('generic_yes'),
        t('generic_no'),
        (close) => {
          // The answered dialog is closed before the follow-up runs, so the second question does
          // not open while the first is still up.
          close();
          then();
        },
      );
    ask(t('delete_account_message1'), () =>
      ask(t('delete_account_message2'), () =>
        NavigationService.resetTo(
          page('SplashScreen', { deleteAccount: true, fromSideMenu: false, fromLink: false }),
        ),
      ),
    );
  };

  // Emptying the field matters: the asterisks would otherwise count as eight typed characters and
  // pass the length check as part of the new password.
  const startChanging = () => {
    setChanging(true);
    setPassword('');
  };

  // Both checks are local and end before the busy state is set, so a refused password costs no
  // request and leaves the typed texts in place for correction.
  const changePassword = async () => {
    // Both limits are inclusive: 6 and 16 characters pass, 5 and 17 are refused.
    if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) {
      ApiManager.showSnackError('signup_validator_password');
      return;
    }
    if (password !== confirmation) {
      ApiManager.showSnackError('my_data_not_same_password');
      return;
    }
    setPasswordBusy(true);
    ApiManagerAuth.track('PROFILE_UPDATE_PASSWORD');
    // The same text is sent to the server and then stored, so the two cannot differ.
    const newPassword = password;
    const outcome = await asked((success, failure) =>
      ApiManagerAuth.changePassword(newPassword, success, failure),
    );
    if (outcome.kind === 'ok') {
      // The next silent log-in uses the new password.
      await Storage.write(SecureKey.pwd, newPassword);
      ApiManager.showSuccessToast('my_data_correct_change_password');
      // The stored password and the success message do not depend on the screen, so they come
      // first; only the state changes below need it mounted.
      if (!mounted.current) return;
      setChanging(false);
      setPasswordBusy(false);
      // The eye button does nothing once the field is locked, so a password left visible at this
      // point could not be hidden again.
      setPasswordHidden(true);
      return;
    }
    // The form stays in changing mode after a failure, with both texts kept, so the member can try
    // again by pressing the link once more.
    if (mounted.current) setPasswordBusy(false);
    if (outcome.kind === 'failed') ApiManager.showSnackError('generic_error', { code: '1056' });
  };

  // Closes the dialog, picks, converts, uploads, then shows the result. PictureOptions does not
  // close itself on a choice, so the first line does it.
  const uploadFrom = async (source: ImageSource) => {
    setDialog(undefined);
    // A picker error is logged and then treated like a pick that gave no picture: the screen stays
    // as it was, without a message.
    const picked = await imagePicker.pick(source).catch((error: unknown) => {
      logger.log(error);
      return undefined;
    });
    if (picked === undefined || !mounted.current) return;
    // Raised only after a picture has been obtained, so giving up in the picker cannot leave the
    // spinner on. The matching decrease is in done.
    setUploads((count) => count + 1);
    // Ends one upload: with an address it shows the new picture, without one it reports an error
    // and keeps the old picture.
    const done = (url?: string) => {
      if (!mounted.current) return;
      setUploads((count) => count - 1);
      if (url === undefined) {
        ApiManager.showErrorToast('products_new_upload_error');
        return;
      }
      // The state redraws this screen, and the member object keeps the address for the next time
      // the screen is opened, when it becomes the initial value again.
      setImageUrl(url);
      if (SessionData.instance.user) SessionData.instance.user.imageUrl = url;
    };
    let image: string;
    try {
      image = await imagePicker.toJpegBase64(picked, AVATAR_WIDTH, AVATAR_QUALITY);
    } catch (error) {
      logger.log(error);
      // A failed conversion sends nothing, but the count was already raised, so it must be ended
      // through done.
      done();
      return;
    }
    const userId = await session.resolveUserId();
    const outcome = await asked((success, failure) =>
      ApiManager.putImageUser(userId, { image }, success, failure),
    );
    if (outcome.kind === 'silent') return;
    // An accepted upload whose reply holds no usable address counts as a failure. For example, {
    // url: 5 } and { url: '' } both end in done(undefined) and the error message.
    const url = outcome.kind === 'ok' && isJsonObject(outcome.reply) ? outcome.reply.url : undefined;
    done(typeof url === 'string' && url !== '' ? url : undefined);
  };

  // The address is encoded before it goes into the link, so a character such as "?" or "&" in it
  // could not be taken for the start of the link's own parameters.
  const mailSupport = () => openOutside(`mailto:${encodeComponent(Settings.supportEmail)}?subject=&body=`);

  // A window exactly as wide as the breakpoint already gets the larger size.
  const nameSize = width >= Breakpoints.small ? 26 : 20;
  // Compared with true, so a missing member or missing status counts as unconfirmed and the
  // warning button is shown. The phone follows the same rule, but its warning also needs a stored
  // number, since there is nothing to confirm without one.
  const emailConfirmed = user?.status?.isEmailValidated === true;
  const phoneConfirmed = user?.status?.isMobileValidated === true;

  return (
    <ProfileStepFrame
      step="MyDataScreen"
      bannerShown={user?.isProfileComplete !== true}
      testID="myData.screen"
    >
      <View style={styles.avatarRow}>
        <View style={styles.avatar}>
          {uploads > 0 ? (
            <View testID="myData.avatar.uploading">
              <CustomProgressIndicator color={Colors.highlight} size={40} padding={12} strokeWidth={3} />
            </View>
          ) : (
            <Image
              source={{ uri: imageUrl }}
              style={styles.picture}
              accessibilityIgnoresInvertColors
              accessibilityRole="image"
              accessibilityLabel={t('a11y_profile_picture')}
              testID="myData.avatar.image"
            />
          )}
          <Pressable
            onPress={() => setDialog('picture')}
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
          onPress={() => setDialog('change')}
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
            onPress={() => setDialog('email')}
            testID="myData.email.warning"
          />
        )}
      </View>

      {fiscalEditable ? (
        <View style={styles.field}>
          <View style={styles.inline}>
            <AppText style={styles.label}>{t('my_data_fiscal_code').toUpperCase()}</AppText>
            <IconButton
              icon="info"
              label={t('a11y_my_data_fiscal_info')}
              onPress={() => setDialog('fiscal')}
              testID="myData.fiscalCode.info"
            />
          </View>
          <AppTextInput
            value={fiscalCode}
            onChangeText={(text) => setFiscalCode(text.toUpperCase())}
            autoCapitalize="characters"
            maxLength={16}
            style={styles.box}
            accessibilityLabel={t('my_data_fiscal_code')}
            testID="myData.fiscalCode"
          />
        </View>
      ) : (
        <AppText style={styles.readOnly} testID="myData.fiscalCode.text">
          {user?.fiscalCode ?? ''}
        </AppText>
      )}

      {phoneEditable ? (
        <TextFieldRow
          label={t('signup_phone').toUpperCase()}
          value={phone}
          onChangeText={setPhone}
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
              onPress={() => setDialog('phone')}
              testID="myData.phone.warning"
            />
          )}
        </View>
      )}

      {session.socialLogin ? null : (
        <View style={styles.passwordBlock} testID="myData.password">
          <PasswordField
            label={t('signup_password')}
            value={password}
            onChangeText={setPassword}
            editable={changing}
            hidden={passwordHidden}
            onToggle={() => {
              // While the field is locked it holds the filler or the password just changed, so the
              // eye is ignored and the text stays hidden.
              if (changing) setPasswordHidden((hidden) => !hidden);
            }}
            testID="myData.password.field"
          />
          {changing ? (
            <PasswordField
              label={t('my_data_confirm_password').toUpperCase()}
              value={confirmation}
              onChangeText={setConfirmation}
              editable
              hidden={confirmationHidden}
              onToggle={() => setConfirmationHidden((hidden) => !hidden)}
              testID="myData.password.confirmation"
            />
          ) : null}
          {passwordBusy ? (
            <View testID="myData.password.busy">
              <CustomProgressIndicator color={Colors.primary} size={10} padding={16} strokeWidth={3} />
            </View>
          ) : (
            <TextLink
              text={t(changing ? 'my_data_confirm_change_password' : 'my_data_change_password')}
              onPress={changing ? () => void changePassword() : startChanging}
              testID={changing ? 'myData.password.save' : 'myData.password.change'}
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
        onLink={() => openOutside(Settings.privacyPolicyUrl)}
        testID="myData.privacy"
      />
      <Pressable
        onPress={deleteAccount}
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
        onLink={() => openOutside(Settings.termsUrl)}
        testID="myData.freelancer"
      />

      <StepButtons
        saving={saving}
        onSave={() => void saveAndGoNext()}
        onBack={canGoBack() ? () => NavigationService.pop() : undefined}
      />

      <NoticeDialog
        visible={dialog === 'email'}
        kind="warning"
        text={t('my_data_confirm_email_text')}
        action={{ label: t('my_data_confirm_send_code'), onPress: resendEmail }}
        onClose={() => setDialog(undefined)}
        testID="myData.emailDialog"
      />
      <NoticeDialog
        visible={dialog === 'phone'}
        kind="warning"
        text={t('my_data_confirm_phone_text')}
        action={{ label: t('my_data_confirm_send_phone'), onPress: resendSms }}
        onClose={() => setDialog(undefined)}
        testID="myData.phoneDialog"
      />
      <NoticeDialog
        visible={dialog === 'fiscal'}
        kind="info"
        text={t('my_data_info_fiscal_code')}
        onClose={() => setDialog(undefined)}
        testID="myData.fiscalDialog"
      />
      <NoticeDialog
        visible={dialog === 'change'}
        kind="info"
        text={`${t('my_data_change_data_dialog_text')}:`}
        onClose={() => setDialog(undefined)}
        testID="myData.changeDialog"
      >
        <Pressable
          onPress={mailSupport}
          accessibilityRole="link"
          accessibilityLabel={Settings.supportEmail}
          testID="myData.changeDialog.mail"
        >
          <AppText style={styles.mail}>{Settings.supportEmail}</AppText>
        </Pressable>
      </NoticeDialog>
      <PictureOptions
        visible={dialog === 'picture'}
        onPick={(source) => void uploadFrom(source)}
        onClose={() => setDialog(undefined)}
      />
    </ProfileStepFrame>
  );
}

/**
 * The button shows no text, so label is required: it is the only thing a screen reader can
 * announce. The padding of 8 around the icon of 24 gives a touch area of 40 by 40.
 */
function IconButton({
  icon,
  color = Colors.primary,
  label,
  onPress,
  testID,
}: {
  icon: 'info' | 'alert';
  color?: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.iconButton}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <AppIcon name={icon} size={24} color={color} />
    </Pressable>
  );
}

/**
 * The visible text also serves as the accessible label, so the two change together when the caller
 * switches from starting a password change to confirming it.
 */
function TextLink({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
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

/**
 * The text and its visibility are held by the caller, which lets MyDataScreen clear the value or
 * hide it again from outside the field.
 */
type PasswordFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Besides typing, this governs the grey locked look and the autofill hint.
   */
  editable: boolean;
  hidden: boolean;
  onToggle: () => void;
  /**
   * Names the input itself; the eye button adds ".eye", as in "myData.password.field.eye".
   */
  testID: string;
};

/**
 * Keeps no state of its own. The hint 'new-password' is given only while editable; a locked field
 * turns autofill off, so that a saved password is not offered for text that cannot be edited. The
 * eye stays pressable when locked, and the caller's onToggle decides whether it has an effect.
 */
function PasswordField({
  label,
  value,
  onChangeText,
  editable,
  hidden,
  onToggle,
  testID,
}: PasswordFieldProps) {
  return (
    <View style={styles.field}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={[styles.box, styles.passwordBox, editable ? null : styles.locked]}>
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

/**
 * The texts before, link and after are joined into one running sentence with nothing put between
 * them, so any space around the link must be part of the texts.
 */
type ConsentProps = {
  title: string;
  before: string;
  link: string;
  after: string;
  onLink: () => void;
  testID: string;
};

/** A consent given at sign-up: shown ticked, never changed here; its link opens the page. */
function Consent({ title, before, link, after, onLink, testID }: ConsentProps) {
  // The tick is fixed: a plain view announced as a checked, disabled checkbox, with no press
  // handler. The link is text nested inside the sentence, so it wraps with the words around it and
  // is the one part that reacts to a press.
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
 * Reports the chosen source and leaves closing to the parent, through onPick as well as onClose.
 * Portal draws the dialog above the page instead of inside the form where it is declared.
 */
function PictureOptions({
  visible,
  onPick,
  onClose,
}: {
  visible: boolean;
  onPick: (source: ImageSource) => void;
  onClose: () => void;
}) {
  // While closed nothing is rendered at all, which is why the Dialog below can carry a constant
  // visible.
  if (!visible) return null;
  // The source is both the value handed to onPick and the end of the test id, so renaming one,
  // such as 'files' for the gallery row, changes the other.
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
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.options} testID="myData.pictureDialog">
        <View style={styles.optionList}>
          {row('camera', 'camera', t('products_new_camera'))}
          {row('files', 'image', t('products_new_gallery'))}
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * Several sizes depend on each other. The picture is a circle because its radius of 32 is half of
 * 64, and the badge because 15 is half of 30. In the password row the input's height of 46 plus
 * two borders of 1 makes the 48 of box, and passwordBox sets the side padding to 0 because the
 * input brings its own 12. It must follow box in the style array, since later entries win.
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
  readOnly: { fontFamily: Fonts.body, fontSize: 16, color: READ_ONLY_TEXT, marginTop: 8 },
  iconButton: { padding: 8, cursor: 'pointer' },
  passwordBlock: { marginTop: 16 },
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
    fontWeight: '800',
    fontSize: 14,
    color: Colors.accent,
    textDecorationLine: 'underline',
  },
  divider: { height: 0.5, backgroundColor: Colors.grey, marginTop: 16 },
  subheading: {
    fontFamily: Fonts.titleExtraBold,
    fontWeight: '800',
    fontSize: 14,
    color: Colors.primary,
    marginVertical: 8,
  },
  consent: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 8 },
  checkbox: { paddingTop: 12, opacity: 0.4 },
  consentText: { flex: 1, paddingTop: 12, gap: 8 },
  consentTitle: { fontFamily: Fonts.titleExtraBold, fontWeight: '800', fontSize: 18, color: Colors.primary },
  consentBody: { fontFamily: Fonts.body, fontSize: 16, color: Colors.text },
  consentLink: { color: Colors.accent, textDecorationLine: 'underline' },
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
  options: { backgroundColor: Colors.white, borderRadius: 10, alignSelf: 'center', maxWidth: 420 },
  optionList: { padding: 8, gap: 8 },
  optionRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, cursor: 'pointer' },
  optionText: { fontFamily: Fonts.body, fontSize: 16, color: Colors.text },
});
