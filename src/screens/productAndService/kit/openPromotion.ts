import { isJsonObject } from '@/models/json';
import { Service } from '@/models/service';
import { page } from '@/navigation/page';
import { ApiManager } from '@/utils/apiManager';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';

/**
 * A promotion's product detail, then its product page; the promotion shows a spinner meanwhile.
 * A reply without a product only stops the spinner; a failure goes to `onFailure`.
 */
export function openPromotion(promotion: Service, redraw: () => void, onFailure: () => void): void {
  promotion.isLoading = true;
  redraw();
  const done = () => {
    promotion.isLoading = false;
    redraw();
  };
  void ApiManager.getAvailableProductDetail(
    SessionData.instance.userId,
    promotion.productCode,
    (reply) => {
      const product = isJsonObject(reply) ? reply.product : undefined;
      if (product === undefined || product === null) {
        done();
        return;
      }
      const service = Service.fromJson(product);
      done();
      NavigationService.push(page('InfoServiceScreen', { service, itemId: '' }));
    },
    () => {
      done();
      onFailure();
    },
  );
}
