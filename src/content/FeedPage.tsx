import type { RssPageConfig } from '../core/config';
import { PageFrame } from '../screens/PageFrame';

export function FeedPage({ config }: { config: RssPageConfig }) {
  return (
    <PageFrame page={config}>
      <p class="page-placeholder">{config.title}</p>
    </PageFrame>
  );
}
