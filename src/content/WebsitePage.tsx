// A configured site in the web view; in-app links inside it open the app's own pages.

import type { WebsitePageConfig } from '../core/config';
import { useNavigation } from '../core/AppContext';
import { PageFrame } from '../screens/PageFrame';
import { useContentServices } from './ContentServices';
import { WebView } from './WebView';
import { decideNavigation } from './webNavigation';

export function WebsitePage({ config }: { config: WebsitePageConfig }) {
  const context = useNavigation();
  const { platform } = useContentServices();
  // Rebuilt on each render without recreating the view: WebView sets its view up once and calls
  // the latest decide through a ref. It must be passed from the first render, since WebView checks
  // only then whether there is one.
  const decide = (address: string) =>
    decideNavigation(
      address,
      context.config.pages,
      (page) => context.registry.openPage(context, page),
      (line) => platform.console.print(line),
    );
  // Scripts run here, unlike in LinkBrowserPage, which turns them off.
  return (
    <PageFrame page={config}>
      <WebView title={config.title} address={config.url} scripts decide={decide} />
    </PageFrame>
  );
}
