import { Share } from 'react-native';
import FileShare from 'react-native-share';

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
  // React Native's own share sheet takes no files; this library hands the file through its file provider,
  // with the text as the message that goes along.
  shareFile: async (file, text) => {
    await FileShare.open({ url: file.uri, type: file.mimeType, message: text, failOnCancel: false });
  },
};
