import type { Urls } from '../ports';

// Schemes a browser hands to a handler it trusts; anything else (javascript:, data:, file:,
// intent: …) is answered "cannot launch" so it is never opened.
const LAUNCHABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function launchableScheme(url: string): boolean {
  try {
    return LAUNCHABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const browserUrls: Urls = {
  canLaunch: async ({ url }) => launchableScheme(url),
  async launch({ url }) {
    if (!launchableScheme(url)) return false;
    // noopener: the opened page gets no handle on the app's window.
    window.open(url, '_blank', 'noopener');
    return true;
  },
};
