import { Share } from 'react-native';

import type { ShareAdapter } from './share';

export const platformShare: ShareAdapter = {
  shareText: async (text, options) => {
    const anchor = options?.anchor;
    await Share.share(
      { message: text, title: options?.subject },
      {
        subject: options?.subject,
        dialogTitle: options?.subject,
        anchor: anchor ? Math.round(anchor.x) : undefined,
      },
    );
  },
};
