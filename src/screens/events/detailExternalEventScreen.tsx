import type { ScreenParams } from '@/navigation/screenParams';

import { EventDetail } from './eventDetail';

/** An event run by someone else: dates, QR code and description; its registration is elsewhere. */
export function DetailExternalEventScreen({ event, eventCode }: ScreenParams['DetailExternalEventScreen']) {
  return <EventDetail event={event} eventCode={eventCode} external />;
}
