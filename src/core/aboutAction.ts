// The built-in About action of app bars.

import { ABOUT_ROUTE, type AppBarAction } from './config';

/** Opens "/about" on top of the current page, directly on the navigator. */
export const ABOUT_ACTION: AppBarAction = Object.freeze<AppBarAction>({
  label: 'About',
  icon: Object.freeze({
    codePoint: 0xe7da,
    fontFamily: 'MaterialIcons',
    matchTextDirection: false,
  }),
  iconSize: 24,
  tooltip: undefined,
  onPressed: (context) => context.navigator.push(ABOUT_ROUTE),
});
