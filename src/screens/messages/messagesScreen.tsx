import { useCallback } from 'react';

import { page } from '@/navigation/page';
import type { ScreenParams } from '@/navigation/screenParams';
import { usePageResult } from '@/navigation/usePageResult';
import { NavigationService } from '@/utils/navigationService';
import { usePageScope } from '@/utils/timing/pageScope';
import { useHardwareBack } from '@/utils/useHardwareBack';
import { t } from '@/widget/appLocalizations';

import { INBOX, useMessageList } from './messageList';
import { MessagePage } from './messagePage';

/** The way back of a page opened from an app link: the home dashboard as the only page. */
export function backToHome(): void {
  NavigationService.resetTo(page('HomeScreen', { trackVisit: false }));
}

/** The inbox: the messages neither archived nor deleted; the archive from its app bar. */
export function MessagesScreen({ fromLink }: ScreenParams['MessagesScreen']) {
  const { list, reload, opening } = useMessageList(INBOX);
  const finish = usePageResult<boolean>();
  const { alive } = usePageScope();

  // Once: a second press finds the page gone.
  const goBack = useCallback(() => {
    if (!alive()) return;
    if (fromLink) backToHome();
    else finish(true);
  }, [alive, fromLink, finish]);
  useHardwareBack(goBack);

  // The archive shares the tiles' guard: one page opens at a time, and the list reloads when it closes.
  const openArchive = opening.wrap(async () => {
    await NavigationService.pushAndWait(page('ArchivedScreen', {}));
    reload();
  });

  return (
    <MessagePage
      testID="messages.screen"
      narrowMargin={0}
      bar={{
        testID: 'messages.appbar',
        onBack: goBack,
        buttons: [
          {
            icon: 'archive',
            label: t('generic_archive_page'),
            onPress: openArchive,
            testID: 'messages.archive',
          },
        ],
      }}
    >
      {list}
    </MessagePage>
  );
}
