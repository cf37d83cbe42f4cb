// The content of a native ad card: the SDK's ad view, covered by a progress indicator while
// the ad loads and by the failure layer when it could not be loaded.

import { useEffect, useMemo, useRef } from 'preact/hooks';
import type { ColorSchemeConfig } from '../core/theme';
import { argbToCss } from '../core/themeCss';
import { Icon } from './Icon';
import type { NativeAdSlot } from './ScreenServices';
import './nativeAd.css';

export const AD_FAILED_TEXT = 'Ad failed to load';

const FAILED_ICON = Object.freeze({
  codePoint: 0xe635,
  fontFamily: 'MaterialIcons',
  matchTextDirection: false,
});

/** Names the indicator for assistive technology; it has no visible text. */
const LOADING_LABEL = 'Loading ad';

export function NativeAdHolderView({
  holder,
  scheme,
}: {
  holder: NativeAdSlot;
  scheme: ColorSchemeConfig;
}) {
  // Reading the signal here re-renders the layers on every state change.
  const display = holder.display.value;
  const onSurface = argbToCss(scheme.onSurface);
  return (
    <div class="native-ad" aria-busy={display === 'loading'}>
      <NativeAdHost holder={holder} scheme={scheme} />
      {display === 'failed' && (
        <div class="native-ad__layer native-ad__failed" role="status" style={{ color: onSurface }}>
          <Icon icon={FAILED_ICON} color={onSurface} />
          <span class="native-ad__failed-text">{AD_FAILED_TEXT}</span>
        </div>
      )}
      {display === 'loading' && (
        <div class="native-ad__layer">
          <CircularProgress label={LOADING_LABEL} />
        </div>
      )}
    </div>
  );
}

/** The element the ad SDK draws into; its view is made once per holder and scheme. */
function NativeAdHost({ holder, scheme }: { holder: NativeAdSlot; scheme: ColorSchemeConfig }) {
  const host = useRef<HTMLDivElement>(null);
  const view = useMemo(() => holder.adView.show(scheme), [holder, scheme]);
  useEffect(() => {
    const el = host.current;
    return el === null ? undefined : view.mount(el);
  }, [view]);
  return <div ref={host} class="native-ad__view" />;
}

/** An indeterminate circular indicator, 36 across with a stroke of 4. */
function CircularProgress({ label }: { label: string }) {
  return (
    <svg class="circular-progress" viewBox="0 0 36 36" role="progressbar" aria-label={label}>
      <circle class="circular-progress__arc" cx="18" cy="18" r="16" fill="none" stroke-width="4" />
    </svg>
  );
}
