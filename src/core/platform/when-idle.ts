export interface IdleStart {
  cancel(): void;
}

/**
 * Runs `start` in the browser's first idle period, at most `timeoutMs` later when given; where
 * there are no idle periods, in a task of its own. For work no first frame needs: it runs after
 * the frame's own tasks instead of among them.
 */
export function whenIdle(start: () => void, timeoutMs?: number): IdleStart {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(
      () => start(),
      timeoutMs === undefined ? undefined : { timeout: timeoutMs },
    );
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(start, 0);
  return { cancel: () => clearTimeout(id) };
}
