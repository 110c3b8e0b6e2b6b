import type { PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from '../push-messaging';

/**
 * Plugins hand out their listener handles asynchronously; callers want to stop a listener at
 * once. A stop that comes before the handle removes the listener as soon as it arrives.
 */
export function stopWhenAttached(attaching: Promise<PluginListenerHandle>): Unsubscribe {
  let stopped = false;
  let handle: PluginListenerHandle | null = null;
  void attaching.then((attached) => {
    if (stopped) void attached.remove();
    else handle = attached;
  });
  return () => {
    if (stopped) return;
    stopped = true;
    void handle?.remove();
  };
}
