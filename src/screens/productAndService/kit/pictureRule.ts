import { SessionData } from '@/utils/sessionData';

/**
 * A card's picture address: none without an image of its own (the fallback is drawn); during
 * maintenance the CRM's copy under "/Common/" named by the item's identifier.
 */
export function cardImageUrl(image: string | undefined, code: string | undefined): string | undefined {
  if (!image) return undefined;
  const session = SessionData.instance;
  if (!session.maintenanceMode) return image;
  return code ? `${session.crmUrl}/Common/${encodeURIComponent(code)}.jpg` : undefined;
}
