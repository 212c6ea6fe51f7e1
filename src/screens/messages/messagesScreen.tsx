import { useCallback } from 'react';

import { page } from '@/navigation/page';
import type { ScreenParams } from '@/navigation/screenParams';
import { usePageResult } from '@/navigation/usePageResult';
import { NavigationService } from '@/utils/navigationService';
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
  const { list, reload } = useMessageList(INBOX);
  const finish = usePageResult<boolean>();

  const goBack = useCallback(() => {
    if (fromLink) backToHome();
    else finish(true);
  }, [fromLink, finish]);
  useHardwareBack(goBack);

  const openArchive = async () => {
    await NavigationService.pushForResult(page('ArchivedScreen', {}));
    reload();
  };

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
            onPress: () => void openArchive(),
            testID: 'messages.archive',
          },
        ],
      }}
    >
      {list}
    </MessagePage>
  );
}
