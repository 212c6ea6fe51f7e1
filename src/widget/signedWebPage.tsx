import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { useContentLayout } from '@/theme/layout';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { IFrameWrapper } from '@/utils/iframe/iframeWrapper';
import { NotificationHandler } from '@/utils/notificationHandler';
import { usePageScope } from '@/utils/timing/pageScope';
import { useUnreadCounter } from '@/utils/unreadCounter';
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';
import { MainScaffold } from '@/widget/mainScaffold';

/** How a page signs its address: undefined when there is nothing to sign (no member, no address). */
export type SignAddress = () => Promise<string | undefined>;

/**
 * Sends the page view and builds the page's signed address once, from a zero-delay timer after
 * the screen opened; redraws keep it, and a new opening builds a new one. Undefined until then,
 * and when there is nothing to sign.
 */
export function useSignedAddress(pageView: string, build: SignAddress): string | undefined {
  const { schedule } = useScreenTimers();
  const { live } = usePageScope();
  const [address, setAddress] = useState<string>();
  useStartOnce(() => {
    schedule(0, () => {
      ApiManagerAuth.track(pageView);
      void build().then(live(setAddress));
    });
  });
  return address;
}

type WebPageFrameProps = {
  children: ReactNode;
  /** The video news page reads the counter only when the inbox opened from its app bar closes. */
  readsCounterOnOpen?: boolean;
  /** The video news page leaves tapped notifications to the screen that installed its handler last. */
  handlesNotifications?: boolean;
};

/** The main-screen frame of a web page: counter, notifications, app bar and side menu. */
export function WebPageFrame({
  children,
  readsCounterOnOpen = true,
  handlesNotifications = true,
}: WebPageFrameProps) {
  const { counter, refresh } = useUnreadCounter();
  useStartOnce(() => {
    if (readsCounterOnOpen) void refresh();
  });
  // Tapped notifications open their page from this screen.
  useEffect(() => {
    if (handlesNotifications) NotificationHandler.DirectMessageHandler();
  }, [handlesNotifications]);
  return (
    <MainScaffold counter={counter} onRefresh={() => void refresh()}>
      {children}
    </MainScaffold>
  );
}

type SignedWebPageProps = {
  pageView: string;
  build: SignAddress;
  title: string;
  testID: string;
};

/** A main screen that shows only a signed web page, 8 pixels in from the content's sides. */
export function SignedWebPage({ pageView, build, title, testID }: SignedWebPageProps) {
  const address = useSignedAddress(pageView, build);
  const { margin } = useContentLayout();
  return (
    <WebPageFrame>
      <View style={[styles.page, { paddingHorizontal: margin }]} testID={testID}>
        <View style={styles.frame}>{address ? IFrameWrapper.createFrame(address, { title }) : null}</View>
      </View>
    </WebPageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  frame: { flex: 1, marginHorizontal: 8 },
});
