// The bottom bar holding a page's banner: a black 0.5 top border, 16 above the banner,
// the banner centred inside the safe area. No banner view, no bar at all.

import { useMemo } from 'preact/hooks';
import type { PageConfig } from '../core/config';
import { useNavigation, usePagePlace } from '../core/AppContext';
import { AdSlot } from './AdSlot';

export function BannerStrip({ page }: { page: PageConfig }) {
  const { services } = useNavigation();
  const { prepared } = usePagePlace();
  // A page built ahead of its opening asks for its banner once it is shown.
  const banner = useMemo(
    () => (prepared ? undefined : services.banners?.bannerFor(page)),
    [services, page, prepared],
  );
  if (banner === undefined) return null;
  return (
    <div class="banner-strip">
      <AdSlot ad={banner} class="banner-strip__banner" label="Advertisement" />
    </div>
  );
}
