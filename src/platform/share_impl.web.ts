import type { ShareAdapter } from './share';

// Browsers without the Web Share API have no share sheet; the caller shows the failure.
export const platformShare: ShareAdapter = {
  shareText: async (text, options) => {
    const nav = globalThis.navigator as Navigator | undefined;
    if (!nav?.share) throw new Error('В браузере нет окна «Поделиться» — откройте приложение на телефоне');
    await nav.share({ text, title: options?.subject });
  },
};
