// The app bar's rules: which leading button it shows and how actions split between icon
// buttons and the overflow menu.

import type { LeadingAction } from '../core/config';

export type Leading = 'menu' | 'back' | 'none';

/** A page carries the drawer exactly when its leading action is "drawer". */
export function hasDrawer(page: { readonly leadingAction: LeadingAction }): boolean {
  return page.leadingAction === 'drawer';
}

/** Any value but "drawer" and "none" behaves as a back button. */
export function leadingFor(
  page: { readonly leadingAction: LeadingAction },
  canPop: boolean,
): Leading {
  if (page.leadingAction === 'none') return 'none';
  if (hasDrawer(page)) return 'menu';
  return canPop ? 'back' : 'none';
}

/** Up to 3 actions show as icons; from 4 on, the first 2 do and the rest go to the menu. */
export function splitActions<T>(actions: readonly T[] | undefined): {
  readonly icons: readonly T[];
  readonly overflow: readonly T[];
} {
  if (actions === undefined) return { icons: [], overflow: [] };
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}
