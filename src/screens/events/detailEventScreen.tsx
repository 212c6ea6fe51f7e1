import type { ScreenParams } from '@/navigation/screenParams';

import { EventDetail } from './eventDetail';

/** One event in full, with its registration, QR code and cancellation. */
export function DetailEventScreen({ event, eventCode }: ScreenParams['DetailEventScreen']) {
  return <EventDetail event={event} eventCode={eventCode} external={false} />;
}
