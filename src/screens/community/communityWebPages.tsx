import type { ScreenParams } from '@/navigation/screenParams';
import { SessionData } from '@/utils/sessionData';
import { t } from '@/widget/appLocalizations';
import { SignedWebPage } from '@/widget/signedWebPage';

import { signedCommunityPage } from './comUtils/communitySignOn';

const communityPage = (path: string) => () =>
  signedCommunityPage(`${SessionData.instance.communityUrl}${path}`);

const home = communityPage('');
const search = communityPage('/search');
const polls = communityPage('/polls');

/** The community site's home, signed in as the member. */
export function ReadAndCommentScreen(_props: ScreenParams['ReadAndCommentScreen']) {
  return (
    <SignedWebPage
      pageView="ZORBILE"
      build={home}
      title={t('menu_community_last_read')}
      testID="communityWeb.read"
    />
  );
}

/** The community site's search page, signed in as the member. */
export function SearchPostScreen(_props: ScreenParams['SearchPostScreen']) {
  return (
    <SignedWebPage
      pageView="ZORBILE_POST"
      build={search}
      title={t('menu_community_last_search')}
      testID="communityWeb.search"
    />
  );
}

/** The community site's polls page, signed in as the member. */
export function SurveyScreen(_props: ScreenParams['SurveyScreen']) {
  return (
    <SignedWebPage
      pageView="ZORBILE_POST"
      build={polls}
      title={t('menu_community_last_poll')}
      testID="communityWeb.polls"
    />
  );
}
