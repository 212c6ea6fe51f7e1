import type { Event } from '@/models/event';
import { page, type Page } from '@/navigation/page';

/** The one kind compared with its letter case: it opens the shorter detail. */
export const EXTERNAL_EVENT = 'externalEvent';

/** The detail page of an event opened from a list or the dashboard: the event goes as plain values. */
export function detailPageOf(event: Event, fromList = true): Page {
  const props = { event: event.toJson(), fromList, eventCode: '' };
  return event.internalType === EXTERNAL_EVENT
    ? page('DetailExternalEventScreen', props)
    : page('DetailEventScreen', props);
}
