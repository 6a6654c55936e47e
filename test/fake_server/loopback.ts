// Starts a fresh fake server on loopback for an ApiClient test file.
import { ApiClient } from '../../src/core/api';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createFakeServer } = require('./server');

interface InjectedReply {
  path: string;
  method?: string;
  times?: number;
  status?: number;
  body?: unknown;
  raw?: string;
  /** The content type of a raw reply (text/plain when not given). */
  contentType?: string;
}

export interface FakeServer {
  db: any;
  requests: { method: string; path: string; query: Record<string, string>; body: any; headers: Record<string, string> }[];
  inject(rule: InjectedReply): void;
  hold(rule: InjectedReply): { release(): void; arrived(): boolean };
  handle(req: { method: string; url: string; headers?: Record<string, string>; body?: unknown }): Promise<any>;
}

export function startLoopbackServer(): { server: () => FakeServer; url: () => string; client: () => ApiClient } {
  let server: FakeServer;
  let running: { url: string; close(): Promise<void> };
  beforeEach(async () => {
    server = createFakeServer();
    running = await (server as any).listen(0);
  });
  afterEach(async () => {
    await running.close();
  });
  return {
    server: () => server,
    url: () => running.url,
    client: () => new ApiClient(running.url),
  };
}

/** Signs a client in as the seeded demo member. */
export async function signInDemo(api: ApiClient): Promise<void> {
  await api.loginUsername('demo', 'demo12345');
}

/** Waits until `done` holds; gives up after 10 s so a fault fails the test instead of hanging it. */
export async function until(done: () => boolean): Promise<void> {
  const deadline = Date.now() + 10000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error('condition not reached');
    await new Promise((r) => setTimeout(r, 5));
  }
}
