/*
 * Shows a service's consent text on the shared notice page and finishes with true once the accept
 * button is pressed; going back pops the page without calling finish.
 */
import { useState } from 'react';

import type { ScreenParams } from '@/navigation/screenParams';
import { usePageResult } from '@/navigation/usePageResult';
import { NavigationService } from '@/utils/navigationService';
import { t } from '@/widget/appLocalizations';

import { NoticeButton, PurchaseNoticePage, noticeLinks } from './purchaseNoticePages';

/** The explicit-consent page of a product: closes with true only when the member consents. */
export function ServicePrivacyScreen({ service }: ScreenParams['ServicePrivacyScreen']) {
  const finish = usePageResult<boolean>();
  const [busy, setBusy] = useState(false);
  // Nothing here sets busy back to false, because accepting ends the page.
  const consent = () => {
    if (busy) return;
    setBusy(true);
    finish(true);
  };
  // The HTML field only decides whether markup is passed at all; the content comes from the raw
  // text, or is empty when that is missing.
  return (
    <PurchaseNoticePage
      title={service.name ? `${t('service_privacy_title')}${service.name}` : undefined}
      html={
        service.explicitConsentTextHTML !== undefined ? (service.explicitConsentTextRaw ?? '') : undefined
      }
      text={service.explicitConsentText}
      onLink={noticeLinks.consent}
      onBack={() => NavigationService.pop()}
      logoTappable
      button={
        <NoticeButton
          text={t('service_privacy_accept')}
          onPress={consent}
          busy={busy}
          testID="consent.accept"
        />
      }
      testID="consent"
    />
  );
}
