import { BackHandler, Platform, StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { Utils } from '@/utils/kadrinUtils';
import { logger } from '@/utils/logger';
import { Settings } from '@/utils/settings';
import { INSTANT_WORK_HOLD_MS, useBusyAction } from '@/utils/timing/busyAction';
import { t } from '@/widget/appLocalizations';
import { AppText, fixedTextProps } from '@/widget/appText';
import { DialogAction } from '@/widget/dialogAction';
import { DialogFocus } from '@/widget/dialogFocus';

import { formatPrintf } from './homeFormat';

/** The app's page in the platform's store. */
export function storePageUrl(): string | undefined {
  if (Platform.OS === 'android')
    return `https://play.google.com/store/apps/details?id=${encodeURIComponent(Settings.playStoreId)}`;
  if (Platform.OS === 'ios') return `https://apps.apple.com/app/id${encodeURIComponent(Settings.appStoreId)}`;
  return undefined;
}

function leaveApp(): void {
  // iOS has no way for an app to end itself: the dialog stays until the member updates.
  if (Platform.OS === 'android') BackHandler.exitApp();
}

function openStore(): void {
  const url = storePageUrl();
  if (url) Utils.launchURL(url).catch((error: unknown) => logger.log(error));
}

export type UpdateDialogProps = { latestVersion: string; installedVersion: string };

/**
 * The forced update: leave the app or open the store page. Neither a tap outside nor the store
 * closes it, so it is still there when the member comes back without updating.
 */
export function UpdateDialog({ latestVersion, installedVersion }: UpdateDialogProps) {
  const store = useBusyAction();
  return (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton={false} testID="home.update.dialog">
        {/* It cannot be closed: the focus stays on its two ways out. */}
        <DialogFocus>
          <Dialog.Title style={styles.title} {...fixedTextProps}>
            {t('update_title')}
          </Dialog.Title>
          <Dialog.Content>
            <AppText style={styles.message}>
              {formatPrintf(t('update_message'), latestVersion, installedVersion)}
            </AppText>
          </Dialog.Content>
          <Dialog.Actions>
            <DialogAction label={t('update_reject')} onPress={leaveApp} testID="home.update.reject" />
            <DialogAction
              label={t('update_accept')}
              onPress={store.wrap(openStore, { holdMs: INSTANT_WORK_HOLD_MS })}
              testID="home.update.accept"
            />
          </Dialog.Actions>
        </DialogFocus>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: Fonts.titleBold, color: Colors.primary },
  message: { fontFamily: Fonts.body, fontSize: 16, color: Colors.text },
});
