// One link opened from a page (a feed item) in the web view, without scripts, with Share.

import { useMemo } from 'preact/hooks';
import { useNavigation } from '../core/AppContext';
import type { PageConfig } from '../core/config';
import { PageFrame } from '../screens/PageFrame';
import { WebView } from './WebView';
import { linkBrowserFrame } from './linkBrowser';

export interface LinkBrowserPageProps {
  readonly address: string | undefined;
  /** The page that opened the link: its title, theme and ad placements carry over. */
  readonly originConfig: PageConfig;
  readonly showShare: boolean;
}

export function LinkBrowserPage({ address, originConfig, showShare }: LinkBrowserPageProps) {
  const { services } = useNavigation();
  const page = useMemo(
    () => linkBrowserFrame(originConfig, address, showShare),
    [originConfig, address, showShare],
  );
  return (
    <PageFrame page={page}>
      <WebView
        title={page.title}
        address={address}
        scripts={false}
        systemNavigation={services.platform.systemNavigation}
      />
    </PageFrame>
  );
}
