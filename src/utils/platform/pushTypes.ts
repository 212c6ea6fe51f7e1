/** What the app needs of the push-notification service. */
export type PushClient = {
  /** Console and on-screen alert log levels (0 none … 6 verbose). */
  setLogLevel(consoleLevel: number, alertLevel: number): void;
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): void;
  /** Called for a notification that arrives in the foreground; it is then shown as usual. */
  setForegroundHandler(handler: (notification: unknown) => void): void;
  setPermissionObserver(observer: (change: unknown) => void): void;
  setSubscriptionObserver(observer: (change: unknown) => void): void;
  /** The one handler of a tapped notification; it receives the notification's additional data. */
  setOpenedHandler(handler: (additionalData: unknown) => void): void;
  addTag(key: string, value: string): void;
};

/** A client that records what it is asked: the web build and the tests use it. */
export function createMemoryPushClient() {
  const client = {
    appId: undefined as string | undefined,
    logLevels: undefined as [number, number] | undefined,
    permissionRequests: 0,
    tags: {} as Record<string, string>,
    foregroundHandler: undefined as ((notification: unknown) => void) | undefined,
    openedHandler: undefined as ((additionalData: unknown) => void) | undefined,
    permissionObserver: undefined as ((change: unknown) => void) | undefined,
    subscriptionObserver: undefined as ((change: unknown) => void) | undefined,
    setLogLevel(consoleLevel: number, alertLevel: number) {
      client.logLevels = [consoleLevel, alertLevel];
    },
    initialize(appId: string) {
      client.appId = appId;
    },
    requestPermission(fallbackToSettings: boolean) {
      void fallbackToSettings;
      client.permissionRequests += 1;
    },
    setForegroundHandler(handler: (notification: unknown) => void) {
      client.foregroundHandler = handler;
    },
    setPermissionObserver(observer: (change: unknown) => void) {
      client.permissionObserver = observer;
    },
    setSubscriptionObserver(observer: (change: unknown) => void) {
      client.subscriptionObserver = observer;
    },
    setOpenedHandler(handler: (additionalData: unknown) => void) {
      client.openedHandler = handler;
    },
    addTag(key: string, value: string) {
      client.tags[key] = value;
    },
  };
  return client satisfies PushClient;
}
