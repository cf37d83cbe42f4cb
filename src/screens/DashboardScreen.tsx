// The home screen: the tile grid under a header that scrolls away with it.

import type { DashboardPageConfig } from '../core/config';
import { useNavigation } from '../core/AppContext';
import { PageFrame } from './PageFrame';
import { TileGrid } from './TileGrid';

export function DashboardScreen({ page }: { page: DashboardPageConfig }) {
  const { config } = useNavigation();
  return (
    <PageFrame page={page} header="scrolling">
      <TileGrid tiles={page.tiles(config)} columns={page.columns} />
    </PageFrame>
  );
}
