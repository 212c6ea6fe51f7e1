import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useBusyAction } from '@/utils/timing/busyAction';
import { AppIcon } from '@/widget/appIcon';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { currentMark } from '@/widget/currentMark';

import { filledShare, percentText, type PollModel } from '../comUtils/communityPost';

export type CustomPollsProps = {
  poll: PollModel;
  /** The member's answer, -1 before one. */
  answerId: number;
  /**
   * A vote was tapped: the owner records it on the card and sends it, answering with a promise
   * that settles once the request has. A failed vote is put back by the owner.
   */
  onVote: (answerId: number) => unknown;
  testID: string;
};

/**
 * The poll of an expanded card: tappable answers until the member votes, then the share of
 * every answer. The counts come from the card's model, in which the member's vote through the
 * card is already counted, so the results survive the card being drawn anew.
 */
export function CustomPolls({ poll, answerId, onVote, testID }: CustomPollsProps) {
  // One vote: taps that land before the results are drawn, or while it is sent, do nothing.
  const voting = useBusyAction();

  const counts = poll.options.map((option) => option.votes);
  const total = counts.reduce((sum, votes) => sum + votes, 0);

  const vote = (id: number) =>
    voting.run(() => {
      if (answerId === -1) return onVote(id);
    });

  return (
    <View testID={testID}>
      <AppText style={styles.question}>{poll.question}</AppText>
      <View style={styles.options} role={answerId === -1 ? undefined : 'list'}>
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
      role="listitem"
      accessibilityLabel={`${title}: ${percent}`}
      {...currentMark(mode === 'SELYES', 'true')}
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
