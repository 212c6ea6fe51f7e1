/** The CRM form endpoint that takes the members' requests for information. */
import { badRequest, INVALID_TOKEN, param, reply, type Routes } from '../http';
import { now } from '../state';

/** Longer requests are refused with a description, as the CRM does. */
const MAX_REQUEST_LENGTH = 2000;

export const CRM_PATH = '/Qirvo/Quorvane/Qirvo/:syncId/RunSync';

export function crmRoutes({ router, state }: Routes): void {
  router.post(CRM_PATH, async (c) => {
    const memberId = state.tokens.get(c.req.header('Authorization') ?? '');
    if (memberId === undefined) return reply(c, INVALID_TOKEN, 401);
    const form = new URLSearchParams(await c.req.text());
    const contactId = form.get('ContactID');
    const request = form.get('Request');
    if (!contactId || !request) return badRequest(c, 'Servono i campi ContactID e Request', 'MISSING_FIELDS');
    // A request is taken only for the member who sends it.
    if (contactId !== String(memberId))
      return badRequest(c, 'Il contatto indicato non corrisponde al tuo profilo.', 'CONTACT_MISMATCH');
    if (request.length > MAX_REQUEST_LENGTH)
      return badRequest(c, 'La richiesta è troppo lunga: scrivi al massimo 2000 caratteri.', 'TOO_LONG');
    const entry = {
      at: now(),
      kind: 'crm-request',
      memberId,
      syncId: param(c, 'syncId'),
      contactId,
      request,
    };
    state.outbox.push(entry);
    return reply(c, { success: true, message: 'Richiesta ricevuta', requestId: state.outbox.length });
  });
}
