import type { ScreenParams } from '@/navigation/screenParams';
import { SessionData } from '@/utils/sessionData';
import { Settings } from '@/utils/settings';
import { t } from '@/widget/appLocalizations';
import { SignedWebPage } from '@/widget/signedWebPage';

import { pressReviewAddress } from './pressReviewAddress';

/** The press-review page signed for the member of the session; nothing without a member id. */
async function signedPressReview(): Promise<string | undefined> {
  const memberId = SessionData.instance.user?.id;
  if (memberId === undefined) return undefined;
  return pressReviewAddress(SessionData.instance.pressUrl, memberId, Settings.pressReviewSalt, Date.now());
}

/** The partner's press review, signed in as the member. */
export function PressReviewWebScreen(_props: ScreenParams['PressReviewWebScreen']) {
  return (
    <SignedWebPage
      pageView="PRESS_REVIEW_REVIEWED"
      build={signedPressReview}
      title={t('menu_newsroom_press_review')}
      testID="pressReview.screen"
    />
  );
}
