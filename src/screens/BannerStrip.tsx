// The bottom bar holding a page's banner: a black 0.5 top border, 16 above the banner,
// the banner centred inside the safe area. No banner view, no bar at all.

import { useMemo } from 'preact/hooks';
import type { PageConfig } from '../core/config';
import { usePagePlace } from '../core/AppContext';
import { AdSlot } from './AdSlot';
import { useScreenServices } from './ScreenServices';

export function BannerStrip({ page }: { page: PageConfig }) {
  const { banners } = useScreenServices();
  const { prepared } = usePagePlace();
  // A page built ahead of its opening asks for its banner once it is shown.
  const banner = useMemo(
    () => (prepared ? undefined : banners?.bannerFor(page)),
    [banners, page, prepared],
  );
  if (banner === undefined) return null;
  return (
    <div class="banner-strip">
      <AdSlot ad={banner} class="banner-strip__banner" label="Advertisement" />
    </div>
  );
}
