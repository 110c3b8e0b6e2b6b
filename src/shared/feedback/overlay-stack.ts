import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

/** Closes an overlay with its answer; closing without one (a dismissal) answers undefined. */
export type CloseWith<T> = (result?: T) => void;

export interface OverlayEntry {
  readonly id: number;
  readonly content: ReactNode;
  /** False from the moment it closes, while its exit transition still runs. */
  readonly open: boolean;
  /** Answers and closes; only the first answer counts. */
  readonly close: (result?: unknown) => void;
}

export interface OverlayStack {
  readonly entries: readonly OverlayEntry[];
  open<T>(render: (close: CloseWith<T>) => ReactNode): Promise<T | undefined>;
  /** Drops a closed entry once its exit transition has finished. */
  remove(id: number): void;
}

/**
 * Overlays that answer a promise, stacked so that one can open another (a sheet asking for a
 * confirmation). The content is rendered once, when it opens: it is an element of its own
 * component, which keeps its own state.
 */
export function useOverlayStack(): OverlayStack {
  const [entries, setEntries] = useState<readonly OverlayEntry[]>([]);
  const nextId = useRef(0);
  const pending = useRef(new Map<number, (result: unknown) => void>());

  const open = useCallback(<T>(render: (close: CloseWith<T>) => ReactNode) => {
    const id = nextId.current++;
    return new Promise<T | undefined>((resolve) => {
      pending.current.set(id, resolve as (result: unknown) => void);
      const close = (result?: unknown) => {
        const settle = pending.current.get(id);
        if (!settle) return;
        pending.current.delete(id);
        settle(result);
        setEntries((all) => all.map((e) => (e.id === id ? { ...e, open: false } : e)));
      };
      const content = render(close as CloseWith<T>);
      setEntries((all) => [...all, { id, content, open: true, close }]);
    });
  }, []);

  const remove = useCallback((id: number) => {
    setEntries((all) => all.filter((e) => e.id !== id));
  }, []);

  // A caller awaiting an overlay that vanished with its host gets the dismissal answer, not a
  // promise that never settles.
  useEffect(() => {
    const waiting = pending.current;
    return () => {
      for (const settle of waiting.values()) settle(undefined);
      waiting.clear();
    };
  }, []);

  return useMemo(() => ({ entries, open, remove }), [entries, open, remove]);
}
