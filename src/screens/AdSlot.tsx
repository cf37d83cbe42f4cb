import { useEffect, useRef } from 'preact/hooks';
import type { AdMount } from '../platform/ports';

/** A host element the ad SDK draws into for as long as the slot is shown. */
export function AdSlot({
  ad,
  class: className,
  label,
}: {
  ad: AdMount;
  class: string;
  label: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    return el === null ? undefined : ad.mount(el);
  }, [ad]);
  return <div ref={host} class={className} role="complementary" aria-label={label} />;
}
