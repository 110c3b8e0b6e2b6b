import { useEffect, useSyncExternalStore } from 'react';
import { openOnce } from '../../core/platform/open-once';
import { whenIdle } from '../../core/platform/when-idle';
import type * as OverlayHostsModule from './overlay-hosts';

type OverlayHosts = typeof OverlayHostsModule;

// The overlays' MUI parts (the modal's focus trap, backdrop, transitions, the snack bar) draw
// nothing on a first screen, so they stay out of the entry: loaded in the first idle period
// after start, or when the first overlay opens, whichever is sooner. Code, not state: every
// root may share it.
let hosts: OverlayHosts | null = null;
const listeners = new Set<() => void>();

/** Loads the overlay hosts once; a failed load (a lost chunk) may be tried again. */
export const loadOverlayHosts: () => Promise<OverlayHosts> = openOnce(() =>
  import('./overlay-hosts').then((loaded) => {
    hosts = loaded;
    for (const listener of listeners) listener();
    return loaded;
  }),
);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The hosts once loaded, else null; `wanted` starts their load at once (an overlay opened). */
export function useOverlayHosts(wanted: boolean): OverlayHosts | null {
  const loaded = useSyncExternalStore(subscribe, () => hosts);
  useEffect(() => {
    // A failed load leaves the overlay unshown; the next one asks again.
    if (wanted && !loaded) loadOverlayHosts().catch(() => undefined);
  }, [wanted, loaded]);
  return loaded;
}

/** Loads the hosts in the first idle period, so the first overlay opens without waiting. */
export function useOverlayHostsPreload(): void {
  useEffect(() => {
    const idle = whenIdle(() => void loadOverlayHosts().catch(() => undefined), 3000);
    return () => idle.cancel();
  }, []);
}
