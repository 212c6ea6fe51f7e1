/*
 * Draws a comment as a bubble with the picture on the left and the texts beside it, handing the
 * body to HtmlView as HTML. The component is memoised, and the HTML string, tag styles and link
 * handler keep their identity between renders, so a redraw with the same body gives the renderer
 * the same inputs.
 */
import { memo, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { SessionData } from '@/utils/sessionData';
import { AppText } from '@/widget/appText';
import { HtmlView } from '@/widget/htmlView';

export type CommentCustomWidgetProps = {
  /**
   * Missing and empty are treated alike: both show the session's default picture.
   */
  avatar?: string;
  date?: string;
  fullName?: string;
  /** HTML with character references. */
  body?: string;
  /**
   * The width the whole bubble may take, margins included. The body gets 100 less, so 390 leaves
   * 290, and anything below 100 is held at 0.
   */
  width: number;
  testID?: string;
};

const TAGS_STYLE = {
  body: { padding: 0, margin: 0, color: Colors.primary, fontSize: 15, fontFamily: Fonts.body },
  div: { padding: 0, margin: 0 },
} as const;

// A link in a comment does nothing when tapped.
const ignoreLink = () => undefined;

/** One comment: the author's picture, the date, the name in capitals and the body. */
export const CommentCustomWidget = memo(function CommentCustomWidget({
  avatar,
  date,
  fullName,
  body,
  width,
  testID,
}: CommentCustomWidgetProps) {
  // The wrapper gives the body a single root, styled by the div entry above; a missing body
  // becomes an empty div.
  const html = useMemo(() => `<div>${body ?? ''}</div>`, [body]);
  return (
    <View style={styles.bubble} testID={testID}>
      <Image
        source={{ uri: avatar || SessionData.instance.defaultProfileImage }}
        style={styles.avatar}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.text}>
        <AppText style={styles.date}>{date ?? ''}</AppText>
        <AppText style={styles.name}>{(fullName ?? '').toUpperCase()}</AppText>
        <HtmlView
          html={html}
          decodeEntities
          contentWidth={Math.max(0, width - 100)}
          tagsStyles={TAGS_STYLE}
          onLinkPress={ignoreLink}
        />
      </View>
    </View>
  );
});

/**
 * The 100 taken off the body's width is the sum of values here: margins 20, padding 20, avatar 50
 * and gap 10. Changing one of them means changing that number too.
 */
const styles = StyleSheet.create({
  bubble: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderRadius: 10,
    borderBottomLeftRadius: 0,
    padding: 10,
    marginHorizontal: 10,
    marginVertical: 6,
    gap: 10,
    boxShadow: '5px 5px 6px rgba(0, 0, 0, 0.235)',
  },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: Colors.lightGrey },
  text: { flex: 1 },
  date: { fontFamily: Fonts.body, fontSize: 10, color: '#707070' },
  name: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 16, color: Colors.primary },
});
