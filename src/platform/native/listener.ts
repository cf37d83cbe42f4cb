import type { PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from '../ports';

/**
 * A plugin listener as an unsubscribe function. Plugins hand their handle over
 * asynchronously; a listener removed before it arrived is removed as soon as it does.
 */
export function listening(handle: Promise<PluginListenerHandle>): Unsubscribe {
  let removed = false;
  void handle.then((h) => {
    if (removed) void h.remove();
  });
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h.remove());
  };
}
