import { createGrpcTransport } from '@connectrpc/connect-node';
import { afterAll, beforeAll, expect } from 'vitest';
import { startServer, type RunningServer } from '../server';
import { createServiceClients, type ServiceClients } from './service_clients';

/** The back end of one test file, read once it is up. */
export interface TestServer {
  /** Like http://localhost:8080. */
  readonly url: string;
  /** The generated clients over HTTP/2 gRPC. */
  readonly api: ServiceClients;
  /** Calls one of the test controls; its JSON answer, if any. */
  control<T = unknown>(route: string, body?: unknown): Promise<T>;
}

/** Starts the back end on a free port before the file's tests and closes it after them. */
export function serverPerFile(): TestServer {
  let server: RunningServer | undefined;
  let api: ServiceClients | undefined;
  beforeAll(async () => {
    server = await startServer({ port: 0, test: true });
    api = createServiceClients(createGrpcTransport({ baseUrl: server.url }));
  });
  afterAll(() => server?.close());
  const running = (): RunningServer => {
    if (server === undefined) throw new Error('the back end is used before it started');
    return server;
  };
  return {
    get url() {
      return running().url;
    },
    get api() {
      running();
      return api!;
    },
    async control<T>(route: string, body: unknown = {}): Promise<T> {
      const res = await fetch(`${running().url}/__test/${route}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      const text = await res.text();
      expect(res.status, text).toBe(200);
      return (text === '' ? undefined : JSON.parse(text)) as T;
    },
  };
}
