// The names under which the app keeps values on the device: one place, so a typo cannot
// make a second key and a search finds every reader and writer.

/** Keys of the preferences store. */
export const PrefKeys = {
  apiBaseUrl: 'api_base_url',
  /** Integer copy of the signed-in user id, written by the log-in callback. */
  telegramId: 'telegram_id',
  /** Integer copy of the signed-in user id, written with every token save. */
  telegramUserId: 'telegram_user_id',
  /** Left by older builds; removed whenever the session is written or cleared. */
  legacyAuthToken: 'auth_token',
  tgLoginChallengeId: 'tg_login_challenge_id',
  tgLoginApiBase: 'tg_login_api_base',
  tgLoginExpiresMs: 'tg_login_expires_ms',
  themeMode: 'kv_theme_mode',
  lastPhoneCountry: 'phone_last_iso_country',
  savedAccounts: 'saved_korvana_accounts_v1',
  listingFavorites: 'listing_favorites_v1',
  listingRecent: 'listing_recent_v1',
  fcmToken: 'fcm_token',
  devicePushToken: 'device_push_token',
  deviceInstallId: 'device_install_id',
  /** Names of the contract documents written to the cache folder, deleted when the result page next opens. */
  dkpDocumentCopies: 'dkp_document_copies_v1',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/** Keys of the encrypted store. */
export const SecureKeys = {
  accessToken: 'auth_access_token',
  refreshToken: 'auth_refresh_token',
  userId: 'auth_user_id',
  tgLoginCodeVerifier: 'tg_login_code_verifier',
  /** Refresh tokens whose log-out did not reach their server, with that server's address, to send again. */
  pendingLogouts: 'auth_pending_logouts',
} as const;

export type SecureKey = (typeof SecureKeys)[keyof typeof SecureKeys];
