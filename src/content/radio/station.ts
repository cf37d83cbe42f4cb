// A station page as the player sees it: its name, its stream and its tile's picture.

import type { AppConfig, WebsitePageConfig } from '../../core/config';
import { BLANK_PAGE, secureWebAddress } from '../../platform/addresses';
import type { Station } from './radioPlayer';

/** The picture of the first tile that shows `page`, on the dashboard or in a carousel. */
export function tilePicture(config: AppConfig, page: WebsitePageConfig): string | undefined {
  for (const entry of config.pages) {
    for (const tile of entry.tiles.values()) {
      if (tile.kind === 'page' && tile.page.route === page.route) return tile.image;
    }
  }
  return undefined;
}

/** Addresses are read against the app's origin: the system's media controls need absolute ones. */
export function stationOf(page: WebsitePageConfig, config: AppConfig, origin: string): Station {
  const picture = tilePicture(config, page);
  return {
    page,
    title: page.title,
    // The same rule as a web view's: an address the content policy would refuse is none.
    address: secureWebAddress(new URL(page.url, origin).href, origin) ?? BLANK_PAGE,
    picture: picture === undefined ? undefined : new URL(picture, `${origin}/`).href,
  };
}
