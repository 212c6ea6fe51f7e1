import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';

import { createStandIn, type StandIn, type StandInOptions } from './app';

export interface StartOptions extends StandInOptions {
  /** 0 picks a free port. */
  port?: number;
  /** The stand-in only listens on the loopback address. */
  host?: '127.0.0.1';
}

export interface RunningStandIn {
  url: string;
  port: number;
  close(): Promise<void>;
  standIn: StandIn;
}

export const DEFAULT_PORT = 8787;

/** Starts the stand-in back end on the loopback address. */
export function startStandIn(options: StartOptions = {}): Promise<RunningStandIn> {
  const { port = DEFAULT_PORT, host = '127.0.0.1', ...standInOptions } = options;
  const standIn = createStandIn(standInOptions);
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: standIn.app.fetch, port, hostname: host, overrideGlobalObjects: false },
      (info: AddressInfo) => {
        server.off('error', reject);
        const close = () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            // The server's close waits for open connections to end, so they are cut here;
            // otherwise a kept-alive one could delay the callback.
            server.closeAllConnections();
          });
        resolve({ url: `http://${host}:${info.port}`, port: info.port, close, standIn });
      },
    ) as Server;
    server.once('error', reject);
  });
}
