import { encodeFullUrl } from '@/utils/api/http';
import { Utils, isWebAddress } from '@/utils/kadrinUtils';
import { logger } from '@/utils/logger';

/**
 * Opens an address that a reply handed over (a product's page, a service's management link)
 * outside the app. Only web addresses go out; escapes already in the address are kept.
 * True when it was handed to the platform.
 */
export function openReplyAddress(address: string | undefined): boolean {
  const text = (address ?? '').trim();
  if (!isWebAddress(text)) {
    logger.log(`openReplyAddress refused ${text}`);
    return false;
  }
  const encoded = encodeFullUrl(text);
  if (encoded === undefined) {
    logger.log(`openReplyAddress could not encode ${text}`);
    return false;
  }
  Utils.launchURL(encoded).catch((error: unknown) => logger.log(error));
  return true;
}
