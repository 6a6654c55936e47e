import { errorText, isApiError } from '../core/api/api_error';
import { displayText, isMap } from '../core/readers';

/** Why the profile did not load: the server's `detail`, no connection, or the status it answered with. */
export function profileLoadErrorText(e: unknown): string {
  if (!isApiError(e)) return errorText(e);
  if (isMap(e.body) && e.body.detail !== null && e.body.detail !== undefined) return displayText(e.body.detail);
  if (e.status === null) return e.noNetwork ? 'Нет подключения к интернету.' : 'Нет связи с сервером';
  return `Сервер ответил ${e.status}. Проверьте интернет и войдите снова.`;
}
