/**
 * The control API of the tests: faults, runtime state, reset and the request log. Its own
 * requests are neither logged nor faulted.
 */
import { parseQueuedFault } from '../faults';
import { badRequest, isObject, notFound, objectBody, reply, type Routes } from '../http';
import { type Member, memberById, type StandInState } from '../state';

export const CONTROL_BASE = '/__control';

function summary(state: StandInState) {
  const { settings } = state.data;
  return {
    maintenanceWarnings: settings.maintenanceWarnings,
    appVersions: settings.appVersions,
    unreadCounter: state.unreadCounter,
    sessions: state.tokens.size,
    faults: state.faults,
    businessEvents: state.businessEvents,
    pageViews: state.pageViews,
    outbox: state.outbox,
  };
}

const textMap = (value: unknown): value is Record<string, string> =>
  isObject(value) && Object.values(value).every((text) => typeof text === 'string');

/**
 * Applies a state patch; an error text when a part of it is malformed (nothing is applied then).
 * Keys: "maintenanceWarnings" and "appVersions" (texts by platform, merged), "unreadCounter"
 * (a number, or null to count the inbox), "users" (member id → record fields to merge, with an
 * optional "status" object of flags), "communityPostCount" (the feed's length: generated posts are
 * added after the fixtures' own, or taken away again, for the feed benchmark).
 */
function patchState(state: StandInState, patch: Record<string, unknown>): string | undefined {
  const { maintenanceWarnings, appVersions, unreadCounter, users, communityPostCount } = patch;
  if (maintenanceWarnings !== undefined && !textMap(maintenanceWarnings))
    return '"maintenanceWarnings" must map platforms to texts';
  if (appVersions !== undefined && !textMap(appVersions)) return '"appVersions" must map platforms to texts';
  if (unreadCounter !== undefined && unreadCounter !== null && !Number.isInteger(unreadCounter))
    return '"unreadCounter" must be a whole number or null';
  if (
    communityPostCount !== undefined &&
    (!Number.isInteger(communityPostCount) || (communityPostCount as number) < 0)
  )
    return '"communityPostCount" must be a whole number';
  if (users !== undefined && !isObject(users)) return '"users" must map member ids to record fields';
  const userPatches: { member: Member; fields: Record<string, unknown> }[] = [];
  for (const [id, fields] of Object.entries(users ?? {})) {
    const member = memberById(state, Number(id));
    if (!member || !isObject(fields)) return `"users" names an unknown member or holds no object for ${id}`;
    userPatches.push({ member, fields });
  }

  const { settings } = state.data;
  if (maintenanceWarnings) Object.assign(settings.maintenanceWarnings, maintenanceWarnings);
  if (appVersions) Object.assign(settings.appVersions, appVersions);
  if (unreadCounter !== undefined) state.unreadCounter = unreadCounter as number | null;
  if (communityPostCount !== undefined) resizeFeed(state, communityPostCount as number);
  for (const { member, fields } of userPatches) {
    const { status, ...record } = fields;
    Object.assign(member.user, record, { id: member.user.id });
    if (isObject(status)) Object.assign(member.status, status);
  }
  return undefined;
}

/** Cuts the feed to `count` posts, or fills it up with plain generated ones. */
function resizeFeed(state: StandInState, count: number): void {
  const { posts, topics } = state.data.community;
  posts.length = Math.min(posts.length, count);
  for (let index = posts.length; index < count; index++) {
    const id = String(10_000 + index);
    const topic = topics[index % topics.length];
    posts.push({
      id,
      publicationDate: '2026-11-01T09:00:00',
      preview: `Discussione numero ${index + 1}`,
      description: `<p>Testo della discussione numero ${index + 1}.</p>`,
      topics: [topic],
      url: `{origin}/community/post/${id}`,
      highlight: false,
      surveyEnabled: false,
      likes: index % 17,
      likedBy: [],
      votes: {},
    });
  }
}

export function controlRoutes({ router, state }: Routes, reset: () => void): void {
  const base = CONTROL_BASE;

  router.post(`${base}/latency`, async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const ms = isObject(body) ? body.ms : undefined;
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 60_000)
      return reply(c, { message: '"ms" must be a whole number of milliseconds up to 60000' }, 400);
    state.latencyMs = ms;
    return reply(c, { latencyMs: ms });
  });

  router.get(`${base}/requests`, (c) => reply(c, { count: state.requests.length, requests: state.requests }));
  router.delete(`${base}/requests`, (c) => {
    const cleared = state.requests.length;
    state.requests.length = 0;
    return reply(c, { cleared });
  });

  router.get(`${base}/faults`, (c) => reply(c, { faults: state.faults }));
  router.post(`${base}/faults`, async (c) => {
    const fault = parseQueuedFault(await objectBody(c));
    if (typeof fault === 'string') return badRequest(c, fault);
    state.faults.push(fault);
    return reply(c, { queued: fault, faults: state.faults.length });
  });
  router.delete(`${base}/faults`, (c) => {
    const cleared = state.faults.length;
    state.faults.length = 0;
    return reply(c, { cleared });
  });

  router.get(`${base}/state`, (c) => reply(c, summary(state)));
  router.post(`${base}/state`, async (c) => {
    const error = patchState(state, await objectBody(c));
    return error ? badRequest(c, error) : reply(c, summary(state));
  });

  // A member's record and flags as stored (the preferences the app saved, for one).
  router.get(`${base}/users/:id`, (c) => {
    const member = memberById(state, Number(c.req.param('id')));
    if (!member) return notFound(c);
    const key = String(member.user.id);
    const companies = state.data.companies
      .filter((company) => key in company.members)
      .map((company) => ({ id: company.id, vat: company.vat, role: company.members[key] }));
    return reply(c, { user: member.user, status: member.status, companies });
  });

  router.get(`${base}/events`, (c) =>
    reply(c, { businessEvents: state.businessEvents, pageViews: state.pageViews }),
  );

  router.post(`${base}/reset`, (c) => {
    reset();
    return reply(c, { reset: true });
  });
}
