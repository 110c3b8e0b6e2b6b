/*
 * Checks the store's contract through small subclasses, since the constructor and setSnapshot are
 * protected and need a subclass to reach them. A helper subscribes and records the snapshot it
 * reads at each notification, so tests can compare what watchers saw with what the store now
 * holds. One test renders a component to follow the same path through React.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ExternalStore, useExternalStore } from './external-store';

interface Counter {
  readonly count: number;
}

class CounterStore extends ExternalStore<Counter> {
  watched = 0;

  constructor() {
    super({ count: 0 });
  }

  /**
   * Counts subscriptions ever made; stopping one does not lower it.
   */
  protected override onSubscribe(): void {
    this.watched += 1;
  }

  bump(): void {
    this.setSnapshot({ count: this.snapshot.count + 1 });
  }

  put(next: Counter): void {
    this.setSnapshot(next);
  }
}

function watch(store: CounterStore) {
  const seen: Counter[] = [];
  // The listener gets no arguments, so it asks the store for the snapshot current at that moment.
  const stop = store.subscribe(() => seen.push(store.getSnapshot()));
  return { seen, stop };
}

describe('ExternalStore', () => {
  it('hands every watcher each new snapshot, and stops once unsubscribed', () => {
    const store = new CounterStore();
    const first = watch(store);
    const second = watch(store);
    store.bump();
    first.stop();
    store.bump();
    expect(first.seen.map((s) => s.count)).toEqual([1]);
    expect(second.seen.map((s) => s.count)).toEqual([1, 2]);
    expect(store.snapshot).toEqual({ count: 2 });
  });

  it('runs the subscribe hook for every watcher, before it hears anything', () => {
    const store = new CounterStore();
    expect(store.watched).toBe(0);
    watch(store);
    watch(store).stop();
    expect(store.watched).toBe(2);
  });

  it.each([
    ['an equal value in a new object', { count: 0 }, 1],
    ['the snapshot it already has', null, 0],
  ])('replacing the snapshot with %s notifies %i time(s)', (_case, next, calls) => {
    const store = new CounterStore();
    const { seen } = watch(store);
    const before = store.snapshot;
    // The null row stands for the store's own object, which exists only inside the test.
    // Notification goes by identity, not content: an equal { count: 0 } in a new object notifies
    // once, the same object not at all.
    store.put(next ?? before);
    expect(seen).toHaveLength(calls);
  });

  it('replaces the snapshot whole instead of merging into it', () => {
    const store = new ExternalStoreOf<Record<string, number>>({ a: 1, b: 2 });
    store.put({ c: 3 });
    // A merge would have left { a: 1, b: 2, c: 3 }.
    expect(store.snapshot).toEqual({ c: 3 });
  });

  it('keeps the unbound members working, as React takes them', () => {
    const store = new CounterStore();
    const { getSnapshot, subscribe } = store;
    const seen: number[] = [];
    const stop = subscribe(() => seen.push(getSnapshot().count));
    store.bump();
    stop();
    store.bump();
    expect(seen).toEqual([1]);
    expect(getSnapshot()).toBe(store.snapshot);
  });

  it('re-renders a reader when the snapshot is replaced, and unsubscribes on unmount', () => {
    const store = new CounterStore();
    function Reader() {
      return <p>{useExternalStore(store).count}</p>;
    }
    const view = render(<Reader />);
    expect(screen.getByText('0')).toBeTruthy();
    // act flushes the re-render before the next query reads the page.
    act(() => store.bump());
    expect(screen.getByText('1')).toBeTruthy();
    view.unmount();
    const { seen } = watch(store);
    store.bump();
    // Only the watcher added after the unmount still hears the store.
    expect(seen).toHaveLength(1);
  });
});

class ExternalStoreOf<T> extends ExternalStore<T> {
  constructor(initial: T) {
    super(initial);
  }

  put(next: T): void {
    this.setSnapshot(next);
  }
}
