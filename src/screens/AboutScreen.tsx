import type { AboutPageConfig } from '../core/config';
import { PageFrame } from './PageFrame';

export function AboutScreen({ page }: { page: AboutPageConfig }) {
  return (
    <PageFrame page={page}>
      <p class="page-placeholder">{page.title}</p>
    </PageFrame>
  );
}
