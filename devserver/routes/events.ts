/** The events open for registration, their details and the member's registered events. */
import { notFound, param, reply, type Routes } from '../http';
import type { StandInState } from '../state';
import { availableEvents, eventView, registeredEvents } from '../views';

/** An event by its id or, as app links give it, by its code. */
function eventByIdOrCode(state: StandInState, key: string) {
  return state.data.events.events.find((event) => event.eventID === key || event.eventCode === key);
}

export function eventRoutes({ router, state }: Routes): void {
  const base = '/User/:userId';

  router.get(`${base}/AvailableEvents`, (c) =>
    reply(c, { events: availableEvents(state, c.get('memberId')) }),
  );

  router.get(`${base}/AvailableEvents/:eventId`, (c) => {
    const event = eventByIdOrCode(state, param(c, 'eventId'));
    return event ? reply(c, eventView(state, event, c.get('memberId'))) : notFound(c);
  });

  router.get(`${base}/AvailableEvents/:eventId/EventURL`, (c) => {
    const event = eventByIdOrCode(state, param(c, 'eventId'));
    if (!event) return notFound(c);
    // The registration page is made for the member who asks, so that opening it registers them.
    const page =
      typeof event.publicUrl === 'string'
        ? event.publicUrl
        : `{origin}/pages/event-registration?event=${event.eventID}`;
    const member = c.get('memberId');
    return reply(c, { url: `${page}${page.includes('?') ? '&' : '?'}member=${member}` });
  });

  router.get(`${base}/RegisteredEvents`, (c) => reply(c, registeredEvents(state, c.get('memberId'))));
}
