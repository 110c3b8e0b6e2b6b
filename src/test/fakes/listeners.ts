import type { Unsubscribe } from '../../core/platform/push-messaging';

/** Adds a listener to a fake's set; the answer removes it again. */
export function subscribe<T>(listeners: Set<T>, listener: T): Unsubscribe {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
