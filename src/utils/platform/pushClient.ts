import { createMemoryPushClient } from './pushTypes';

/** The web build has no push service: a client that only records what it is asked. */
export const pushClient = createMemoryPushClient();
