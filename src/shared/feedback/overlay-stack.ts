import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { BackGuardsContext } from '../../core/router/back-guards';

/** Closes an overlay with its answer; closing without one (a dismissal) answers undefined. */
export type CloseWith<T> = (result?: T) => void;

interface OverlayEntry {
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
 * component, which keeps its own state. Each open overlay takes the system back before the page
 * does; the back dismisses it (the answer undefined, "no" for a question).
 */
export function useOverlayStack(): OverlayStack {
  const guards = useContext(BackGuardsContext);
  const [entries, setEntries] = useState<readonly OverlayEntry[]>([]);
  const nextId = useRef(0);
  const pending = useRef(new Map<number, (result: unknown) => void>());
  const releases = useRef(new Map<number, () => void>());

  const open = useCallback(
    <T>(render: (close: CloseWith<T>) => ReactNode) => {
      const id = nextId.current++;
      return new Promise<T | undefined>((resolve) => {
        pending.current.set(id, resolve as (result: unknown) => void);
        const close = (result?: unknown) => {
          releases.current.get(id)?.();
          releases.current.delete(id);
          const settle = pending.current.get(id);
          if (!settle) return;
          pending.current.delete(id);
          settle(result);
          setEntries((all) => all.map((e) => (e.id === id ? { ...e, open: false } : e)));
        };
        const content = render(close as CloseWith<T>);
        releases.current.set(
          id,
          guards.add(() => close(undefined)),
        );
        setEntries((all) => [...all, { id, content, open: true, close }]);
      });
    },
    [guards],
  );

  const remove = useCallback((id: number) => {
    setEntries((all) => all.filter((e) => e.id !== id));
  }, []);

  // A caller awaiting an overlay that vanished with its host gets the dismissal answer, not a
  // promise that never settles.
  useEffect(() => {
    const waiting = pending.current;
    const held = releases.current;
    return () => {
      for (const release of held.values()) release();
      held.clear();
      for (const settle of waiting.values()) settle(undefined);
      waiting.clear();
    };
  }, []);

  return useMemo(() => ({ entries, open, remove }), [entries, open, remove]);
}
