import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a press must be held to count as a long press, as Android's own default. */
export const LONG_PRESS_MS = 500;

export interface LongPressHandlers {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerUp: () => void;
  readonly onPointerLeave: () => void;
  readonly onPointerCancel: () => void;
  readonly onContextMenu: (event: MouseEvent) => void;
  readonly onClick: (event: MouseEvent) => void;
}

/**
 * A tap and a long press on one control. A press held for `LONG_PRESS_MS` is the long press, and
 * the click its release would give is swallowed. The context menu counts as a long press too:
 * the WebView raises it for a held touch, and the keyboard's menu key (or a right click) then
 * reaches the same choice without holding anything.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const callbacks = useRef({ onTap, onLongPress });
  useEffect(() => {
    callbacks.current = { onTap, onLongPress };
  });
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const longPress = () => {
    cancel();
    fired.current = true;
    callbacks.current.onLongPress();
  };

  return {
    onPointerDown: (event) => {
      fired.current = false;
      cancel();
      if (event.button !== 0) return;
      timer.current = setTimeout(longPress, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event) => {
      event.preventDefault();
      // A held touch raises the menu too, before or after the timer: one long press, not two.
      if (fired.current) return;
      longPress();
    },
    onClick: (event) => {
      if (fired.current) {
        fired.current = false;
        event.preventDefault();
        return;
      }
      callbacks.current.onTap();
    },
  };
}
