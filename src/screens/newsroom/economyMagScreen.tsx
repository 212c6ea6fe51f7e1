/*
 * Fills the shared PartnerPage with the magazine's address from the settings, its title and its
 * page view, and lets the frame span the full width.
 */
import type { ScreenParams } from '@/navigation/screenParams';
import { Settings } from '@/utils/settings';

import { PartnerPage } from './partnerPage';

/** The partner business magazine's page. */
export function EconomyMagScreen(_props: ScreenParams['EconomyMagScreen']) {
  return (
    <PartnerPage
      titleKey="economy_mag_title"
      url={Settings.economyMagUrl}
      testID="economyMag.screen"
      pageView="ECONOMYMAG_IFRAM"
      fullWidthFrame
    />
  );
}
