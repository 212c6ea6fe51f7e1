/**
 * The member API under "/Qirvo/Kadrin/API/v3": every request needs a user token, and a member
 * id in the path must be the token's member.
 */
import { Hono, type MiddlewareHandler } from 'hono';

import { type Env, INVALID_TOKEN, reply } from '../http';
import { memberById, type StandInState } from '../state';
import { catalogRoutes } from './catalog';
import { communityRoutes } from './community';
import { eventRoutes } from './events';
import { homeRoutes } from './home';
import { inboxRoutes } from './inbox';
import { listRoutes } from './lists';
import { profileRoutes } from './profile';
import { referralRoutes } from './referral';

export const MEMBER_BASE = '/Qirvo/Kadrin/API/v3';

/** Reached before a log-in: the return from the LinkedIn web sign-in. */
const OPEN_PATHS = ['/LinkedinAutologin'];

/** Paths that name a member; the first group is the member id. */
const MEMBER_ID_PATHS = [
  /^\/User\/([^/]+)/,
  /^\/Community\/User\/([^/]+)/,
  /^\/Message\/(?:UnreadMessagesCounter|Data|Archived)\/([^/]+)/,
  /^\/Puc\/[^/]+\/([^/]+)/,
  /^\/SmartNotifications\/[^/]+\/([^/]+)/,
  /^\/Company\/[^/]+\/(?:AddUser|DeleteUser)\/([^/]+)/,
];

function pathMemberId(path: string): string | undefined {
  for (const pattern of MEMBER_ID_PATHS) {
    const match = pattern.exec(path);
    if (match) {
      try {
        return decodeURIComponent(match[1]);
      } catch {
        return match[1];
      }
    }
  }
  return undefined;
}

function guard(state: StandInState): MiddlewareHandler<Env> {
  return async (c, next) => {
    const path = new URL(c.req.url).pathname.slice(MEMBER_BASE.length);
    if (OPEN_PATHS.includes(path)) return next();
    const memberId = state.tokens.get(c.req.header('Authorization') ?? '');
    if (memberId === undefined || !memberById(state, memberId)) return reply(c, INVALID_TOKEN, 401);
    const named = pathMemberId(path);
    if (named !== undefined && named !== String(memberId))
      return reply(
        c,
        { message: 'FORBIDDEN', description: `Il token non appartiene al socio ${named}` },
        403,
      );
    c.set('memberId', memberId);
    return next();
  };
}

export function memberApi(state: StandInState): Hono<Env> {
  const router = new Hono<Env>();
  router.use('*', guard(state));
  const routes = { router, state };
  profileRoutes(routes);
  homeRoutes(routes);
  listRoutes(routes);
  communityRoutes(routes);
  eventRoutes(routes);
  catalogRoutes(routes);
  inboxRoutes(routes);
  referralRoutes(routes);
  return router;
}
