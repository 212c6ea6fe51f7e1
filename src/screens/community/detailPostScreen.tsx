/*
 * Shows a post's web page in a frame below a back link and a title. The address comes from
 * useSignedAddress, and as long as there is none the head stays usable over an empty frame area.
 */
import { StyleSheet, View } from 'react-native';

import type { ScreenParams } from '@/navigation/screenParams';
import { BackLink } from '@/screens/productAndService/kit/backLink';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { IFrameWrapper } from '@/utils/iframe/iframeWrapper';
import { usePageClose } from '@/utils/timing/pageScope';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { WebPageFrame, useSignedAddress } from '@/widget/signedWebPage';

import { signedCommunityPage } from './comUtils/communitySignOn';

/**
 * One post's page on the community site, signed in as the member when the page is on that
 * site. A post without an address shows no page.
 */
export function DetailPostScreen({ url }: ScreenParams['DetailPostScreen']) {
  // The signing is passed as a function, so the hook decides when it runs; the first argument is
  // the same page view name that the latest posts screen tracks.
  const address = useSignedAddress('ZORBILE_POST', () => signedCommunityPage(url));
  const close = usePageClose();
  return (
    <WebPageFrame>
      <View style={styles.page} testID="postWeb.screen">
        <View style={styles.head}>
          <BackLink onPress={close} testID="postWeb.back" />
          <AppText style={styles.title} accessibilityRole="header">
            {t('post_title')}
          </AppText>
        </View>
        <View style={styles.frame}>
          {address ? IFrameWrapper.createFrame(address, { title: t('post_title') }) : null}
        </View>
      </View>
    </WebPageFrame>
  );
}

/**
 * Both page and frame need flex: 1, as the frame takes its height from what the head leaves over.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  head: { paddingHorizontal: 20 },
  title: {
    fontFamily: Fonts.titleBold,
    fontWeight: 'bold',
    fontSize: 24,
    color: Colors.primary,
    marginBottom: 8,
  },
  frame: { flex: 1 },
});
