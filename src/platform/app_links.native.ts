import { Linking } from 'react-native';

import type { AppLinks } from './types';

export const appScheme = 'kettlebook://';

export const appLinks = {
  prefixes: [appScheme],
  linkTo: (path) => `${appScheme}${path.replace(/^\/+/, '')}`,
  startPath: async () => {
    const url = await Linking.getInitialURL().catch(() => null);
    if (!url?.startsWith(appScheme)) return null;
    return `/${url.slice(appScheme.length).replace(/^\/+/, '')}`;
  },
} satisfies AppLinks;
