import { type StyleProp, View, type ViewStyle } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { PICTURE_MAX_HEIGHT } from '@/theme/layout';
import { ApiManager } from '@/utils/apiManager';
import { MessageUtils } from '@/utils/messageUtils';
import { SessionData } from '@/utils/sessionData';
import { HtmlView } from '@/widget/htmlView';

import { Picture } from './picture';

const ignore = () => undefined;

/** Records that the member read an item's page (`event`: the kind of page), answer unread. */
export async function trackItemRead(event: string, itemKey: unknown): Promise<void> {
  const userId = await SessionData.instance.resolveUserId();
  void ApiManager.trackEvent(userId, event, { ITEM_ID: itemKey, EventType: event }, ignore, ignore);
}

/**
 * The picture at the top of a detail page: the column's width, half as high, no higher than
 * any picture (narrower then, on wide screens).
 */
export function DetailPicture(props: { url: string | undefined; contentWidth: number; testID: string }) {
  const { url, contentWidth, testID } = props;
  const imageWidth = Math.min(contentWidth, 2 * PICTURE_MAX_HEIGHT);
  return <Picture url={url} style={{ width: imageWidth, height: imageWidth * 0.5 }} testID={testID} />;
}

// Built once: the HTML renderer rebuilds its whole tree when these props change identity.
const HTML_BASE_STYLE = { fontFamily: Fonts.body, fontSize: 15, color: Colors.text };
const openDescriptionLink = (href: string) => MessageUtils.deepLink(href);

/** A detail page's description, as HTML whose links go through the app's link router. */
export function DescriptionHtml(props: {
  html: string | undefined;
  contentWidth: number;
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  const { html, contentWidth, style, testID } = props;
  return (
    <View style={style} testID={testID}>
      <HtmlView
        html={html ?? ''}
        contentWidth={contentWidth}
        baseStyle={HTML_BASE_STYLE}
        onLinkPress={openDescriptionLink}
      />
    </View>
  );
}
