import { Share } from 'react-native';

import type { TextSharing } from './types';

export const sharing = {
  share: async ({ title, text, url }) => {
    // Android shares the message alone, iOS adds the url as an item of its own: the message
    // already ends with the link, so iOS is not given it twice.
    const result = await Share.share(
      { title, message: text },
      { subject: title, dialogTitle: title },
    );
    void url;
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies TextSharing;
