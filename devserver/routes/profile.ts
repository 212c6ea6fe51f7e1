/** The member's record, profile updates, business events, companies and validations. */
import { badRequest, type Ctx, isObject, me, notFound, objectBody, param, reply, type Routes } from '../http';
import { type Member, memberByEmail, nextId, now, type StandInState } from '../state';
import { companyView, emptyFields, userById } from '../views';

/** The one business event whose body carries no "EventType". */
const UNTYPED_EVENT = 'CONSENT_BUY_REQ';

/** Profile-update keys and the record keys they write. Empty texts leave a field as it is. */
const RECORD_KEYS: Record<string, string> = {
  VAT: 'vat',
  Vat: 'vat',
  FiscalCode: 'fiscalCode',
  MobilePhone: 'mobilePhone',
  Province: 'province',
  City: 'city',
  MunicipalityCode: 'municipalityCode',
  Address: 'address',
  PostalCode: 'postalCode',
  EmploymentSector: 'employmentSector',
  Specializations: 'specializations',
  Association: 'association',
  AssociationOther: 'associationOther',
  Employees: 'employees',
  FirstName: 'firstName',
  LastName: 'lastName',
};

/** The notification and newsletter preferences, sent under their own names. */
const PREFERENCE_KEYS = [
  'isEventsNotificationEnabled',
  'isServicesNotificationEnabled',
  'isNewsNotificationEnabled',
  'isMessagesNotificationEnabled',
  'isMarketingEnabled',
];

/**
 * Takes either eleven digits or the sixteen-character personal code. Where the personal code has
 * digits, the letters L, M, N, P, Q, R, S, T, U and V pass too, since Italian codes swap digits
 * for them when two people would otherwise share one. There is no "i" flag, so lower-case text
 * does not match.
 */
const FISCAL_CODE =
  /^(?:[A-Z]{6}[0-9LMNPQRSTUV]{2}[ABCDEHLMPRST][0-9LMNPQRSTUV]{2}[A-Z][0-9LMNPQRSTUV]{3}[A-Z]|[0-9]{11})$/;

/**
 * Bare digits as text, so leading zeros count and a country prefix such as "IT" does not match.
 */
const VAT = /^[0-9]{11}$/;

/** Applies a profile update; an error reply when it cannot be applied (nothing changes then). */
function updateProfile(c: Ctx, state: StandInState, member: Member, body: Record<string, unknown>) {
  // The conflict test has to run before the loop below: the loop writes straight into the live
  // record and nothing rolls it back.
  const fiscalCode = body.FiscalCode;
  if (typeof fiscalCode === 'string' && fiscalCode !== '') {
    // The member's own record is left out by identity, so sending back an unchanged code is no
    // conflict. Case is ignored on both sides.
    const holder = state.data.members.find(
      (other) =>
        other !== member && String(other.user.fiscalCode ?? '').toUpperCase() === fiscalCode.toUpperCase(),
    );
    if (holder)
      return badRequest(
        c,
        'Il codice fiscale è già associato a un altro account',
        'ALREADY_REGISTERED_FISCALCODE',
      );
  }
  for (const [key, value] of Object.entries(body)) {
    const recordKey = RECORD_KEYS[key];
    // Null is skipped like an empty text, so no record field can be cleared this way: { City: "",
    // Address: "Via Nuova 2" } changes only the address. "VAT" and "Vat" both write "vat", and the
    // later one in the body wins.
    if (recordKey !== undefined && value !== '' && value !== null) member.user[recordKey] = value;
    // Preferences live in the member's status, not in the user record. Only real booleans count,
    // so the text "true" is ignored.
    if (PREFERENCE_KEYS.includes(key) && typeof value === 'boolean') member.status[key] = value;
  }
  // The list sent replaces the old one whole, and an empty array clears it. Ids may come as
  // numbers or texts; unknown ones drop out, and the result follows the order of the interests
  // list, not that of the request.
  if (Array.isArray(body.Interests)) {
    const wanted = new Set(body.Interests.map(Number));
    member.user.interests = state.data.lists.interests.filter((interest) => wanted.has(interest.id));
  }
  // Runs after the loop so that it joins the names just written. If only one name was sent, or one
  // was empty, the stored value fills the gap.
  if ('FirstName' in body || 'LastName' in body)
    member.user.fullName = `${member.user.firstName ?? ''} ${member.user.lastName ?? ''}`.trim();
  // Undefined means success; the route relies on it when it falls through to its own reply with
  // "??".
  return undefined;
}

/**
 * Compares ids as text, because they arrive from the path as strings.
 */
function companyById(state: StandInState, id: string) {
  return state.data.companies.find((company) => String(company.id) === id);
}

/**
 * These handlers run behind the guard of the member API, which sets "memberId" and refuses a
 * foreign id after "/User/", "AddUser/" or "DeleteUser/". Routes that name the member elsewhere,
 * in a query or a body, must compare it themselves.
 */
export function profileRoutes({ router, state }: Routes): void {
  router.get('/User', (c) => {
    const member = memberByEmail(state, c.req.query('Email') ?? '');
    if (!member) return notFound(c);
    // The path holds no member id here, so the guard had nothing to compare. An unknown address
    // gives 404, another member's 403.
    if (member.user.id !== c.get('memberId'))
      return reply(
        c,
        { message: 'FORBIDDEN', description: "L'indirizzo non è quello del socio collegato" },
        403,
      );
    return reply(c, member.user);
  });

  router.get('/User/:userId', (c) => reply(c, userById(me(state, c))));

  router.post('/User/:userId', async (c) => {
    const failure = updateProfile(c, state, me(state, c), await objectBody(c));
    return failure ?? reply(c, { success: true });
  });

  router.delete('/User/:userId', (c) => {
    const member = me(state, c);
    state.data.members = state.data.members.filter((other) => other !== member);
    // Ends all sessions of the member, not just the one that asked. Deleting entries of a Map
    // while looping over it is well defined.
    for (const [token, memberId] of state.tokens) if (memberId === member.user.id) state.tokens.delete(token);
    return reply(c, { success: true });
  });

  router.get('/User/:userId/Statistics', (c) => reply(c, me(state, c).statistics));

  router.get('/User/:userId/CheckUserIntegrity', (c) => reply(c, { emptyFields: emptyFields(me(state, c)) }));

  router.put('/User/:userId/Image', async (c) => {
    const { image } = await objectBody(c);
    if (typeof image !== 'string' || image === '') return badRequest(c, 'Immagine mancante', 'MISSING_IMAGE');
    const member = me(state, c);
    // The picture itself is not kept. A new number in "v" changes the address at each upload, so a
    // cached image is not shown again; with member 1001 and number 7, the community route draws a
    // picture named "1001" with the caption "avatar 7".
    const url = `{origin}/community/graph/users/${member.user.id}/avatar.png?v=${nextId(state)}`;
    member.user.image = { url };
    return reply(c, { url });
  });

  router.post('/User/:userId/Track/:event', async (c) => {
    const event = param(c, 'event');
    const body = await objectBody(c);
    // Every business event names itself in its body, but the consent record, which never does.
    if (event !== UNTYPED_EVENT && body.EventType !== event)
      return badRequest(c, `Evento senza "EventType": "${event}"`, 'MISSING_EVENT_TYPE');
    state.businessEvents.push({ at: now(), memberId: c.get('memberId'), event, body });
    return reply(c, { success: true });
  });

  router.get('/User/:userId/GetCompanies', (c) => {
    const memberId = c.get('memberId');
    // "members" maps member ids to role numbers, so belonging to a company means being one of its
    // keys.
    const own = state.data.companies.filter((company) => String(memberId) in company.members);
    return reply(
      c,
      own.map((company) => companyView(company, memberId)),
    );
  });

  router.get('/FindCompany', (c) => {
    const vat = c.req.query('VATNumber') ?? '';
    const company = state.data.companies.find((candidate) => candidate.vat === vat);
    return company ? reply(c, companyView(company, c.get('memberId'))) : notFound(c);
  });

  router.post('/Company', async (c) => {
    const body = await objectBody(c);
    const memberId = c.get('memberId');
    if (typeof body.vat !== 'string' || !VAT.test(body.vat))
      return badRequest(c, 'Partita IVA non valida', 'INVALID_VAT');
    if (state.data.companies.some((company) => company.vat === body.vat))
      return badRequest(c, 'Esiste già un’azienda con questa partita IVA', 'VAT_ALREADY_REGISTERED');
    // "contactID" may be left out, but when sent it must be the member's id as a number: the
    // comparison is strict and the text "1001" is refused.
    if (body.contactID !== undefined && body.contactID !== memberId)
      return reply(c, { message: 'FORBIDDEN', description: 'Il contatto non è il socio collegato' }, 403);
    // Both keys are taken out so that they do not become company fields. The id, VAT number and
    // members are set after the spread, so the body cannot override them. Without a role the
    // creator gets role 1.
    const { roleID, contactID: _contactID, ...fields } = body;
    const company = {
      ...fields,
      id: nextId(state),
      vat: body.vat,
      members: { [memberId]: Number(roleID ?? 1) },
    };
    state.data.companies.push(company);
    return reply(c, { success: true, id: company.id });
  });

  router.post('/Company/:companyId/AddUser/:userId/Role/:roleId', (c) => {
    const company = companyById(state, param(c, 'companyId'));
    if (!company) return notFound(c);
    const roleId = param(c, 'roleId');
    if (!state.data.lists.roles.some((role) => role.id === roleId))
      return badRequest(c, 'Ruolo sconosciuto', 'INVALID_ROLE');
    // Roles are looked up as text but stored as numbers. Adding a member who already belongs to
    // the company replaces their role.
    company.members[param(c, 'userId')] = Number(roleId);
    return reply(c, { success: true });
  });

  router.post('/Company/:companyId/DeleteUser/:userId', (c) => {
    const company = companyById(state, param(c, 'companyId'));
    if (!company) return notFound(c);
    // Removing someone who is not a member changes nothing and still succeeds. The company stays
    // even when its last member leaves.
    delete company.members[param(c, 'userId')];
    return reply(c, { success: true });
  });

  router.get('/Misc/Validate/FiscalCode/:code', (c) => {
    const code = param(c, 'code');
    // The settings can list well-formed codes that must still come out as invalid. "success" stays
    // true either way; the verdict is in "isValid".
    const isValid = FISCAL_CODE.test(code) && !state.data.settings.rejectedFiscalCodes.includes(code);
    return reply(c, { success: true, isValid });
  });

  // The guard lets this path through without a token, so no "memberId" is set and the handler must
  // not ask for one.
  router.get('/LinkedinAutologin', (c) => {
    const known = state.data.settings.linkedinCodes[c.req.query('code') ?? ''];
    return reply(c, isObject(known) ? known : { success: false, message: 'INVALID_CODE' });
  });
}
