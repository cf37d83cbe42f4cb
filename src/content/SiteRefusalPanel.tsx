// Shown in place of a web view whose site refuses to be framed: the browser would show its own
// refusal page there. The app bar and back stay the page's.

import { useId } from 'preact/hooks';
import { describeError } from '../core/errors';
import { frameAddress, webAddress } from '../platform/addresses';
import { INK_RIPPLE } from '../screens/inkRipple';
import { useContentServices } from './ContentServices';
import './siteRefusal.css';

export const OPEN_IN_BROWSER = 'Open in browser';
export const OPENS_IN_BROWSER = 'This site can only be opened in your browser.';

export interface SiteRefusalPanelProps {
  /** The page's title. */
  readonly title: string;
  /** What the web view was asked to show. */
  readonly address: string | undefined;
}

export function SiteRefusalPanel({ title, address }: SiteRefusalPanelProps) {
  const { platform, external } = useContentServices();
  const id = useId();
  const open = () => {
    // What the view was to load, whole: the platform's handler knows no app-relative address.
    const target = webAddress(frameAddress(address, platform.origin), platform.origin) ?? '';
    external
      .openExternallyOrFail(target)
      .catch((error: unknown) => platform.console.print(describeError(error)));
  };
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
      <button type="button" class="site-refusal__button" {...INK_RIPPLE} onClick={open}>
        {OPEN_IN_BROWSER}
      </button>
    </section>
  );
}
