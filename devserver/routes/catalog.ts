/** The catalogue of products and the member's own services. */
import { type Ctx, me, notFound, param, reply, type Routes } from '../http';
import type { StandInState } from '../state';
import {
  availableProducts,
  emptyFields,
  memberServices,
  productView,
  relatedProducts,
  serviceView,
  servicesInCategory,
} from '../views';

/** A product by its id or, with `byItemId`, by its item id. */
function findProduct(state: StandInState, key: string, byItemId: boolean) {
  // Path parameters are strings, hence the conversion of `itemID`; `id` is compared as it stands.
  // No match gives undefined, which the callers turn into a 404.
  return state.data.catalog.products.find(
    (product) => (byItemId ? String(product.itemID) : product.id) === key,
  );
}

export function catalogRoutes({ router, state }: Routes): void {
  const base = '/User/:userId';

  router.get(`${base}/ProductCategories`, (c) =>
    reply(c, { categories: state.data.catalog.productCategories }),
  );
  router.get(`${base}/ServiceCategories`, (c) =>
    reply(c, { categories: state.data.catalog.serviceCategories }),
  );

  // The member comes from the request context, not from `:userId` in the path; the same holds for
  // the other routes here that need one.
  router.get(`${base}/Services`, (c) =>
    reply(c, { services: memberServices(state, c.get('memberId')).map(serviceView) }),
  );

  router.get(`${base}/Services/:typeCode`, (c) => {
    const services = servicesInCategory(state, c.get('memberId'), param(c, 'typeCode'));
    return reply(c, { services: services.map(serviceView) });
  });

  router.get(`${base}/Services/:id/Detail/:useItemId`, (c) => {
    const key = param(c, 'id');
    // Only the exact text "true" selects the item id; any other value, "1" or "True" included,
    // searches by `id`.
    const byItemId = param(c, 'useItemId') === 'true';
    // Searches the member's own services only, so a service the member does not have is a 404.
    const service = memberServices(state, c.get('memberId')).find(
      (candidate) => String(byItemId ? candidate.itemID : candidate.id) === key,
    );
    return service ? reply(c, { service: serviceView(service) }) : notFound(c);
  });

  router.get(`${base}/Services/:id/ManageLink`, (c) => {
    const service = memberServices(state, c.get('memberId')).find(
      (candidate) => String(candidate.id) === param(c, 'id'),
    );
    if (!service) return notFound(c);
    // A service that exists but cannot be managed answers 200 without a `url`, unlike the 404 for
    // an unknown one.
    if (!service.manageAllowed) return reply(c, {});
    // `{origin}` has no dollar sign on purpose: it stays in the text as a placeholder, whereas the
    // service id is filled in here.
    return reply(c, service.manageReply ?? { url: `{origin}/pages/manage?service=${service.id}` });
  });

  router.get(`${base}/AvailableProducts`, (c) =>
    reply(c, availableProducts(state, c.get('memberId'), 'ALL')),
  );
  router.get(`${base}/AvailableProducts/:code`, (c) =>
    reply(c, availableProducts(state, c.get('memberId'), param(c, 'code'))),
  );

  // Shared by the two detail routes below; the shorter one always searches by `id`.
  const detail = (c: Ctx, byItemId: boolean) => {
    const product = findProduct(state, param(c, 'id'), byItemId);
    if (!product) return notFound(c);
    return reply(c, { product: productView(product), relatedProducts: relatedProducts(state, product) });
  };
  router.get(`${base}/AvailableProducts/:id/Detail`, (c) => detail(c, false));
  router.get(`${base}/AvailableProducts/:id/Detail/:useItemId`, (c) =>
    detail(c, param(c, 'useItemId') === 'true'),
  );

  router.get(`${base}/AvailableProducts/:id/PurchaseLink`, (c) => {
    const product = findProduct(state, param(c, 'id'), false);
    if (!product) return notFound(c);
    // The profile is checked before the product's own reply, so a member with empty fields gets
    // the 400 whatever the product defines.
    const missing = emptyFields(me(state, c));
    if (missing.length > 0)
      return reply(
        c,
        {
          message: 'MISSING_FIELDS',
          subcode: 'MISSING_FIELDS',
          description: 'Completa il profilo per procedere con l’acquisto',
          emptyFields: missing,
        },
        400,
      );
    if (product.purchaseReply === undefined)
      return reply(c, { url: `{origin}/pages/purchase?product=${product.id}` });
    // A product can define its own reply and status, which lets the fixtures play a refused
    // purchase; without a status it is 200.
    return reply(c, product.purchaseReply, product.purchaseStatus ?? 200);
  });
}
