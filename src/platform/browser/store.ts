import type { Store } from '../ports';

/**
 * A browser has no store app: the listing page opens in a new tab, which the store
 * launcher reports as "browser opened" (1).
 */
export function browserStore(listingUrl: string): Store {
  return {
    platform: 'other',
    async launchStore() {
      window.open(listingUrl, '_blank', 'noopener');
      return 1;
    },
  };
}
