/**
 * The authentication API: the public key, log-in, registration and password reset ("rest/",
 * behind the public key) and the member's own requests ("private/", behind the user token).
 */
import { randomBytes } from 'node:crypto';

import type { MiddlewareHandler } from 'hono';

import {
  badRequest,
  type Env,
  INVALID_TOKEN,
  notFound,
  html,
  objectBody,
  originOf,
  param,
  reply,
  type Routes,
} from '../http';
import {
  issueToken,
  memberByEmail,
  memberById,
  memberBySocial,
  newToken,
  nextId,
  now,
  type Member,
  type StandInState,
} from '../state';

/**
 * Every route here starts with this prefix, and so does the confirmation link put in the outbox.
 * Requests under "rest" pass the public key check, and those under "private" pass the token check,
 * which hands the member's id to the handlers. The key route and the confirmation link stand
 * outside both. Log-in issues the tokens that the private routes look up. Registration and reset
 * requests leave a one-member token in the shared state, which a later request brings back.
 */
export const AUTH_BASE = '/kd2/api';

/**
 * Where a confirmed member may be sent: an http(s) address, as the app itself takes a
 * "returnurl" (anything else, "javascript:" first of all, is never followed).
 */
const RETURN_ADDRESS = /^https?:\/\/[^\s"'<>\\]+$/i;

/**
 * Blank and non-string values both become undefined, so callers need a single test; "  Anna "
 * gives "Anna". Passwords are not passed through it, since trimming would change them.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/**
 * The header must equal the key exactly, with no scheme word in front. The key is read from the
 * state on each request, so a changed setting counts at once.
 */
function requireApiKey(state: StandInState): MiddlewareHandler<Env> {
  return async (c, next) => {
    if (c.req.header('Authorization') !== state.data.settings.apiKey)
      return reply(
        c,
        { message: 'INVALID API KEY', description: 'Chiave pubblica mancante o non valida' },
        401,
      );
    return next();
  };
}

function requireToken(state: StandInState): MiddlewareHandler<Env> {
  return async (c, next) => {
    // The whole header value is the token; a missing header is looked up as an empty one.
    const memberId = state.tokens.get(c.req.header('Authorization') ?? '');
    if (memberId === undefined) return reply(c, INVALID_TOKEN, 401);
    // Must be set before `next()`: the private handlers take the member from here, not from the
    // request body.
    c.set('memberId', memberId);
    return next();
  };
}

/**
 * Shared by password and social log-in, and called only once the member is established, because it
 * counts the visit and opens a session. A stored count of 4 becomes 5, a missing one becomes 1.
 */
function loginReply(state: StandInState, member: Member) {
  member.statistics.loginCount = Number(member.statistics.loginCount ?? 0) + 1;
  return { token: issueToken(state, member.user.id), username: member.user.email, userId: member.user.id };
}

/**
 * Unknown members and wrong passwords get this same answer, so the app cannot tell the two apart.
 */
const WRONG_CREDENTIALS = {
  message: 'WRONG_CREDENTIALS',
  description: 'Nome utente o password non corretti',
};

/** A member made from a registration body (e-mail or social). */
function registeredMember(state: StandInState, body: Record<string, unknown>, email: string): Member {
  const firstName = text(body.name) ?? '';
  const lastName = text(body.surname) ?? '';
  // A social identity is stored only when provider and id are both given; one alone leaves the
  // list empty.
  const provider = text(body.oAuthProvider);
  const socialId = text(body.oAuthUserId);
  return {
    password: typeof body.pwd === 'string' ? body.pwd : '',
    social: provider && socialId ? [{ provider, id: socialId }] : [],
    statistics: { loginCount: 0 },
    status: {
      isEmailValidated: false,
      isMobileValidated: false,
      isEventsNotificationEnabled: false,
      isServicesNotificationEnabled: false,
      isNewsNotificationEnabled: false,
      isMessagesNotificationEnabled: false,
      isMarketingEnabled: body.isMarketingEnabled === true,
    },
    user: {
      id: nextId(state),
      email,
      firstName,
      lastName,
      fullName: `${firstName} ${lastName}`.trim(),
      mobilePhone: text(body.mobilePhone) ?? '',
      interests: [],
      specializations: [],
    },
  };
}

/** A reset token: random bytes and a random signature, in standard base64 with its padding. */
function resetToken(): string {
  // 12 bytes encode to 16 characters without padding, 16 bytes to 24 ending in "==", so the token
  // is always 41 characters long with its dot.
  return `${randomBytes(12).toString('base64')}.${randomBytes(16).toString('base64')}`;
}

export function authRoutes({ router, state }: Routes): void {
  const rest = `${AUTH_BASE}/rest`;
  const priv = `${AUTH_BASE}/private`;

  // The seed is checked for its form only; the key in the reply does not depend on it.
  router.get(`${AUTH_BASE}/public/apikey/vantomel/:seed`, (c) =>
    /^[0-9a-f]{32}$/.test(param(c, 'seed'))
      ? reply(c, { apikey: state.data.settings.apiKey })
      : badRequest(c, 'The seed must be 32 lower-case hexadecimal digits', 'INVALID_SEED'),
  );

  // Hono runs handlers in the order they are registered, so this guard must stay above the "rest"
  // routes it covers.
  router.use(`${rest}/*`, requireApiKey(state));

  router.post(`${rest}/login`, async (c) => {
    const body = await objectBody(c);
    const provider = text(body.oAuthProvider);
    const socialId = text(body.oAuthUserId);
    // Either social field selects the social log-in. A request with only one of them ends in 403
    // and never falls back to the password.
    if (provider !== undefined || socialId !== undefined) {
      const member = provider && socialId ? memberBySocial(state, provider, socialId) : undefined;
      return member ? reply(c, loginReply(state, member)) : reply(c, WRONG_CREDENTIALS, 403);
    }
    const userName = text(body.userName);
    if (userName === undefined || typeof body.pwd !== 'string')
      return badRequest(c, 'Give "userName" and "pwd", or "oAuthProvider" and "oAuthUserId"');
    const member = memberByEmail(state, userName);
    // The password is compared as sent, spaces included, while the user name was trimmed.
    return member && member.password === body.pwd
      ? reply(c, loginReply(state, member))
      : reply(c, WRONG_CREDENTIALS, 403);
  });

  router.post(`${rest}/registration/send-notification`, async (c) => {
    const body = await objectBody(c);
    const email = text(body.email) ?? text(body.username);
    if (email === undefined) return badRequest(c, 'An e-mail address is needed');
    const provider = text(body.oAuthProvider);
    const socialId = text(body.oAuthUserId);
    // The social identity is looked up only when the e-mail is free; a match on either refuses the
    // registration.
    const taken =
      memberByEmail(state, email) ?? (provider && socialId && memberBySocial(state, provider, socialId));
    if (taken)
      return reply(
        c,
        { message: 'USER_ALREADY_EXISTS', description: 'Esiste già un account con questi dati' },
        409,
      );
    const member = registeredMember(state, body, email);
    // Nothing is awaited between the check for an existing account and this push, so two
    // simultaneous registrations cannot both get through.
    state.data.members.push(member);
    // The mail's link confirms the address and then takes the member to the return address.
    const token = newToken();
    const returnUrl = text(body.returnUrl);
    // The return address is kept as received; it is tested only when the link is opened.
    state.confirmTokens.set(token, { memberId: member.user.id, returnUrl });
    state.outbox.push({
      at: now(),
      kind: 'registration',
      memberId: member.user.id,
      email,
      returnUrl,
      confirmUrl: `${originOf(c)}${AUTH_BASE}/confirm/${token}`,
    });
    return reply(c, { success: true, userId: member.user.id });
  });

  // The confirmation link of the registration mail, opened in a browser.
  router.get(`${AUTH_BASE}/confirm/:token`, (c) => {
    const found = state.confirmTokens.get(param(c, 'token'));
    // A token whose member no longer exists gets the same 404 page as an unknown token.
    const member = found && memberById(state, found.memberId);
    if (!found || !member) return html(c, 'Link non valido', '<p>Il link di conferma non è valido.</p>', 404);
    // Set before the return address is tested, so a refused address still leaves the e-mail
    // confirmed and shows the plain page.
    member.status.isEmailValidated = true;
    if (found.returnUrl !== undefined && RETURN_ADDRESS.test(found.returnUrl))
      return c.redirect(found.returnUrl, 302);
    return html(c, 'E-mail confermata', "<p>Il tuo indirizzo è confermato: ora puoi accedere all'app.</p>");
  });

  // The mail's token resets the password of the member who asked, once. It is written as a
  // signed token is (".", "+", "/", "="), so that the app's link reader meets those characters.
  router.post(`${rest}/credential/send-reset-password/:email`, (c) => {
    const member = memberByEmail(state, param(c, 'email'));
    if (!member) return notFound(c);
    const token = resetToken();
    state.resetTokens.set(token, member.user.id);
    // The outbox stands in for the mail and holds the token in both forms: raw, and escaped in the
    // link, where "+" becomes "%2B" and "=" becomes "%3D".
    state.outbox.push({
      at: now(),
      kind: 'reset-password',
      memberId: member.user.id,
      email: member.user.email,
      token,
      link: `/app/resetpassword?password_reset_token=${encodeURIComponent(token)}`,
    });
    return reply(c, { success: true });
  });

  router.post(`${rest}/credential/reset-password/:token`, async (c) => {
    const memberId = state.resetTokens.get(param(c, 'token'));
    const member = memberId === undefined ? undefined : memberById(state, memberId);
    if (!member)
      return badRequest(
        c,
        'Il link per il reset della password non è valido o è scaduto',
        'INVALID_RESET_TOKEN',
      );
    // The token is still unspent here, so a refused password can be corrected and sent again with
    // the same link.
    const { password } = await objectBody(c);
    if (typeof password !== 'string' || password === '') return badRequest(c, 'A "password" is needed');
    member.password = password;
    // Deleted only after the password is stored, which makes the token good for one successful
    // reset.
    state.resetTokens.delete(param(c, 'token'));
    return reply(c, { success: true });
  });

  // Like the key check, this must be registered before the private routes.
  router.use(`${priv}/*`, requireToken(state));

  router.post(`${priv}/tracking/event`, async (c) => {
    // `now()` is evaluated before the body is awaited, so the time is that of the request's
    // handling, not of the finished read.
    state.pageViews.push({ at: now(), memberId: c.get('memberId'), record: await objectBody(c) });
    return reply(c, { success: true });
  });

  router.post(`${priv}/send-confirmation-mail`, async (c) => {
    const { mail } = await objectBody(c);
    if (text(mail) === undefined) return badRequest(c, 'A "mail" is needed');
    // Only the outbox changes; the address is recorded as sent, untrimmed, and the member's record
    // stays as it was.
    state.outbox.push({ at: now(), kind: 'confirmation-mail', memberId: c.get('memberId'), mail });
    return reply(c, { success: true });
  });

  router.post(`${priv}/send-confirmation-sms`, async (c) => {
    const { mobilePhone } = await objectBody(c);
    if (text(mobilePhone) === undefined) return badRequest(c, 'A "mobilePhone" is needed');
    state.outbox.push({ at: now(), kind: 'confirmation-sms', memberId: c.get('memberId'), mobilePhone });
    return reply(c, { success: true });
  });

  router.post(`${priv}/password/change`, async (c) => {
    const { password } = await objectBody(c);
    const member = memberById(state, c.get('memberId'));
    // A token can outlive its member; the reply is then the one for an invalid token.
    if (!member) return reply(c, INVALID_TOKEN, 401);
    if (typeof password !== 'string' || password === '') return badRequest(c, 'A "password" is needed');
    member.password = password;
    return reply(c, { success: true });
  });
}
