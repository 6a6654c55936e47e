import type { ApiClient } from './api';
import { errorText } from './api/api_error';
import { launchExternalUrl } from './external_links';
import { asMap, asText, asTextOrNull } from './readers';
import { settings } from './settings';
import { showSnack } from './ui/overlays';

/** Opens the support link the server announces in its meta data. */
export async function openSupport(api: ApiClient): Promise<void> {
  try {
    const meta = await api.fetchMeta();
    const url = asText(meta.support_url).trim();
    if (url === '') {
      showSnack('Поддержка: задайте MAIN_BOT_USERNAME в .env mobile-api', undefined, 4000);
      return;
    }
    await launchExternalUrl(url);
  } catch (e) {
    showSnack(`Ошибка: ${errorText(e)}`);
  }
}

/** A channel link from the server's meta data; the auctions channel has a built-in fallback. */
export async function metaChannelUrl(api: ApiClient, key: string): Promise<string | null> {
  try {
    const meta = await api.fetchMeta();
    const url = asTextOrNull(asMap(meta.channels)[key])?.trim() ?? '';
    if (url !== '') return url;
  } catch {
    // Falls back below.
  }
  return key === 'auctions' ? settings.auctionsChannelFallbackUrl : null;
}
