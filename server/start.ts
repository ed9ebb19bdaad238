import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createApp, type ServerOptions, type ServerState } from './app.ts';

export interface RunningServer {
  port: number;
  /** The base URL the app is pointed at, ending in "/api/". */
  baseUrl: string;
  state: ServerState;
  close(): Promise<void>;
}

/** Listens on 127.0.0.1; port 0 picks a free port. */
export function startServer(port = 0, options?: ServerOptions): Promise<RunningServer> {
  const { app, state } = createApp(options);
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      server.off('error', reject);
      resolve({
        port: info.port,
        baseUrl: `http://127.0.0.1:${info.port}/api/`,
        state,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            // Keep-alive sockets would otherwise hold close() open.
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
    server.once('error', reject);
  });
}
