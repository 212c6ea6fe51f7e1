import { BackHandler, Platform, StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { Utils } from '@/utils/kadrinUtils';
import { logger } from '@/utils/logger';
import { Settings } from '@/utils/settings';
import { t } from '@/widget/appLocalizations';
import { AppText, FIXED_FONT_MULTIPLIER, fixedTextProps } from '@/widget/appText';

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
  return (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton={false} testID="home.update.dialog">
        <Dialog.Title style={styles.title} {...fixedTextProps}>
          {t('update_title')}
        </Dialog.Title>
        <Dialog.Content>
          <AppText style={styles.message}>
            {formatPrintf(t('update_message'), latestVersion, installedVersion)}
          </AppText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            textColor={Colors.primary}
            maxFontSizeMultiplier={FIXED_FONT_MULTIPLIER}
            onPress={leaveApp}
            testID="home.update.reject"
          >
            {t('update_reject')}
          </Button>
          <Button
            textColor={Colors.primary}
            maxFontSizeMultiplier={FIXED_FONT_MULTIPLIER}
            onPress={openStore}
            testID="home.update.accept"
          >
            {t('update_accept')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: Fonts.titleBold, color: Colors.primary },
  message: { fontFamily: Fonts.body, fontSize: 16, color: Colors.text },
});
