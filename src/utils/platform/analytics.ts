import type { Analytics } from './analyticsTypes';

/** The web build sends no analytics: calls are kept in memory (tests read them). */
export const analytics: Analytics & { events: { name: string; params?: Record<string, unknown> }[] } = {
  events: [],
  async initialize() {},
  async logEvent(name, params) {
    analytics.events.push({ name, params });
  },
  async logScreenView(screenName) {
    analytics.events.push({ name: 'screen_view', params: { screen_name: screenName } });
  },
};
