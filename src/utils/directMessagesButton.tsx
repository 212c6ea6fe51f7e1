import { Pressable, StyleSheet, View } from 'react-native';

import { page } from '@/navigation/page';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { AppIcon } from '@/widget/appIcon';

import { NavigationService } from './navigationService';
import { useBusyAction } from './timing/busyAction';
import { usePageScope } from './timing/pageScope';

export type DirectMessagesButtonProps = {
  /** Unread messages; a badge shows while it is above zero. */
  counter: number;
  /** Reads the counter again; runs whenever the inbox opened from here closes. */
  onRefresh: () => void;
  testID?: string;
};

/** The button's spoken name: the badge is drawn inside it, so its count is part of the name. */
function messagesLabel(counter: number): string {
  return counter > 0 ? `${t('a11y_messages')}: ${counter} ${t('a11y_messages_unread')}` : t('a11y_messages');
}

/** The app bar's messages icon with the unread-messages badge. */
export function DirectMessagesButton({
  counter,
  onRefresh,
  testID = 'messages.button',
}: DirectMessagesButtonProps) {
  const { alive } = usePageScope();
  const inbox = useBusyAction();
  // The inbox under the route name "/Messages" (a named screen view); the button stays deaf
  // until it has closed, then the counter is read again.
  const openInbox = inbox.wrap(async () => {
    await NavigationService.pushAndWait(page('MessagesScreen', { fromLink: false }), {
      routeName: '/Messages',
    });
    if (alive()) onRefresh();
  });
  return (
    <Pressable
      onPress={openInbox}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={messagesLabel(counter)}
      testID={testID}
    >
      <AppIcon name="message-outline" size={26} color={Colors.text} />
      {counter > 0 ? (
        <View style={styles.badge} testID={`${testID}.badge`}>
          <AppText style={styles.count}>{String(counter)}</AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4, cursor: 'pointer' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 13,
    minHeight: 13,
    paddingHorizontal: 2,
    borderRadius: 6,
    backgroundColor: Colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontFamily: Fonts.body, fontSize: 8, color: Colors.text, textAlign: 'center' },
});
