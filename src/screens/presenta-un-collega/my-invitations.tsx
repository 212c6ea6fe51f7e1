/*
 * Loads the invitations of the signed-in member once and shows them as a list of cards. A single
 * state value drives the page: it begins as loading and ends as either failed or loaded, with no
 * way back to loading while the page stays open. Both callbacks of the request pass through the
 * page scope before they touch that state.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { itemsReply } from '@/models/json';
import type { ScreenParams } from '@/navigation/screenParams';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { sideMargin } from '@/theme/layout';
import { ApiManager } from '@/utils/apiManager';
import { SessionData } from '@/utils/sessionData';
import { usePageScope } from '@/utils/timing/pageScope';
import { useStartOnce } from '@/utils/useScreenTimers';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { PageProgressIndicator } from '@/widget/customProgressIndicator';
import { PageAppBar } from '@/widget/pageAppBar';

import { InvitationCard } from './puc-utils/invitation-card';
import { Invitation, invitationDateText } from './puc-utils/puc-utils-classes';

/**
 * The list exists on the loaded variant alone, so the rendering has to check `kind` before it can
 * read `invitations`.
 */
type State = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; invitations: Invitation[] };

/** The colleagues the member has invited, with the promotions each invitation counted for. */
export function MyInvitations(_props: ScreenParams['MyInvitations']) {
  const { live } = usePageScope();
  const { width, height } = useWindowDimensions();
  const [state, setState] = useState<State>({ kind: 'loading' });

  const loadPage = async () => {
    // Defined ahead of the request because it has two users: the request's own failure callback,
    // and the success callback when the reply holds no usable list.
    const failed = live(() => {
      // Behind the dialog nothing: an empty list would claim the member invited no one.
      setState({ kind: 'failed' });
      void ApiManager.showErrorMessage('generic_pageload_error');
    });
    // The request needs the member's id, so it waits for this; the page shows its progress
    // indicator meanwhile.
    const userId = await SessionData.instance.resolveUserId();
    await ApiManager.getUserInvitations(
      userId,
      live((reply) => {
        // An entry that cannot be read is left out; the others still show.
        const invitations = itemsReply(reply, Invitation.fromJson, 'invitationsdetails');
        // Undefined and an empty list mean different things: undefined is a failed load, while an
        // empty list is a valid answer and leads to the "no invitations" text.
        if (invitations === undefined) return failed();
        // The list is set as a whole and not reordered afterwards, which is why the index is good
        // enough as the key of a card.
        setState({ kind: 'loaded', invitations });
      }),
      failed,
    );
  };

  // Handed to the hook and not called in the body, where each render would send another request.
  useStartOnce(() => void loadPage());

  // Goes on both sides of the list. The empty text is instead pushed down by a spacer of 35 % of
  // the window height, 280 on a window 800 high.
  const margin = sideMargin(width);
  return (
    <View style={styles.page} testID="invitations.screen">
      <PageAppBar testID="invitations.appbar" title={t('puc_invitation_section')} />
      {state.kind === 'loading' ? (
        <View role="main" testID="invitations.loading">
          <PageProgressIndicator />
        </View>
      ) : state.kind === 'failed' ? null : (
        <ScrollView
          contentContainerStyle={{ paddingHorizontal: margin }}
          role="main"
          testID="invitations.list"
        >
          {state.invitations.length > 0 ? (
            <>
              <View style={styles.top} />
              {state.invitations.map((invitation, index) => (
                <InvitationCard
                  key={index}
                  date={invitationDateText(invitation.date)}
                  fullName={invitation.fullName}
                  promos={invitation.promos}
                  testID={`invitations.card.${index}`}
                />
              ))}
              <View style={styles.end} />
            </>
          ) : (
            <>
              <View style={{ height: height * 0.35 }} />
              <AppText style={styles.empty} testID="invitations.empty">
                {`${t('puc_invitations_no_invitations')}.`}
              </AppText>
            </>
          )}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.lightGrey },
  top: { height: 8 },
  end: { height: 20 },
  empty: {
    textAlign: 'center',
    marginHorizontal: 20,
    fontFamily: Fonts.bodyBold,
    fontWeight: 'bold',
    fontSize: 18,
    color: Colors.primary,
  },
});
