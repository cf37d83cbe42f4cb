// Shown in place of a web view whose site refuses to be framed: the browser would show its own
// refusal page there. The app bar and back stay the page's.

import { useId } from 'preact/hooks';
import { INK_RIPPLE } from '../screens/inkRipple';
import './siteRefusal.css';

export const OPEN_IN_BROWSER = 'Open in browser';
export const OPENS_IN_BROWSER = 'This site can only be opened in your browser.';

export interface SiteRefusalPanelProps {
  /** The page's title. */
  readonly title: string;
  readonly onOpen: () => void;
}

export function SiteRefusalPanel({ title, onOpen }: SiteRefusalPanelProps) {
  const id = useId();
  return (
    <section
      class="site-refusal"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-message`}
    >
      <h2 id={`${id}-title`} class="site-refusal__title">
        {title}
      </h2>
      <p id={`${id}-message`} class="site-refusal__message">
        {OPENS_IN_BROWSER}
      </p>
      <button type="button" class="site-refusal__button" {...INK_RIPPLE} onClick={onOpen}>
        {OPEN_IN_BROWSER}
      </button>
    </section>
  );
}
