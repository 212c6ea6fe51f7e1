import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { ApiManager } from '@/utils/apiManager';
import { SessionData } from '@/utils/sessionData';
import { AppIcon } from '@/widget/appIcon';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';

import { filledShare, percentText, type PollModel } from '../comUtils/communityPost';

/** The wait between a vote shown on screen and its request. */
export const VOTE_DELAY_MS = 1000;

export type CustomPollsProps = {
  poll: PollModel;
  postId: string;
  /** The member's answer, -1 before one. */
  answerId: number;
  /** A vote was tapped: the owner records it on the card. */
  onVote: (answerId: number) => void;
  /** The vote's request failed: the owner puts the card back as it was. */
  onVoteFailed: (answerId: number) => void;
  testID: string;
};

/**
 * Sends one vote after the delay; the request leaves even when the card has been scrolled
 * away or closed meanwhile, as the vote is already shown.
 */
function sendVote(postId: string, answerId: number, onFailed: () => void): void {
  setTimeout(() => {
    void (async () => {
      const userId = await SessionData.instance.resolveUserId();
      const failed = () => {
        onFailed();
        void ApiManager.showErrorMessage('generic_error', { code: '1079' });
      };
      if (userId === undefined) return failed();
      await ApiManager.postCreateSurvey(
        userId,
        { postID: String(postId), surveyAnswerID: answerId },
        () => undefined,
        failed,
      );
    })();
  }, VOTE_DELAY_MS);
}

/**
 * The poll of an expanded card: tappable answers until the member votes, then the share of
 * every answer. The counts come from the card's model, in which the member's vote through the
 * card is already counted, so the results survive the card being drawn anew.
 */
export function CustomPolls({ poll, postId, answerId, onVote, onVoteFailed, testID }: CustomPollsProps) {
  // Refuses a second vote from this control in the same frame as the first.
  const voted = useRef(false);
  const [, redraw] = useState(0);
  useEffect(() => {
    // A vote put back after a failure makes the answers tappable again.
    if (answerId === -1) voted.current = false;
  }, [answerId]);

  const counts = poll.options.map((option) => option.votes);
  const total = counts.reduce((sum, votes) => sum + votes, 0);

  const vote = (id: number) => {
    if (voted.current || answerId !== -1) return;
    voted.current = true;
    onVote(id);
    redraw((n) => n + 1);
    sendVote(postId, id, () => onVoteFailed(id));
  };

  return (
    <View testID={testID}>
      <AppText style={styles.question}>{poll.question}</AppText>
      <View style={styles.options}>
        {poll.options.map((option, index) => (
          <PollOptionCell
            key={`${option.id}-${index}`}
            mode={answerId === -1 ? 'NEW' : option.id === answerId ? 'SELYES' : 'SELNO'}
            title={option.title}
            votes={answerId === -1 ? 0 : counts[index]}
            total={answerId === -1 ? 0 : total}
            onTap={() => vote(option.id)}
            testID={`${testID}.option.${index}`}
          />
        ))}
      </View>
      <AppText style={styles.total} testID={`${testID}.total`}>{`${t('votes_counter')}: ${total}`}</AppText>
    </View>
  );
}

export type PollOptionMode = 'NEW' | 'SELYES' | 'SELNO';

export type PollOptionCellProps = {
  mode: PollOptionMode;
  title: string;
  votes: number;
  total: number;
  onTap: () => void;
  testID: string;
};

/** One answer: a tappable outline before the vote, a filled bar with its share after. */
export function PollOptionCell({ mode, title, votes, total, onTap, testID }: PollOptionCellProps) {
  if (mode === 'NEW') {
    return (
      <Pressable
        onPress={onTap}
        style={[styles.cell, styles.newCell]}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={testID}
      >
        <AppText style={styles.title}>{title}</AppText>
      </Pressable>
    );
  }
  const share = filledShare(votes, total);
  const percent = percentText(votes, total);
  return (
    <View
      style={[styles.cell, styles.result]}
      accessibilityLabel={`${title}: ${percent}`}
      aria-selected={mode === 'SELYES'}
      testID={testID}
    >
      <View style={[styles.bar, { width: `${share * 100}%` }]} testID={`${testID}.bar`} />
      <AppText style={styles.title}>{title}</AppText>
      {mode === 'SELYES' ? (
        <View testID={`${testID}.check`}>
          <AppIcon name="check-circle-outline" size={20} color={Colors.primary} />
        </View>
      ) : null}
      <AppText style={styles.percent} testID={`${testID}.percent`}>
        {percent}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  question: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 18, color: Colors.primary },
  options: { marginVertical: 10, gap: 5 },
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 10,
    borderRadius: 10,
    overflow: 'hidden',
  },
  newCell: { borderWidth: 2, borderColor: Colors.primary, cursor: 'pointer' },
  result: { backgroundColor: Colors.lightGrey },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: Colors.highlight },
  title: { flex: 1, fontFamily: Fonts.body, fontSize: 16, color: Colors.primary },
  percent: {
    marginLeft: 5,
    fontFamily: Fonts.bodyBold,
    fontWeight: 'bold',
    fontSize: 16,
    color: Colors.primary,
  },
  total: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 18, color: Colors.primary },
});
