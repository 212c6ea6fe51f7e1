/** What the app needs of the analytics service. */
export type Analytics = {
  /** Initialises the service's core; failures are ignored. */
  initialize(): Promise<void>;
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
};
