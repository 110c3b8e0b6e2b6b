import type { Unsubscribe } from './push-messaging';

/**
 * What the open copies of the client (tabs of the web build) need to agree on the one session
 * they share through secure storage: a lock held across all of them, and a way to tell the
 * others that something happened.
 */
export interface TabSync {
  /** Runs `task` once no other copy holds the lock `name`, holding it until the task settles. */
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Tells the other copies; the sender never hears its own message. */
  post(message: string): void;
  onMessage(listener: (message: string) => void): Unsubscribe;
}

/** A lock that only orders the tasks of this process, which is all one WebView needs. */
export class InProcessLocks {
  private readonly tails = new Map<string, Promise<unknown>>();

  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    const run = previous.then(task, task);
    const tail = run.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return run;
  }
}

/** Android: the client runs in a single WebView, so there is nobody to tell. */
export class SingleCopyTabSync implements TabSync {
  private readonly locks = new InProcessLocks();

  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    return this.locks.withLock(name, task);
  }

  post(): void {}

  onMessage(): Unsubscribe {
    return () => undefined;
  }
}
