// The drawer's content: header picture with its two lines, the configured entries and, fixed
// at the bottom, the About entry.

import type { ComponentChild } from 'preact';
import { ABOUT_ROUTE, type DrawerConfig, type DrawerDivider } from '../core/config';
import { useNavigation } from '../core/AppContext';
import { Icon } from './Icon';

/**
 * The code point is a lookup key, not the character drawn: glyphText turns 0xe7da into the name
 * "info" through MATERIAL_NAMES, then draws the code point the shipped font holds under that name.
 * A value with no entry there throws while the drawer renders.
 */
const ABOUT_GLYPH = {
  codePoint: 0xe7da,
  fontFamily: 'MaterialIcons',
  matchTextDirection: false,
} as const;

/**
 * DrawerHost memoizes this element on config.drawer, so its own redraws leave the rows alone.
 * Entries are keyed by position, which suits a list that changes only with the configuration.
 */
export function NavigationDrawer({ drawer }: { drawer: DrawerConfig }) {
  const context = useNavigation();
  return (
    <nav class="drawer__panel" aria-label="Navigation">
      <div class="drawer__header" style={{ backgroundImage: `url("${drawer.headerImage}")` }}>
        <p class="drawer__header-title">{drawer.headerTitle}</p>
        <p class="drawer__header-subtitle">{drawer.headerSubtitle}</p>
      </div>
      <ul class="drawer__entries">
        {drawer.entries.map((entry, i) =>
          entry.kind === 'item' ? (
            <li key={i}>
              <DrawerRow
                label={entry.page.title}
                icon={<Icon icon={entry.page.icon} />}
                onSelect={() => context.registry.replacePage(context, entry.page)}
              />
            </li>
          ) : (
            // A list holds only list items: the separator sits inside one.
            <li key={i}>
              <div role="separator" class="drawer__divider" style={dividerStyle(entry)} />
            </li>
          ),
        )}
      </ul>
      <hr class="drawer__bottom-line" />
      <DrawerRow
        label="About"
        icon={<Icon icon={ABOUT_GLYPH} color="var(--primary-variant)" />}
        onSelect={() => context.navigator.backThenPush(ABOUT_ROUTE)}
      />
    </nav>
  );
}

/**
 * Height is set directly, while thickness and indent travel as custom properties and take effect
 * only where a style rule reads them. A divider of 16, 1 and 8 yields "16px", "1px" and "8px".
 */
function dividerStyle(divider: DrawerDivider) {
  return {
    height: `${divider.height}px`,
    '--divider-thickness': `${divider.thickness}px`,
    '--divider-indent': `${divider.indent}px`,
  };
}

function DrawerRow({
  label,
  icon,
  onSelect,
}: {
  label: string;
  /**
   * Passed as a finished element so the caller picks the colour: About sets one, configured
   * entries do not.
   */
  icon: ComponentChild;
  onSelect: () => void;
}) {
  return (
    <button type="button" class="drawer__row" onClick={onSelect}>
      <span class="drawer__row-icon">{icon}</span>
      <span class="drawer__row-label">{label}</span>
    </button>
  );
}
