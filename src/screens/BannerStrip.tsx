// The bottom bar holding a page's banner: a black 0.5 top border, 16 above the banner,
// the banner centred inside the safe area. No banner view, no bar at all.

import { useMemo } from 'preact/hooks';
import type { PageConfig } from '../core/config';
import { AdSlot } from './AdSlot';
import { useScreenServices } from './ScreenServices';

export function BannerStrip({ page }: { page: PageConfig }) {
  const { banners } = useScreenServices();
  const banner = useMemo(() => banners?.bannerFor(page), [banners, page]);
  if (banner === undefined) return null;
  return (
    <div class="banner-strip">
      <AdSlot ad={banner} class="banner-strip__banner" label="Advertisement" />
    </div>
  );
}
