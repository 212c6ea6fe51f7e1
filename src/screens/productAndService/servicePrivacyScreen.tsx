import type { ScreenParams } from '@/navigation/screenParams';
import { usePageResult } from '@/navigation/usePageResult';
import { usePageClose } from '@/utils/timing/pageScope';
import { t } from '@/widget/appLocalizations';

import { NoticeButton, PurchaseNoticePage, noticeLinks } from './purchaseNoticePages';

/** The explicit-consent page of a product: closes with true only when the member consents. */
export function ServicePrivacyScreen({ service }: ScreenParams['ServicePrivacyScreen']) {
  // Settled once: a second tap neither consents again nor closes the page below.
  const finish = usePageResult<boolean>();
  const close = usePageClose();
  return (
    <PurchaseNoticePage
      title={service.name ? `${t('service_privacy_title')}${service.name}` : undefined}
      html={
        service.explicitConsentTextHTML !== undefined ? (service.explicitConsentTextRaw ?? '') : undefined
      }
      text={service.explicitConsentText}
      onLink={noticeLinks.consent}
      onBack={close}
      logoTappable
      button={
        <NoticeButton
          text={t('service_privacy_accept')}
          onPress={() => finish(true)}
          testID="consent.accept"
        />
      }
      testID="consent"
    />
  );
}
