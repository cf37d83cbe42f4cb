// Preact contexts through which every screen reaches the app and the page it belongs to.

import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { NavigationContext } from './navigationContext';

export const NavigationContextValue = createContext<NavigationContext | undefined>(undefined);

/** Where a page sits on the stack. */
export interface PagePlace {
  /** The stack entry's key. */
  readonly key: number;
  /** Position from the bottom; 0 is the bottom page. */
  readonly index: number;
  /** True while the page is the visible one. */
  readonly top: boolean;
  /**
   * True while the page is built ahead of its opening, out of sight: it shows nothing that
   * would count as seen (ads) and asks nothing of the user (the rate prompt).
   */
  readonly prepared: boolean;
}

export const PagePlaceValue = createContext<PagePlace>({
  key: 0,
  index: 0,
  top: true,
  prepared: false,
});

export function useNavigation(): NavigationContext {
  const context = useContext(NavigationContextValue);
  if (context === undefined) throw new Error('useNavigation outside the app root');
  return context;
}

export function usePagePlace(): PagePlace {
  return useContext(PagePlaceValue);
}
