// Build-time settings. Each can be replaced through an EXPO_PUBLIC_… variable
// when the bundle is built (Expo inlines these at build time).

function setting(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value;
}

export const settings = {
  /** Default club server address (a staging server). */
  defaultApiBaseUrl: setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'https://api-staging.korvana.example'),
  /** Used when the default address is blank. */
  fallbackApiBaseUrl: setting(process.env.EXPO_PUBLIC_API_FALLBACK_URL, 'https://api.korvana.example'),
  /** The club web site that serves the map page. */
  clubWebSiteUrl: setting(process.env.EXPO_PUBLIC_CLUB_WEB_URL, 'https://korvana.example'),
  /** URL fragments of map-service pages the map web views refuse to open. */
  mapServiceBlockedFragments: setting(
    process.env.EXPO_PUBLIC_MAP_BLOCKED_FRAGMENTS,
    'maps.mapservice.example,mapservice.example/maps,mapservice.example/navi',
  )
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0),
  /** Hosts the OSAGO calculator page may navigate to (each with its subdomains): the partner's four and the API's domain. */
  osagoAllowedHosts: setting(
    process.env.EXPO_PUBLIC_OSAGO_HOSTS,
    'polis.example,polis-widget.example,polis-static.example,polis-pay.example,korvana.example',
  )
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0),
  /** Auctions channel link when the server names none. */
  auctionsChannelFallbackUrl: setting(
    process.env.EXPO_PUBLIC_AUCTIONS_CHANNEL_URL,
    'https://t.me/korvana_auctions_example',
  ),
};
