// A picture tile that opens its page through the registry.

import type { PageTile } from '../core/config';
import { useNavigation, usePagePlace } from '../core/AppContext';
import { INK_RIPPLE } from './inkRipple';
import { textStyleCss } from './textStyle';
import { tileOutline } from './tileOutline';

export function PageTileView({ tile, eager }: { tile: PageTile; eager: boolean }) {
  const context = useNavigation();
  return (
    <button
      type="button"
      class="tile"
      style={tileOutline(tile)}
      {...INK_RIPPLE}
      onClick={() => context.registry.openPage(context, tile.page)}
    >
      {eager ? (
        <img class="tile__image" src={tile.image} alt="" loading="eager" decoding="async" />
      ) : (
        <LaterImage src={tile.image} />
      )}
      <span class="tile__caption">
        <span class="tile__title" style={textStyleCss(tile.titleStyle, 'headline6')}>
          {tile.title}
        </span>
        <span class="tile__subtitle" style={textStyleCss(tile.subtitleStyle, 'subtitle2')} />
      </span>
    </button>
  );
}

/**
 * A picture below the first screen: fetched as it comes near the screen, and not at all while
 * its page is built beneath the splash, where it would only hold up the pictures in view.
 */
function LaterImage({ src }: { src: string }) {
  const { prepared } = usePagePlace();
  return (
    <img
      class="tile__image"
      src={prepared ? undefined : src}
      alt=""
      loading="lazy"
      decoding="async"
    />
  );
}
