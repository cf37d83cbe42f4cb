import { isLaunchableAddress } from '../addresses';
import type { Urls } from '../ports';

export const browserUrls: Urls = {
  canLaunch: async ({ url }) => isLaunchableAddress(url),
  async launch({ url }) {
    if (!isLaunchableAddress(url)) return false;
    // noopener: the opened page gets no handle on the app's window.
    window.open(url, '_blank', 'noopener');
    return true;
  },
};
