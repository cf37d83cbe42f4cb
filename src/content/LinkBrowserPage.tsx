// One link opened from a page (a feed item) in the web view, without scripts, with Share.

import { useMemo } from 'preact/hooks';
import type { PageConfig } from '../core/config';
import { PageFrame } from '../screens/PageFrame';
import { useContentServices } from './ContentServices';
import { WebView } from './WebView';
import { linkBrowserFrame } from './linkBrowser';

export interface LinkBrowserPageProps {
  readonly address: string | undefined;
  /** The page that opened the link: its title, theme and ad placements carry over. */
  readonly originConfig: PageConfig;
  readonly showShare: boolean;
}

export function LinkBrowserPage({ address, originConfig, showShare }: LinkBrowserPageProps) {
  const { external } = useContentServices();
  const page = useMemo(
    () =>
      linkBrowserFrame(originConfig, address, showShare, (text) => void external.shareLink(text)),
    [originConfig, address, showShare, external],
  );
  return (
    <PageFrame page={page}>
      <WebView title={page.title} address={address} scripts={false} />
    </PageFrame>
  );
}
