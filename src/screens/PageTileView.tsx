// A picture tile that opens its page through the registry.

import type { PageTile } from '../core/config';
import { useNavigation } from '../core/AppContext';
import { textStyleCss } from './textStyle';
import { tileOutline } from './tileOutline';

export function PageTileView({ tile, eager }: { tile: PageTile; eager: boolean }) {
  const context = useNavigation();
  return (
    <button
      type="button"
      class="tile ion-activatable"
      style={tileOutline(tile)}
      onClick={() => context.registry.openPage(context, tile.page)}
    >
      <img
        class="tile__image"
        src={tile.image}
        alt=""
        loading={eager ? 'eager' : 'lazy'}
        decoding="async"
      />
      <span class="tile__caption">
        <span class="tile__title" style={textStyleCss(tile.titleStyle, 'headline6')}>
          {tile.title}
        </span>
        <span class="tile__subtitle" style={textStyleCss(tile.subtitleStyle, 'subtitle2')} />
      </span>
      <ion-ripple-effect />
    </button>
  );
}
