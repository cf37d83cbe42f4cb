// The "more" button and its menu of the actions that did not fit as icons.

import { useEffect, useId, useState } from 'preact/hooks';
import type { AppBarAction } from '../core/config';
import { useNavigation } from '../core/AppContext';
import { MaterialGlyph } from './Icon';

/**
 * The open flag is shared by the button, the popover and the back step, so each way of closing
 * must end in setOpen(false). If the popover's own dismissal did not report back, the flag would
 * stay true and the back entry would remain registered.
 */
export function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const context = useNavigation();
  const [open, setOpen] = useState(false);
  // Links the popover to its button through the trigger attribute, so both must use the same
  // value.
  const id = useId();
  // While open, the back button closes the menu rather than the page.
  useEffect(
    () => (open ? context.navigator.overlays.open(() => setOpen(false)) : undefined),
    [open],
  );
  return (
    <>
      <button
        id={id}
        type="button"
        class="icon-button app-bar__action"
        aria-label="More"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(true)}
      >
        <MaterialGlyph name="more_vert" />
      </button>
      <ion-popover
        class="overflow-menu"
        trigger={id}
        trigger-action="click"
        side="bottom"
        alignment="end"
        is-open={open}
        onionPopoverDidDismiss={() => setOpen(false)}
      >
        <div role="menu" class="overflow-menu__list">
          {actions.map((action, i) => (
            <button
              key={i}
              type="button"
              role="menuitem"
              class="overflow-menu__entry"
              onClick={() => {
                // Queued before the action runs, so the menu still closes if the action throws.
                setOpen(false);
                action.onPressed(context);
              }}
            >
              {action.label}
            </button>
          ))}
        </div>
      </ion-popover>
    </>
  );
}
