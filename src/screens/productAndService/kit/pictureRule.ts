import { pathSegment } from '@/utils/api/http';
import { SessionData } from '@/utils/sessionData';

/**
 * A card's picture address: none without an image of its own (the fallback is drawn); during
 * maintenance the CRM's copy under "/Common/" named by the item's identifier.
 */
export function cardImageUrl(image: string | undefined, code: string | undefined): string | undefined {
  if (!image) return undefined;
  const session = SessionData.instance;
  if (!session.maintenanceMode) return image;
  // A code that cannot be one path segment ("..", a broken character) has no copy there.
  const segment = code ? pathSegment(code) : undefined;
  return segment ? `${session.crmUrl}/Common/${segment}.jpg` : undefined;
}
