import type { WebsitePageConfig } from '../core/config';
import { PageFrame } from '../screens/PageFrame';

export function WebsitePage({ config }: { config: WebsitePageConfig }) {
  return (
    <PageFrame page={config}>
      <p class="page-placeholder">{config.title}</p>
    </PageFrame>
  );
}
