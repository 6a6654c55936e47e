import { secureStore } from '../../platform/secure_store';
import type { ApiClient } from '../api/api_client';
import { SecureKeys } from '../pref_keys';

/** A refresh token still live on the server at `baseUrl`, whose log-out has not got through yet. */
interface PendingLogout {
  baseUrl: string;
  refresh: string;
}

// Edits of the stored list run one after another, so none is lost to another's write.
let edits: Promise<unknown> = Promise.resolve();
let resending: Promise<void> | null = null;
let askedAgain = false;

/**
 * Tells the server to forget `refresh`. The token is kept in the encrypted store until the server
 * has answered, so a log-out that did not get through is sent again. Never fails.
 */
export async function endRemoteSession(api: ApiClient, refresh: string, access: string | null): Promise<void> {
  const entry = { baseUrl: api.baseUrl, refresh };
  await edit((list) => [...list.filter((e) => !same(e, entry)), entry]);
  if (await api.logoutRemote(refresh, { access })) await forget(entry);
}

/** Sends every kept log-out again, each to its own server (at start and when the network returns). Never fails. */
export function resendPendingLogouts(api: ApiClient): Promise<void> {
  if (resending) {
    // The round under way may have met the network still down: one more follows it.
    askedAgain = true;
    return resending;
  }
  resending = (async () => {
    do {
      askedAgain = false;
      await resendAll(api);
    } while (askedAgain);
  })().finally(() => {
    resending = null;
  });
  return resending;
}

async function resendAll(api: ApiClient): Promise<void> {
  const list = await edit((l) => l);
  for (const entry of list) {
    if (await api.logoutRemote(entry.refresh, { baseUrl: entry.baseUrl })) await forget(entry);
  }
}

function forget(entry: PendingLogout): Promise<PendingLogout[]> {
  return edit((list) => list.filter((e) => !same(e, entry)));
}

function same(a: PendingLogout, b: PendingLogout): boolean {
  return a.baseUrl === b.baseUrl && a.refresh === b.refresh;
}

/** Applies `change` to the stored list; a store that fails leaves it as it was. */
function edit(change: (list: PendingLogout[]) => PendingLogout[]): Promise<PendingLogout[]> {
  const run = edits.then(async () => {
    const before = await readList();
    const after = change(before);
    if (after === before) return before;
    const s = secureStore();
    if (after.length === 0) await s.delete(SecureKeys.pendingLogouts);
    else await s.write(SecureKeys.pendingLogouts, JSON.stringify(after));
    return after;
  });
  edits = run.catch(() => undefined);
  return run.catch(() => []);
}

async function readList(): Promise<PendingLogout[]> {
  const text = await secureStore().read(SecureKeys.pendingLogouts);
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (e): e is PendingLogout =>
      typeof e === 'object' && e !== null && typeof e.baseUrl === 'string' && typeof e.refresh === 'string' && e.refresh !== '',
  );
}
