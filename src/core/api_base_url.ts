import { settings } from './settings';

/** The API base URL trimmed with one trailing "/" dropped; blank gives the built-in default. */
export function normalizeApiBaseUrl(url: string): string {
  const t = url.trim();
  if (t === '') return resolveApiBaseUrl();
  return t.endsWith('/') ? t.slice(0, -1) : t;
}

/** The built-in default API address, or the fallback when the default is blank. */
export function resolveApiBaseUrl(): string {
  const d = settings.defaultApiBaseUrl.trim();
  if (d !== '') return d.endsWith('/') ? d.slice(0, -1) : d;
  return settings.fallbackApiBaseUrl;
}
