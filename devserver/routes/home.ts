/** The home dashboard and the statistics behind it. */
import { reply, type Routes } from '../http';
import { availableEvents, memberServices, postTeaser, productView, serviceView } from '../views';

/** How many items of each kind the dashboard shows. */
const SHOWN = 3;

export function homeRoutes({ router, state }: Routes): void {
  // The member is taken from the context, not from the path: the guard in member.ts has already
  // matched the path's id to the token and stored it there.
  router.get('/User/:userId/Home', (c) => {
    const memberId = c.get('memberId');
    const { news, community, catalog } = state.data;
    // The cut lists keep their stored order, so the first three entries win. Promotions, expiring
    // services and suggested products are not cut.
    return reply(c, {
      news: news.slice(0, SHOWN),
      latestNews: community.posts.slice(0, SHOWN).map(postTeaser),
      promotionItems: catalog.promotionItems,
      availableEvents: availableEvents(state, memberId).slice(0, SHOWN),
      expiringServices: memberServices(state, memberId)
        .filter((service) => service.status === 'SCAD')
        .map(serviceView),
      suggestedProducts: catalog.products.filter((product) => product.suggested === true).map(productView),
    });
  });
}
