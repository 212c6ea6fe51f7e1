/*
 * Draws the layout shared by the notice and the consent page and decides where the links in their
 * text go. The calling page supplies the content, the link handler and the button; the frame keeps
 * no result and hands back presses to onBack. Its margin and the HTML width both come from the
 * window's width, so they follow a rotation or resize. The unread counter it refreshes feeds the
 * scaffold around the content.
 */
import { type ReactNode, useEffect } from 'react';
import { Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { scrollbarWidth, sideMargin } from '@/theme/layout';
import { logger } from '@/utils/logger';
import { MessageUtils } from '@/utils/messageUtils';
import { NotificationHandler } from '@/utils/notificationHandler';
import { Utils } from '@/utils/kadrinUtils';
import { useUnreadCounter } from '@/utils/unreadCounter';
import { AppText } from '@/widget/appText';
import { CustomTextButton } from '@/widget/customTextButton';
import { HtmlView } from '@/widget/htmlView';
import { MainScaffold } from '@/widget/mainScaffold';

import { BackLink } from './kit/backLink';

/**
 * One object for all renders, so HtmlView receives the same reference each time.
 */
const HTML_BASE_STYLE = { fontFamily: Fonts.body, fontSize: 16, color: Colors.text };

/** The address of a "mailto:" link: what follows its scheme, without the query. */
export function mailAddressOf(href: string): string {
  return href.slice(href.indexOf(':') + 1).split(/[?#]/)[0];
}

/** Links of the notice: on Android a mail link opens the mail app, the rest go to the link router. */
export function openNoticeLink(href: string): void {
  if (Platform.OS === 'android' && href.startsWith('mailto')) {
    // Subject and body are always sent empty, whatever the link carried. The launch is not awaited
    // and a failure is only logged, so the member sees no message.
    Utils.launchURL(`mailto:${mailAddressOf(href)}?subject=&body=`).catch((error: unknown) =>
      logger.log(error),
    );
    return;
  }
  MessageUtils.deepLink(href);
}

/**
 * Unlike the notice's handler, this sends mail links to the router on Android too.
 */
const openConsentLink = (href: string) => MessageUtils.deepLink(href);

type PageProps = {
  /**
   * Undefined leaves the heading out; an empty string would still draw it.
   */
  title: string | undefined;
  /**
   * Whenever this is defined it wins over text, even when empty, so a caller with plain text must
   * pass undefined.
   */
  html: string | undefined;
  text: string | undefined;
  onLink: (href: string) => void;
  onBack: () => void;
  logoTappable: boolean;
  button: ReactNode;
  testID: string;
};

/** The frame both pages share: back link, title, the product's text, the action button. */
export function PurchaseNoticePage({
  title,
  html,
  text,
  onLink,
  onBack,
  logoTappable,
  button,
  testID,
}: PageProps) {
  const { counter, refresh } = useUnreadCounter();
  const { width } = useWindowDimensions();
  const margin = Math.max(20, sideMargin(width, 'feed'));
  // With no dependency list this runs after every render, while the refresh below runs on mount
  // and when refresh itself changes.
  useEffect(() => {
    NotificationHandler.DirectMessageHandler();
  });
  useEffect(() => {
    void refresh();
  }, [refresh]);
  // With a width of 360, a margin of 20 and no scrollbar this gives 320. The floor at 0 keeps a
  // very narrow window from yielding a negative width.
  const contentWidth = Math.max(0, width - scrollbarWidth() - 2 * margin);
  return (
    <MainScaffold counter={counter} onRefresh={() => void refresh()} logoTappable={logoTappable}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.content, { marginHorizontal: margin }]}
        testID={testID}
      >
        <BackLink onPress={onBack} testID={`${testID}.back`} />
        {title !== undefined ? (
          <AppText style={styles.title} accessibilityRole="header" testID={`${testID}.title`}>
            {title}
          </AppText>
        ) : null}
        <View style={styles.text} testID={`${testID}.text`}>
          {html !== undefined ? (
            <HtmlView
              html={html}
              contentWidth={contentWidth}
              baseStyle={HTML_BASE_STYLE}
              onLinkPress={onLink}
            />
          ) : (
            <AppText style={styles.plain}>{text ?? ''}</AppText>
          )}
        </View>
        {button}
      </ScrollView>
    </MainScaffold>
  );
}

export const noticeLinks = { notice: openNoticeLink, consent: openConsentLink };

/** The yellow action button of both pages. */
export function NoticeButton({
  text,
  onPress,
  testID,
}: {
  /**
   * The button upper-cases this itself, so callers pass the label in its normal case.
   */
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.button}>
      <CustomTextButton
        text={text.toUpperCase()}
        backgroundColor={Colors.highlight}
        onPress={onPress}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { paddingVertical: 20 },
  title: {
    fontFamily: Fonts.titleExtraBold,
    fontWeight: '800',
    fontSize: 24,
    color: Colors.primary,
    marginTop: 8,
  },
  text: { marginTop: 16 },
  plain: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 22, color: Colors.highlightText },
  button: { marginTop: 28 },
});
