import { links } from '../platform/links';
import { parsedUrlText, urlScheme } from '../platform/url_scheme';
import { showSnack } from './ui/overlays';

/** Opens a link in another application, or says in a snack bar why it cannot. */
export async function launchExternalUrl(url: string): Promise<void> {
  if (!parsesAsUrl(url)) {
    showSnack(`Некорректная ссылка: ${url}`);
    return;
  }
  let openable = false;
  try {
    openable = await links().canOpen(url);
  } catch {
    openable = false;
  }
  if (!openable) {
    showSnack(`Не удалось открыть ${url}`);
    return;
  }
  // What the other application does with it is not ours to report.
  links()
    .open(url)
    .catch(() => undefined);
}

/** Opens a link outside the app without asking first; an unparsable link and the outcome are ignored. */
export function openUrlQuietly(url: string): void {
  if (!parsesAsUrl(url.trim())) return;
  links()
    .open(url.trim())
    .catch(() => undefined);
}

/** A phone number as a dialling link: "tel:" with only "+" and the digits; null without digits. */
export function phoneDialUrl(phone: string): string | null {
  const dial = phone.replace(/[^\d+]/g, '');
  return /\d/.test(dial) ? `tel:${dial}` : null;
}

/** How a payment link fared: nothing to open, refused (not https), handed over, or the opening failed. */
export type PaymentLinkOutcome = 'none' | 'refused' | 'opened' | 'failed';

/**
 * Opens a bank's payment page from a server reply in another application, without the can-open check.
 * Only a https link is opened: money pages are never sent over another scheme. The link is not logged.
 */
export async function openPaymentLink(url: unknown): Promise<PaymentLinkOutcome> {
  // Judged, and opened, as a URL parser reads it, so no spelling of another scheme passes as https.
  const text = typeof url === 'string' ? parsedUrlText(url) : '';
  if (text === '' || !parsesAsUrl(text)) return 'none';
  if (urlScheme(text) !== 'https') return 'refused';
  try {
    await links().open(text);
    return 'opened';
  } catch {
    return 'failed';
  }
}

// React Native's URL checks little, so the scheme is tested here as well.
function parsesAsUrl(url: string): boolean {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(url)) return false;
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}
