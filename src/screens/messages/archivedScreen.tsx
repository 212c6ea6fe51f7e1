import type { ScreenParams } from '@/navigation/screenParams';

import { ARCHIVE, useMessageList } from './messageList';
import { MessagePage } from './messagePage';

/** The archived messages: the inbox's twin, restoring by a drag to the left. Back closes this page. */
export function ArchivedScreen(_props: ScreenParams['ArchivedScreen']) {
  const { list } = useMessageList(ARCHIVE);
  return (
    <MessagePage testID="archive.screen" narrowMargin={10} bar={{ testID: 'archive.appbar' }}>
      {list}
    </MessagePage>
  );
}
