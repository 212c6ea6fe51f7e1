/*
 * Shows a product's advertised text as a notice page whose button settles the page result, while
 * back closes the page.
 */
import type { ScreenParams } from '@/navigation/screenParams';
import { usePageResult } from '@/navigation/usePageResult';
import { usePageClose } from '@/utils/timing/pageScope';
import { t } from '@/widget/appLocalizations';

import { NoticeButton, PurchaseNoticePage, noticeLinks } from './purchaseNoticePages';

/** The advertised-product notice: the purchase road shows it instead of a purchase link. */
export function ServiceAdvertisedScreen({ service }: ScreenParams['ServiceAdvertisedScreen']) {
  // The result decides nothing: the purchase road awaits this page, drops the value and ends as
  // 'notice' however it closes, so true does not let a purchase go on.
  const finish = usePageResult<boolean>();
  const close = usePageClose();
  return (
    <PurchaseNoticePage
      title={service.name ? t('service_advertised_title') : undefined}
      html={service.advertisedTextRaw}
      text={service.advertisedText}
      onLink={noticeLinks.notice}
      onBack={close}
      logoTappable={false}
      button={
        <NoticeButton
          text={t('service_advertised_back')}
          onPress={() => finish(true)}
          testID="advertised.ok"
        />
      }
      testID="advertised"
    />
  );
}
