// The first download failed: a panel shaped like a dialog in the middle of the page body. It is
// no window of its own, so the app bar above it stays usable.

import { useId } from 'preact/hooks';
import { INK_RIPPLE } from '../screens/inkRipple';

export const TRY_AGAIN = 'Try again';

export interface FeedErrorPanelProps {
  readonly title: string;
  readonly message: string;
  readonly onTryAgain: () => void;
}

export function FeedErrorPanel({ title, message, onTryAgain }: FeedErrorPanelProps) {
  const id = useId();
  return (
    <div class="feed-error">
      <section
        class="feed-error__panel"
        role="alert"
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-message`}
      >
        <h2 id={`${id}-title`} class="feed-error__title">
          {title}
        </h2>
        <p id={`${id}-message`} class="feed-error__message">
          {message}
        </p>
        <div class="feed-error__actions">
          <button type="button" class="feed-error__button" {...INK_RIPPLE} onClick={onTryAgain}>
            {TRY_AGAIN}
          </button>
        </div>
      </section>
    </div>
  );
}
