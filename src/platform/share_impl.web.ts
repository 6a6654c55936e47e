import type { ShareAdapter } from './share';

export const platformShare: ShareAdapter = {
  // Browsers without the Web Share API have no share sheet; the caller shows the failure.
  shareText: async (text, options) => {
    const nav = globalThis.navigator as Navigator | undefined;
    if (!nav?.share) throw new Error('В браузере нет окна «Поделиться» — откройте приложение на телефоне');
    await nav.share({ text, title: options?.subject });
  },
  // The browser saves the file as a download; a download carries no text.
  shareFile: async (file) => {
    const link = document.createElement('a');
    link.href = file.uri;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};
