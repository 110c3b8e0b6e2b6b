import type { Unsubscribe } from '../push-messaging';
import { InProcessLocks, type TabSync } from '../tab-sync';

const CHANNEL = 'tavrena.tabs';

/** Tabs of one origin: Web Locks for the lock, a BroadcastChannel for the messages. */
export class WebTabSync implements TabSync {
  // Where a browser lacks Web Locks (an insecure origin), tabs are at least ordered within
  // themselves.
  private readonly fallbackLocks = new InProcessLocks();
  private channel: BroadcastChannel | null = null;
  private readonly listeners = new Set<(message: string) => void>();

  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks) return this.fallbackLocks.withLock(name, task);
    return locks.request(name, () => task()) as Promise<T>;
  }

  post(message: string): void {
    this.open()?.postMessage(message);
  }

  onMessage(listener: (message: string) => void): Unsubscribe {
    this.open();
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private open(): BroadcastChannel | null {
    if (this.channel === null && typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(CHANNEL);
      this.channel.onmessage = (event: MessageEvent<unknown>) => {
        if (typeof event.data !== 'string') return;
        for (const listener of [...this.listeners]) listener(event.data);
      };
    }
    return this.channel;
  }
}
