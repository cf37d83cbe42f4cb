// The app bar of a page: leading button, title and actions, 56 high below the status bar.

import type { AppBarAction, LeadingAction } from '../core/config';
import { useNavigation } from '../core/AppContext';
import { leadingFor, splitActions } from './appBarLayout';
import { Icon, MaterialGlyph } from './Icon';
import { OverflowMenu } from './OverflowMenu';

/**
 * Only the page fields the bar reads are required, so PageFrame can pass its whole page
 * configuration.
 */
export interface AppBarProps {
  readonly page: {
    readonly title: string;
    readonly leadingAction: LeadingAction;
    readonly actions: readonly AppBarAction[] | undefined;
  };
  /**
   * PageFrame passes place.index > 0, so the page at index 0 gets false.
   */
  readonly canPop: boolean;
  /**
   * When left out, a menu button does nothing on click.
   */
  readonly onOpenDrawer?: () => void;
  /** 0..1: how much of the toolbar is visible (the dashboard header fades as it scrolls away). */
  readonly contentOpacity?: number;
  /** Whether the bar casts its shadow; the frame's bar always may. */
  readonly elevated?: boolean;
}

/**
 * The defaults give the fixed bar full opacity and a shadow; FadingAppBar overrides both. Scrolled
 * by 14 of 56, it passes 42 / 56 = 0.75 and elevated true; at 0 it passes 1 and false. Opacity
 * applies to the inner toolbar, leaving the header element and its shadow class unaffected. The
 * title's tabIndex of -1 lets script focus it while keeping it out of the Tab order.
 */
export function PageAppBar({
  page,
  canPop,
  onOpenDrawer,
  contentOpacity = 1,
  elevated = true,
}: AppBarProps) {
  const context = useNavigation();
  // One value decides both the button and the title's class, so "none" draws no button and marks
  // the title as standing alone.
  const leading = leadingFor(page, canPop);
  // Actions may be undefined here. The "more" button is drawn only when overflow has entries, so
  // its menu is never empty.
  const { icons, overflow } = splitActions(page.actions);
  return (
    <header class={elevated ? 'app-bar app-bar--elevated' : 'app-bar'}>
      <div class="app-bar__toolbar" style={{ opacity: contentOpacity }}>
        {leading === 'menu' && (
          <button
            type="button"
            class="icon-button app-bar__leading"
            aria-label="Open navigation menu"
            onClick={onOpenDrawer}
          >
            <MaterialGlyph name="menu" />
          </button>
        )}
        {leading === 'back' && (
          <button
            type="button"
            class="icon-button app-bar__leading"
            aria-label="Back"
            onClick={() => context.navigator.back()}
          >
            <MaterialGlyph name="arrow_back" />
          </button>
        )}
        <h1
          class={leading === 'none' ? 'app-bar__title app-bar__title--alone' : 'app-bar__title'}
          tabIndex={-1}
        >
          {page.title}
        </h1>
        <div class="app-bar__actions">
          {icons.map((action, i) => (
            <button
              key={i}
              type="button"
              class="icon-button app-bar__action"
              aria-label={action.label}
              title={action.tooltip}
              onClick={() => action.onPressed(context)}
            >
              <Icon icon={action.icon} size={action.iconSize} />
            </button>
          ))}
          {overflow.length > 0 && <OverflowMenu actions={overflow} />}
        </div>
      </div>
    </header>
  );
}
