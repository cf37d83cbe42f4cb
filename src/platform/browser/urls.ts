import { schemeOf } from '../addresses';
import type { Urls } from '../ports';

// Schemes a browser hands to a handler it trusts; anything else (javascript:, data:, file:,
// intent: …) is answered "cannot launch" so it is never opened.
const LAUNCHABLE = new Set(['http', 'https', 'mailto', 'tel']);

export function launchableScheme(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && LAUNCHABLE.has(scheme) && URL.canParse(url);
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
