import { useEffect } from 'react';

import type { LinkedinPageProps } from './linkedinPageTypes';

/** The web build leaves for LinkedIn's page; the member comes back through the "/oauth" link. */
export function LinkedinSignInPage({ url }: LinkedinPageProps) {
  useEffect(() => {
    window.location.assign(url);
  }, [url]);
  return null;
}
