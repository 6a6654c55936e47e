// What the Android app may declare. The manifest check (scripts/check_android_manifest.js)
// and the link-queries config plugin both read these lists; change them only here.

/** Every permission the built app may hold, with the reason it needs it. */
const ALLOWED_PERMISSIONS = {
  'android.permission.INTERNET': 'the club server, network pictures and the map and OSAGO web pages',
  'android.permission.ACCESS_NETWORK_STATE':
    'the picture loader (expo-image) retries failed pictures, and an offline device is told apart from a server that is down (netinfo)',
  'android.permission.ACCESS_FINE_LOCATION': "the member's position on the club map and in road help, asked while the app is in use",
  'android.permission.ACCESS_COARSE_LOCATION': 'the same, when the member allows only an approximate position',
};

/**
 * Schemes of the links the app asks the system about before opening them. From Android 11 the
 * system answers "cannot open" unless the app declares them (package visibility).
 */
const LINK_SCHEMES = {
  https: 'web pages, and messenger links given as web addresses (t.me, wa.me, MAX bot and channel links)',
  tel: 'the seller\'s phone ("ПОЗВОНИТЬ")',
  tg: 'Telegram links from the server (bots, channels, support)',
  whatsapp: "the seller's WhatsApp link",
};

/** Backup rules that keep the secure store's encrypted session out of device backups (expo-secure-store's plugin). */
const SECURE_STORE_BACKUP_RULES = {
  'android:fullBackupContent': '@xml/secure_store_backup_rules',
  'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
};

module.exports = { ALLOWED_PERMISSIONS, LINK_SCHEMES, SECURE_STORE_BACKUP_RULES };
