import type { ScreenParams } from '@/navigation/screenParams';
import { Settings } from '@/utils/settings';

import { PartnerPage } from './partnerPage';

/** The partner publication for freelancers (it sends no page view). */
export function ProfessionistScreen(_props: ScreenParams['ProfessionistScreen']) {
  return <PartnerPage titleKey="menu_newsroom_free" url={Settings.freelanceUrl} testID="freelance.screen" />;
}
