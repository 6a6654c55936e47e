import type { ApiClient } from '../core/api';
import { PrefKeys } from '../core/pref_keys';
import { preferences } from '../platform/preferences';

const MIN_TOKEN_LENGTH = 24;

function usable(token: string | null): token is string {
  return token !== null && token.trim().length >= MIN_TOKEN_LENGTH;
}

/** The token to register: a push token placed by someone else, the one sent last time, or a new one. */
async function devicePushToken(api: ApiClient): Promise<string> {
  const prefs = preferences();
  const fcm = await prefs.getString(PrefKeys.fcmToken);
  if (usable(fcm)) return fcm;
  const stored = await prefs.getString(PrefKeys.devicePushToken);
  if (usable(stored)) return stored;

  let installId = await prefs.getString(PrefKeys.deviceInstallId);
  if (installId === null || installId === '') {
    installId = `kv_${Date.now()}_${api.userId ?? 0}`;
    await prefs.setString(PrefKeys.deviceInstallId, installId);
  }
  let token = `dev_${installId}`;
  while (token.length < MIN_TOKEN_LENGTH) token += '_korvana';
  await prefs.setString(PrefKeys.devicePushToken, token);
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
