import { memo, useDeferredValue } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { cappedHeight } from '@/theme/layout';
import { MessageUtils } from '@/utils/messageUtils';
import { useBusyAction } from '@/utils/timing/busyAction';
import { AppIcon } from '@/widget/appIcon';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { CustomProgressIndicator } from '@/widget/customProgressIndicator';
import { HtmlView } from '@/widget/htmlView';

import { pollModelOf, type PostCard } from '../comUtils/communityPost';
import { CustomPolls } from './customPolls';

/**
 * The props are compared one by one by identity before a redraw, so inline objects or functions
 * from the owner would defeat the memo.
 */
export type PostCommunityProps = {
  /**
   * Replace it with a new object on a change; a card altered in place compares as equal and would
   * not be redrawn. Without an id it shows as a progress ring.
   */
  card: PostCard;
  /** The card fills a page of its own (single post): no read control, no shadow. */
  standalone: boolean;
  /** The width the card is drawn in. */
  width: number;
  /** What the owner does; keep the object's identity, so that only changed cards redraw. */
  actions: PostActions;
  /**
   * Prefix for the ids of the inner controls: 'card' gives 'card.expand', 'card.like.count' and
   * 'card.poll.option.0'.
   */
  testID: string;
};

/**
 * The owner's answers to a card's controls, each given the card as drawn. A like and a vote
 * answer with a promise that settles once their request has: the card's like control and its
 * poll ignore taps until then.
 */
export type PostActions = {
  expand: (card: PostCard) => void;
  like: (card: PostCard) => unknown;
  comments: (card: PostCard) => void;
  vote: (card: PostCard, answerId: number) => unknown;
};

/**
 * Zero padding and margin leave the spacing to the view around the body.
 */
const BODY_STYLE = { padding: 0, margin: 0, fontSize: 18, color: Colors.primary, fontFamily: Fonts.body };
/**
 * Built once outside the component, so the HTML renderer gets the same object on each redraw.
 * Paragraphs keep only their lower margin, so that the first one starts flush with the top of the
 * body.
 */
const TAGS_STYLE = { body: BODY_STYLE, p: { marginTop: 0, marginBottom: 8 } } as const;

// Links in a post go to the one link router.
const openLink = (href: string) => MessageUtils.deepLink(href);

/** One community post: date, headline, topics, cover; body and poll when expanded; comments and likes. */
export const PostCommunity = memo(function PostCommunity({
  card,
  standalone,
  width,
  actions,
  testID,
}: PostCommunityProps) {
  const liking = useBusyAction();
  // A card comes in two passes: first what sets its height, then its controls and its cover in a
  // pass that yields to the next scroll. A fast scroll mounts several cards a frame; drawn whole,
  // they make long tasks on a slow phone.
  const complete = useDeferredValue(true, false);
  const onExpand = () => actions.expand(card);
  if (card.id === undefined) {
    return (
      <CustomProgressIndicator color={Colors.primary} size={25} padding={8} strokeWidth={3} testID={testID} />
    );
  }
  const inner = Math.max(0, width - (standalone ? 30 : 60));
  const coverStyle = [styles.cover, { width: inner, height: cappedHeight(inner / COVER_RATIO) }];
  const readText = (
    <AppText style={styles.readText}>
      {t(card.expanded ? 'community_compress_post' : 'community_read_post')}
    </AppText>
  );
  const { poll, answerId } = pollModelOf(card);
  return (
    <View style={[styles.card, standalone ? styles.standalone : styles.floating]} testID={testID}>
      <AppText style={styles.date}>{card.date}</AppText>
      <AppText style={styles.preview} accessibilityRole="header" testID={`${testID}.preview`}>
        {card.preview}
      </AppText>
      <AppText style={styles.topics} testID={`${testID}.topics`}>
        {card.topics}
      </AppText>
      {card.cover && !complete ? <View style={coverStyle} /> : null}
      {card.cover && complete ? (
        <Pressable
          onPress={onExpand}
          disabled={standalone}
          accessibilityRole={standalone ? 'image' : 'button'}
          accessibilityLabel={card.preview}
          testID={`${testID}.cover`}
        >
          <Image source={{ uri: card.cover }} style={coverStyle} resizeMode="cover" />
        </Pressable>
      ) : null}
      <View style={styles.gap} />
      {!standalone && !complete ? (
        <View style={styles.readControl}>
          <View style={styles.readIcon} />
          {readText}
        </View>
      ) : null}
      {!standalone && complete ? (
        <Pressable
          onPress={onExpand}
          style={styles.readControl}
          accessibilityRole="button"
          aria-expanded={card.expanded}
          testID={`${testID}.expand`}
        >
          <AppIcon name={card.expanded ? 'read-less' : 'read-more'} size={READ_ICON} color={Colors.primary} />
          {readText}
        </Pressable>
      ) : null}
      {card.expanded ? (
        <View style={styles.body} testID={`${testID}.body`}>
          <HtmlView
            html={card.description}
            decodeEntities
            contentWidth={inner}
            tagsStyles={TAGS_STYLE}
            onLinkPress={openLink}
          />
        </View>
      ) : null}
      {card.expanded && card.surveyEnabled ? (
        <View style={styles.poll}>
          <CustomPolls
            poll={poll}
            answerId={answerId}
            onVote={(answerId) => actions.vote(card, answerId)}
            testID={`${testID}.poll`}
          />
        </View>
      ) : null}
      <View style={styles.actions}>
        {complete ? (
          <>
            <Pressable
              onPress={() => actions.comments(card)}
              style={[styles.action, styles.comments]}
              accessibilityRole="button"
              accessibilityLabel={`${t('community_comments_title')}: ${card.totalComments}`}
              testID={`${testID}.comments`}
            >
              <AppIcon name="comment-outline" size={30} color={Colors.primary} />
              <AppText style={styles.count} testID={`${testID}.comments.count`}>
                {String(card.totalComments)}
              </AppText>
            </Pressable>
            <Pressable
              onPress={liking.wrap(() => actions.like(card))}
              style={[styles.action, styles.like]}
              accessibilityRole="button"
              aria-pressed={card.liked}
              accessibilityLabel={`${t('a11y_like')}: ${card.totalLikes}`}
              testID={`${testID}.like`}
            >
              <AppIcon
                name={card.liked ? 'heart' : 'heart-outline'}
                size={32}
                color={card.liked ? LIKED_RED : Colors.primary}
              />
              <AppText style={styles.count} testID={`${testID}.like.count`}>
                {String(card.totalLikes)}
              </AppText>
            </Pressable>
          </>
        ) : null}
      </View>
      {standalone ? <View style={styles.foot} /> : null}
    </View>
  );
});

/** A cover's width to its height, cropped to a lower height on wide screens. */
const COVER_RATIO = 1.6;

const READ_ICON = 30;

// Material red: reads on white at the heart's size.
const LIKED_RED = '#D32F2F';

// On the web each card is laid out and painted on its own: a card drawn or dropped while the
// feed scrolls leaves the others alone (a style of React Native Web's, not in React Native's types).
const CONTAINED = Platform.OS === 'web' ? ({ contain: 'layout paint' } as unknown as ViewStyle) : null;

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, paddingHorizontal: 15, paddingVertical: 8, ...CONTAINED },
  floating: {
    borderRadius: 20,
    marginHorizontal: 15,
    marginVertical: 10,
    boxShadow: '5px 5px 6px rgba(0, 0, 0, 0.235)',
  },
  standalone: {},
  date: { fontFamily: Fonts.body, fontSize: 13, color: '#707070' },
  preview: {
    fontFamily: Fonts.bodyBold,
    fontWeight: 'bold',
    fontSize: 20,
    color: Colors.primary,
    marginBottom: 5,
  },
  topics: { fontFamily: Fonts.body, fontSize: 13, color: '#424242', marginBottom: 10 },
  cover: { alignSelf: 'center', borderRadius: 8, backgroundColor: Colors.lightGrey },
  gap: { height: 7 },
  readControl: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 5, cursor: 'pointer' },
  readIcon: { width: READ_ICON, height: READ_ICON },
  readText: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 17, color: Colors.primary },
  body: { marginVertical: 10 },
  poll: { marginTop: 20 },
  // The row's height is its controls': the same before they are drawn.
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', height: 45 },
  action: { flexDirection: 'row', alignItems: 'center', height: 45, gap: 2, cursor: 'pointer' },
  comments: { marginRight: 15 },
  like: { paddingHorizontal: 2 },
  count: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 15, color: Colors.primary },
  foot: { height: 20 },
});
