import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import ChatIcon from '../../assets/images/icon_chat.svg';
import LogoBlue from '../../assets/images/kadrin_logotipo_blu.svg';

import { homeWrapperPage, page } from '@/navigation/page';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { DirectMessagesButton } from '@/utils/directMessagesButton';
import { NavigationService } from '@/utils/navigationService';
import { onBackPress } from '@/utils/timing/backPress';
import { useBusyAction } from '@/utils/timing/busyAction';
import { usePageClose } from '@/utils/timing/pageScope';
import { AppIcon } from '@/widget/appIcon';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';

export type AppBarActionsProps = {
  counter: number;
  onRefresh: () => void;
  messagesButtonTestID?: string;
  assistantTestID?: string;
};

/**
 * Opens the home dashboard through its page wrapper, without a transition, as from the side
 * menu; deaf until that page has left the stack.
 */
export function useHomeOpener(): () => void {
  const opening = useBusyAction();
  return opening.wrap(() => NavigationService.pushAndWait(homeWrapperPage(), { instant: true }));
}

/** The two actions of a main screen's app bar: the messages button and the assistant. */
export function AppBarActions({
  counter,
  onRefresh,
  messagesButtonTestID,
  assistantTestID,
}: AppBarActionsProps) {
  const assistant = useBusyAction();
  const openAssistant = assistant.wrap(() => NavigationService.pushAndWait(page('OrvantaScreen', {})));
  return (
    <View style={styles.actions}>
      <View style={styles.messages}>
        <DirectMessagesButton counter={counter} onRefresh={onRefresh} testID={messagesButtonTestID} />
      </View>
      <Pressable
        onPress={openAssistant}
        style={styles.assistant}
        accessibilityRole="button"
        accessibilityLabel={t('a11y_assistant')}
        testID={assistantTestID}
      >
        <ChatIcon width={30} height={30} color={Colors.text} />
      </Pressable>
    </View>
  );
}

/** "< Torna alla home": the way back of pages opened from links. */
export function GoHomeLink({ padding = 20 }: { padding?: number }) {
  const openHome = useHomeOpener();
  return (
    <Pressable onPress={openHome} style={[styles.pointer, { padding }]} testID="goHome.link">
      <AppText style={styles.goHome}>{`< ${t('profile_completed_go_to_home')}`}</AppText>
    </Pressable>
  );
}

/** The app bar of pages opened from links: back button, and the logo that leads home. */
export function DeepLinkAppBar() {
  const { width, height } = useWindowDimensions();
  const canGoBack = NavigationService.navigatorKey.isReady() && NavigationService.navigatorKey.canGoBack();
  const close = usePageClose();
  const openHome = useHomeOpener();
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.bar} role="banner" testID="deepLink.appbar">
      <View style={styles.row}>
        {canGoBack ? (
          <Pressable
            onPress={onBackPress(close)}
            style={styles.back}
            accessibilityRole="button"
            accessibilityLabel={t('a11y_back')}
            testID="deepLink.appbar.back"
          >
            <AppIcon name="arrow-left" size={24} color={Colors.text} />
          </Pressable>
        ) : null}
        <Pressable
          onPress={openHome}
          style={[styles.pointer, styles.title]}
          accessibilityRole="button"
          accessibilityLabel={t('a11y_logo_home')}
          testID="deepLink.appbar.logo"
        >
          <LogoBlue width={width * 0.3} height={height * 0.04} color={Colors.text} />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
  messages: { marginRight: 16 },
  assistant: { marginRight: 16, cursor: 'pointer' },
  pointer: { cursor: 'pointer' },
  goHome: { fontFamily: Fonts.bodyExtraBold, fontSize: 16, color: Colors.highlightText, textAlign: 'left' },
  bar: { backgroundColor: Colors.lightGrey },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  back: { padding: 12, cursor: 'pointer' },
  title: { marginLeft: 12 },
});
