import type { ApiClient } from '../core/api';
import { preferences } from '../platform/preferences';

const MIN_TOKEN_LENGTH = 24;

function usable(token: string | null): token is string {
  return token !== null && token.trim().length >= MIN_TOKEN_LENGTH;
}

/** The token to register: a push token placed by someone else, the one sent last time, or a new one. */
async function devicePushToken(api: ApiClient): Promise<string> {
  const prefs = preferences();
  const fcm = await prefs.getString('fcm_token');
  if (usable(fcm)) return fcm;
  const stored = await prefs.getString('device_push_token');
  if (usable(stored)) return stored;

  let installId = await prefs.getString('device_install_id');
  if (installId === null || installId === '') {
    installId = `kv_${Date.now()}_${api.userId ?? 0}`;
    await prefs.setString('device_install_id', installId);
  }
  let token = `dev_${installId}`;
  while (token.length < MIN_TOKEN_LENGTH) token += '_korvana';
  await prefs.setString('device_push_token', token);
  return token;
}

/** Registers this device with the server once per start; no push service, and failures stay silent. */
export async function registerDevicePushToken(api: ApiClient): Promise<void> {
  try {
    await api.registerFcmToken(await devicePushToken(api));
  } catch {
    // Nothing to tell the member; the next start tries again.
  }
}
