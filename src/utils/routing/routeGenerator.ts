import type { Page } from '@/navigation/page';
import { SessionData } from '@/utils/sessionData';

import { LoadDeepLink } from './loadDeepLink';
import { parseRoute } from './parseRoute';

function isFromSideMenu(args: unknown): boolean {
  return typeof args === 'object' && args !== null && (args as Record<string, unknown>).fromSideMenu === true;
}

/** Turns every named route ("/catalog?prod=12") into the page wrapper of the route table. */
export function generateRoute(name: string, args?: unknown): Page {
  SessionData.instance.routeGenerated = true;
  const route = parseRoute(name);
  return LoadDeepLink.goToPage(route.path, route.queryText, isFromSideMenu(args), route.params, false);
}
