// Drives one client method per row and compares the request the fake server recorded.
import type { ApiClient } from '../../src/core/api';
import type { FakeServer } from './loopback';

export interface RequestRow {
  call: (api: ApiClient) => unknown;
  method: string;
  path: string;
  query?: Record<string, string>;
  body?: unknown;
  /** Whether the Authorization header is due (the row runs signed in). */
  bearer: boolean;
}

function shape(method: string, path: string, query: unknown, body: unknown, authorization: string | undefined) {
  return {
    method,
    path,
    query,
    queryKeys: Object.keys(query ?? {}),
    body,
    bodyKeys: body && typeof body === 'object' ? Object.keys(body) : [],
    authorization,
  };
}

/** Runs the row's call and expects its first request to be the row's. */
export async function expectRowRequest(server: FakeServer, api: ApiClient, row: RequestRow): Promise<void> {
  const before = server.requests.length;
  await row.call(api);
  const r = server.requests[before];
  expect(r).toBeDefined();
  const got = shape(r.method, r.path, r.query, r.body, r.headers.authorization);
  const want = shape(row.method, row.path, row.query ?? {}, row.body, row.bearer ? `Bearer ${api.accessToken}` : undefined);
  // A matcher (a multipart body) stands for the whole body; its own keys say nothing.
  if (isMatcher(row.body)) got.bodyKeys = want.bodyKeys = [];
  expect(got).toEqual(want);
}

function isMatcher(v: unknown): boolean {
  return !!v && typeof v === 'object' && typeof (v as { asymmetricMatch?: unknown }).asymmetricMatch === 'function';
}
