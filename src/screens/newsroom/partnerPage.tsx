/*
 * Lays out a partner's web page: a translated title, an optional intro, then a frame that takes
 * the remaining height. Screens such as the magazine's supply the address, the title key and the
 * few differences as props. Two of these go straight on to the surrounding WebPageFrame, and the
 * page view, if given, is sent once after opening.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useContentLayout } from '@/theme/layout';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { IFrameWrapper } from '@/utils/iframe/iframeWrapper';
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { WebPageFrame } from '@/widget/signedWebPage';

type PartnerPageProps = {
  /**
   * A localization key, not the text: it is translated for the heading and again for the title
   * given to the frame.
   */
  titleKey: string;
  url: string;
  testID: string;
  /** Sent from a zero-delay timer after opening; the freelancer publication sends none. */
  pageView?: string;
  /** The magazine's page spans the content width; the others keep the 20-pixel margins. */
  fullWidthFrame?: boolean;
  /**
   * This and the next have no default here: left out, they reach WebPageFrame as undefined, which
   * leaves the choice to it.
   */
  readsCounterOnOpen?: boolean;
  handlesNotifications?: boolean;
  /** Text between the title and the page. */
  intro?: ReactNode;
};

/** A partner's web page under a title, opened unchanged. */
export function PartnerPage({
  titleKey,
  url,
  testID,
  pageView,
  fullWidthFrame = false,
  readsCounterOnOpen,
  handlesNotifications,
  intro,
}: PartnerPageProps) {
  const { schedule } = useScreenTimers();
  const { margin } = useContentLayout();
  useStartOnce(() => {
    // An empty page view counts like a missing one, and no timer is set.
    if (pageView) schedule(0, () => ApiManagerAuth.track(pageView));
  });
  return (
    <WebPageFrame readsCounterOnOpen={readsCounterOnOpen} handlesNotifications={handlesNotifications}>
      <View style={[styles.page, { paddingHorizontal: margin }]} testID={testID}>
        <View style={[styles.block, fullWidthFrame && styles.fullWidth]}>
          <AppText style={[styles.title, fullWidthFrame && styles.titleInset]} accessibilityRole="header">
            {t(titleKey)}
          </AppText>
          {intro}
          <View style={styles.frame}>{IFrameWrapper.createFrame(url, { title: t(titleKey) })}</View>
        </View>
      </View>
    </WebPageFrame>
  );
}

/**
 * `fullWidth` follows `block` in the style array and takes away its side and bottom padding but
 * not the 20 pixels on top. The title then gets 20 pixels of its own, so it starts at the same
 * place in both layouts: 20 + 0 or 0 + 20.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  block: { flex: 1, padding: 20 },
  fullWidth: { paddingHorizontal: 0, paddingBottom: 0 },
  title: { fontFamily: Fonts.titleExtraBold, fontWeight: '800', fontSize: 24, color: Colors.primary },
  titleInset: { marginHorizontal: 20, marginBottom: 20 },
  frame: { flex: 1 },
});
