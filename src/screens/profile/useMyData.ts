import { useState } from 'react';

import { objectReply } from '@/models/json';
import { page } from '@/navigation/page';
import { AlertDialogWidget } from '@/utils/alert_dialog';
import { asked } from '@/utils/api/asked';
import { encodeComponent } from '@/utils/api/http';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { reportFailure } from '@/utils/feedback/reportFailure';
import { Utils } from '@/utils/kadrinUtils';
import { logger } from '@/utils/logger';
import { NavigationService } from '@/utils/navigationService';
import { imagePicker } from '@/utils/platform/imagePicker';
import type { ImageSource } from '@/utils/platform/imagePickerTypes';
import { SessionData } from '@/utils/sessionData';
import { Settings } from '@/utils/settings';
import { SecureKey, Storage } from '@/utils/storage';
import { useBusyAction } from '@/utils/timing/busyAction';
import { useLatestRequest } from '@/utils/timing/latestRequest';
import { usePageClose, usePageScope } from '@/utils/timing/pageScope';
import { useOutsidePage } from '@/utils/useOutsidePage';
import { useStartOnce } from '@/utils/useScreenTimers';
import { t } from '@/widget/appLocalizations';

import { useStepMoves } from './kit/stepFrame';
import { sendProfileUpdate } from './profileUpdate';

/** Width of an uploaded profile picture, and its JPEG quality. */
export const AVATAR_WIDTH = 1000;
export const AVATAR_QUALITY = 0.8;

/** Length a new password must have: the same range as the sign-up form's. */
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 16;

export type MyDataDialog = 'email' | 'phone' | 'fiscal' | 'change' | 'picture' | undefined;

/** An empty text counts as absent; a text of blanks does not. */
export const isAbsent = (value: string | undefined) => value === undefined || value === '';

/** A save's reply may carry the member's new id ("newUserID", a whole number as text). */
async function adoptNewUserId(reply: unknown): Promise<void> {
  const value = objectReply(reply)?.newUserID;
  if (typeof value !== 'string' && typeof value !== 'number') return;
  const id = Number(value);
  if (String(value).trim() === '' || !Number.isInteger(id)) return;
  SessionData.instance.userId = id;
  await Storage.writeUserId(id);
}

/** A fiscal code held by another member stays editable: the record keeps none. */
function forgetFiscalCode(): void {
  const user = SessionData.instance.user;
  if (user) user.fiscalCode = '';
}

/**
 * My data's road: the fiscal code and the phone while they are missing (saved, then on to the
 * next step), the confirmations, the password change, the profile picture and the account
 * deletion. What a reply means for the member's record counts even after the member has left
 * the page; what it would show does not.
 */
export function useMyData() {
  const scope = usePageScope();
  const close = usePageClose();
  const { moveOn } = useStepMoves();
  const saving = useBusyAction();
  const passwordChange = useBusyAction();
  const confirmation = useBusyAction();
  const picking = useBusyAction();
  const openAddress = useOutsidePage();
  const pictures = useLatestRequest();
  const session = SessionData.instance;
  const user = session.user;

  // The default picture is only drawn: the member record keeps no picture it does not have.
  const [imageUrl, setImageUrl] = useState(user?.imageUrl ?? session.defaultProfileImage);
  const [phone, setPhone] = useState('');
  const [fiscalCode, setFiscalCode] = useState('');
  const [fiscalEditable, setFiscalEditable] = useState(false);
  const [phoneEditable, setPhoneEditable] = useState(false);
  const [dialog, setDialog] = useState<MyDataDialog>();

  const [password, setPassword] = useState('');
  const [confirmationText, setConfirmationText] = useState('');
  const [changing, setChanging] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  // Uploads may run side by side; the picture shows a progress indicator while any does.
  const [uploads, setUploads] = useState(0);

  useStartOnce(() => {
    ApiManagerAuth.track('PROFILE_PAGE');
    setPassword('********');
    setFiscalEditable(isAbsent(user?.fiscalCode));
    setPhoneEditable(isAbsent(user?.mobilePhone));
  });

  const save = async () => {
    const newFiscalCode = fiscalEditable ? fiscalCode : '';
    const newPhone = phoneEditable ? phone : '';
    if (newFiscalCode === '' && newPhone === '') {
      // Nothing new to store: straight on to the next step.
      moveOn('MyDataScreen');
      return;
    }
    // The fiscal code is checked before anything is sent, the confirmation SMS included.
    if (newFiscalCode !== '' && !(await Utils.isValidFiscalCode(newFiscalCode))) {
      if (scope.alive() && !session.loggedOut)
        ApiManager.showErrorToast('my_data_fiscal_code_not_valid_message');
      return;
    }
    if (!scope.alive()) return;
    const body: Record<string, string> = {};
    if (newPhone !== '') {
      if (!Utils.isValidMobile(newPhone)) {
        ApiManager.showErrorToast('my_data_mobile_not_valid_message');
        return;
      }
      const sms = await asked((success, failure) =>
        ApiManagerAuth.sendConfirmPhone(newPhone, success, failure),
      );
      if (sms.kind !== 'ok') {
        if (sms.kind === 'failed' && scope.alive())
          reportFailure({ message: 'my_data_cant_send_confirm_sms' });
        return;
      }
      body.MobilePhone = newPhone;
    }
    if (newFiscalCode !== '') body.FiscalCode = newFiscalCode;

    const outcome = await sendProfileUpdate(body);
    if (outcome.kind === 'silent') return;
    if (outcome.kind === 'ok') {
      // A new member id is in place before the next step asks for anything.
      await adoptNewUserId(outcome.reply);
      if (!scope.alive()) return;
      if (body.FiscalCode !== undefined) setFiscalEditable(false);
      if (body.MobilePhone !== undefined) setPhoneEditable(false);
      moveOn('MyDataScreen');
      Utils.updateUserMessage(outcome.reply);
      return;
    }
    const reply = objectReply(outcome.body) ?? {};
    const takenFiscalCode = outcome.status === 400 && reply.subcode === 'ALREADY_REGISTERED_FISCALCODE';
    if (takenFiscalCode) forgetFiscalCode();
    if (!scope.alive()) return;
    if (takenFiscalCode) ApiManager.showErrorToast('my_data_cant_confirm_fiscal_code');
    else if (outcome.status === 400 && typeof reply.description === 'string' && reply.description !== '')
      ApiManager.showErrorToast(reply.description, { translate: false });
    else ApiManager.showErrorToast('generic_error', { code: '1055' });
  };

  const resend = (
    send: typeof ApiManagerAuth.sendConfirmEmail,
    to: string,
    failure: 'my_data_cant_send_confirm_sms' | 'my_data_cant_send_confirm_email',
  ) =>
    asked((success, failed) => send(to, success, failed)).then((outcome) => {
      if (outcome.kind === 'failed' && scope.alive()) reportFailure({ message: failure });
    });

  const deleteAccount = () => {
    const ask = (message: string, then: () => void) =>
      AlertDialogWidget.showAlertDialog(
        t('generic_warning'),
        message,
        t('generic_yes'),
        t('generic_no'),
        (done) => {
          done();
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

  const startChanging = () => {
    setChanging(true);
    setPassword('');
  };

  const changePassword = async () => {
    if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) {
      ApiManager.showSnackError('signup_validator_password');
      return;
    }
    if (password !== confirmationText) {
      ApiManager.showSnackError('my_data_not_same_password');
      return;
    }
    ApiManagerAuth.track('PROFILE_UPDATE_PASSWORD');
    const newPassword = password;
    const outcome = await asked((success, failure) =>
      ApiManagerAuth.changePassword(newPassword, success, failure),
    );
    if (outcome.kind === 'ok') {
      // The next silent log-in uses the new password.
      await Storage.write(SecureKey.pwd, newPassword);
      if (!scope.alive()) return;
      ApiManager.showSuccessToast('my_data_correct_change_password');
      setChanging(false);
      setPasswordHidden(true);
      return;
    }
    if (outcome.kind === 'failed' && scope.alive())
      ApiManager.showSnackError('generic_error', { code: '1056' });
  };

  /**
   * Uploads a picked picture. Of pictures uploaded side by side the last one picked is the
   * member's, whichever ends last; its address reaches the member record even after the page
   * has gone.
   */
  const upload = async (picked: string) => {
    const ticket = pictures.next();
    setUploads((count) => count + 1);
    const done = (url?: string) => {
      if (url !== undefined && ticket.isLatest() && SessionData.instance.user)
        SessionData.instance.user.imageUrl = url;
      if (!scope.alive()) return;
      setUploads((count) => count - 1);
      if (!ticket.current()) return;
      if (url === undefined) ApiManager.showErrorToast('products_new_upload_error');
      else setImageUrl(url);
    };
    let image: string;
    try {
      image = await imagePicker.toJpegBase64(picked, AVATAR_WIDTH, AVATAR_QUALITY);
    } catch (error) {
      logger.log(error);
      done();
      return;
    }
    const userId = await session.resolveUserId();
    const outcome = await asked((success, failure) =>
      ApiManager.putImageUser(userId, { image }, success, failure),
    );
    if (outcome.kind === 'silent') return;
    const url = outcome.kind === 'ok' ? objectReply(outcome.reply)?.url : undefined;
    done(typeof url === 'string' && url !== '' ? url : undefined);
  };

  /** One picker per tap; the upload then runs on its own, so another picture can be picked meanwhile. */
  const pickFrom = async (source: ImageSource) => {
    setDialog(undefined);
    const picked = await imagePicker.pick(source).catch((error: unknown) => {
      logger.log(error);
      return undefined;
    });
    if (picked === undefined || !scope.alive()) return;
    void upload(picked);
  };

  return {
    user,
    imageUrl,
    uploading: uploads > 0,
    phone,
    setPhone,
    fiscalCode,
    setFiscalCode,
    fiscalEditable,
    phoneEditable,
    dialog,
    setDialog,
    password,
    setPassword,
    confirmation: confirmationText,
    setConfirmation: setConfirmationText,
    changing,
    passwordHidden,
    togglePassword: () => {
      if (changing) setPasswordHidden((hidden) => !hidden);
    },
    confirmationHidden,
    toggleConfirmation: () => setConfirmationHidden((hidden) => !hidden),
    passwordBusy: passwordChange.busy,
    startChanging,
    changePassword: passwordChange.wrap(changePassword),
    saving: saving.busy,
    save: saving.wrap(save),
    back: close,
    resendEmail: confirmation.wrap(() =>
      resend(ApiManagerAuth.sendConfirmEmail, user?.email ?? '', 'my_data_cant_send_confirm_email'),
    ),
    resendSms: confirmation.wrap(() =>
      resend(ApiManagerAuth.sendConfirmPhone, user?.mobilePhone ?? '', 'my_data_cant_send_confirm_sms'),
    ),
    deleteAccount,
    pickFrom: picking.wrap(pickFrom),
    openPrivacy: () => openAddress(Settings.privacyPolicyUrl),
    openTerms: () => openAddress(Settings.termsUrl),
    mailSupport: () => openAddress(`mailto:${encodeComponent(Settings.supportEmail)}?subject=&body=`),
  };
}
