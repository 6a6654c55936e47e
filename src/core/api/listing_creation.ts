// What creating a sale or an auction shares: the draft goes on to moderation.
import { asIntOrNull, type JsonMap } from '../readers';
import type { ApiClient } from './api_client';

/** Posts a new listing, then sends a draft reply on to moderation; a failed submit keeps "draft". */
export async function createThenSubmit(
  client: ApiClient,
  path: string,
  body: JsonMap,
  submit: (id: number) => Promise<void>,
): Promise<JsonMap> {
  const created = await client.requestMap({ method: 'POST', path, bearer: 'always', body });
  const id = asIntOrNull(created.id);
  if (id !== null && created.status === 'draft') {
    try {
      await submit(id);
      created.status = 'moderation';
    } catch {
      // The listing exists; the member sees it as a draft and can submit it later.
    }
  }
  return created;
}
