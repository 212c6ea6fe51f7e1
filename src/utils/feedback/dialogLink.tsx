import type { ComponentType } from 'react';
import { Platform, StyleSheet, type TextProps } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { urlLauncher } from '@/utils/platform/urlLauncher';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';

// react-native-web draws a text with `href` as a real anchor; the phones ignore these props.
type AnchorProps = TextProps & {
  href?: string;
  hrefAttrs?: { target: string; rel: string };
};
const AnchorText = AppText as ComponentType<AnchorProps>;

const WEB_ANCHOR = { target: '_blank', rel: 'noopener noreferrer' };

/**
 * An address to tap in a dialog, under a label (addresses of purchases are long and unreadable). On the web it is a plain link, so the browser opens the tab
 * from the member's own click, which no popup blocker stops.
 */
export function DialogLink({ url, onOpen }: { url: string; onOpen: () => void }) {
  if (Platform.OS === 'web') {
    return (
      <AnchorText
        href={url}
        hrefAttrs={WEB_ANCHOR}
        onPress={onOpen}
        style={styles.link}
        testID="feedback.dialog.link"
      >
        {t('external_link_blocked_open')}
      </AnchorText>
    );
  }
  const open = () => {
    void urlLauncher.open(url);
    onOpen();
  };
  return (
    <AppText onPress={open} accessibilityRole="link" style={styles.link} testID="feedback.dialog.link">
      {t('external_link_blocked_open')}
    </AppText>
  );
}

const styles = StyleSheet.create({
  link: {
    fontFamily: Fonts.body,
    fontSize: 16,
    color: Colors.primary,
    textDecorationLine: 'underline',
    textAlign: 'center',
    marginBottom: 16,
  },
});
