// A picture tile that opens its page through the registry.

import type { PageTile } from '../core/config';
import { useNavigation } from '../core/AppContext';
import { argbToCss } from '../core/themeCss';
import { textStyleCss } from './textStyle';

export function PageTileView({ tile, eager }: { tile: PageTile; eager: boolean }) {
  const context = useNavigation();
  const m = tile.margin;
  return (
    <button
      type="button"
      class="tile ion-activatable"
      style={{
        margin: `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`,
        border: `${tile.shape.borderWidth}px solid ${argbToCss(tile.shape.borderColor)}`,
        borderRadius: `${tile.shape.cornerRadius}px`,
      }}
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
