/*
 * Draws a community post from a card object and reports each press to its owner through `actions`.
 * It holds no state: expanded, liked, the counts and the chosen answer are read from the card, so
 * a press shows an effect only once the owner passes a new card. Body and poll are mounted just
 * while the card is expanded, and a survey must be enabled for the poll. The component is
 * memoized, which makes the identity of its props matter as much as their content.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { MessageUtils } from '@/utils/messageUtils';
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

/** The owner's answers to a card's controls, each given the card as drawn. */
export type PostActions = {
  /**
   * Raised by the read control and by the cover alike; the owner flips `expanded`. Neither raises
   * it on a standalone card, where the cover is disabled and the read control is left out.
   */
  expand: (card: PostCard) => void;
  /**
   * Raised on every press, whether the post is liked or not, so the owner decides the direction
   * from `card.liked`.
   */
  like: (card: PostCard) => void;
  comments: (card: PostCard) => void;
  /**
   * Comes at the tap, before the request is sent. The owner must store the answer on the card for
   * the results to appear and to outlast a collapse.
   */
  vote: (card: PostCard, answerId: number) => void;
  /**
   * Comes after the delayed request has failed. The card may have changed since the vote, so undo
   * the answer on the current card instead of writing this one back.
   */
  voteFailed: (card: PostCard, answerId: number) => void;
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
  // Shared by cover and read control, so both hand over the card as drawn.
  const onExpand = () => actions.expand(card);
  // A card without an id is not ready to show, so a ring takes its place under the same test id.
  // The check also narrows the id to a defined value for the poll further down. No hook may be
  // added below this return, since it would be skipped for such cards.
  if (card.id === undefined) {
    return (
      <CustomProgressIndicator color={Colors.primary} size={25} padding={8} strokeWidth={3} testID={testID} />
    );
  }
  // The width left for cover and body. The side padding takes 2 × 15, and a floating card loses
  // another 2 × 15 to its margins: a width of 400 leaves 340, or 370 when standalone. These
  // numbers must follow the paddings and margins in the styles. The floor of 0 covers a width
  // smaller than the insets, such as one not measured yet.
  const inner = Math.max(0, width - (standalone ? 30 : 60));
  // Worked out from the card on each redraw, so the poll's results cannot drift from the answer
  // the owner stored.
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
      {card.cover ? (
        <Pressable
          onPress={onExpand}
          disabled={standalone}
          accessibilityRole={standalone ? 'image' : 'button'}
          accessibilityLabel={card.preview}
          testID={`${testID}.cover`}
        >
          <Image source={{ uri: card.cover }} style={[styles.cover, { width: inner }]} resizeMode="cover" />
        </Pressable>
      ) : null}
      <View style={styles.gap} />
      {standalone ? null : (
        <Pressable
          onPress={onExpand}
          style={styles.readControl}
          accessibilityRole="button"
          aria-expanded={card.expanded}
          testID={`${testID}.expand`}
        >
          <AppIcon name={card.expanded ? 'read-less' : 'read-more'} size={30} color={Colors.primary} />
          <AppText style={styles.readText}>
            {t(card.expanded ? 'community_compress_post' : 'community_read_post')}
          </AppText>
        </Pressable>
      )}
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
            postId={card.id}
            answerId={answerId}
            onVote={(answerId) => actions.vote(card, answerId)}
            onVoteFailed={(answerId) => actions.voteFailed(card, answerId)}
            testID={`${testID}.poll`}
          />
        </View>
      ) : null}
      <View style={styles.actions}>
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
          onPress={() => actions.like(card)}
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
      </View>
      {standalone ? <View style={styles.foot} /> : null}
    </View>
  );
});

// Material red: reads on white at the heart's size.
const LIKED_RED = '#D32F2F';

/**
 * Declared after the component, which is fine because the styles are read only when it draws. The
 * cover has no height of its own: its ratio of 1.6 gives 212.5 for a width of 340.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, paddingHorizontal: 15, paddingVertical: 8 },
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
  cover: { alignSelf: 'center', aspectRatio: 1.6, borderRadius: 8, backgroundColor: Colors.lightGrey },
  gap: { height: 7 },
  readControl: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 5, cursor: 'pointer' },
  readText: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 17, color: Colors.primary },
  body: { marginVertical: 10 },
  poll: { marginTop: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  action: { flexDirection: 'row', alignItems: 'center', height: 45, gap: 2, cursor: 'pointer' },
  comments: { marginRight: 15 },
  like: { paddingHorizontal: 2 },
  count: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 15, color: Colors.primary },
  foot: { height: 20 },
});
