import { objectReply } from '@/models/json';
import { Service } from '@/models/service';
import { page } from '@/navigation/page';
import { ApiManager } from '@/utils/apiManager';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';

/**
 * A promotion's product detail, then its product page; the promotion shows a spinner meanwhile.
 * A reply without a product only stops the spinner; a failure (also a reply that is no object)
 * goes to `onFailure`. Settles once the product page has closed (at once without one); nothing
 * is shown or opened once the page that asked is gone (`alive`).
 */
export async function openPromotion(
  promotion: Service,
  redraw: () => void,
  onFailure: () => void,
  alive: () => boolean = () => true,
): Promise<void> {
  promotion.isLoading = true;
  redraw();
  const done = () => {
    promotion.isLoading = false;
    if (alive()) redraw();
  };
  let product: Service | undefined;
  await ApiManager.getAvailableProductDetail(
    SessionData.instance.userId,
    promotion.productCode,
    (reply) => {
      done();
      const answer = objectReply(reply);
      if (answer === undefined) {
        if (alive()) onFailure();
        return;
      }
      // A product that cannot be read fails the request.
      if (answer.product !== undefined && answer.product !== null) product = Service.fromJson(answer.product);
    },
    () => {
      done();
      if (alive()) onFailure();
    },
  );
  if (product && alive())
    await NavigationService.pushAndWait(page('InfoServiceScreen', { service: product, itemId: '' }));
}
