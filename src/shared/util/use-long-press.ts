import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a press must be held to count as a long press, as Android's own default. */
export const LONG_PRESS_MS = 500;
/** How far a pointer may drift while held before the press is a swipe instead. */
export const LONG_PRESS_SLOP_PX = 10;

interface PressPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * What a long press met: `true` (or nothing) when it was taken, `false` when nothing under the
 * pointer took it (the press goes on as a short one), `'later'` when the surface cannot tell yet
 * (it is asked again shortly while the pointer stays down).
 */
export type LongPressAnswer = boolean | 'later' | void;

export interface LongPressOptions {
  /** The press has been held still for `LONG_PRESS_MS`; `at` is where it went down. */
  readonly onLongPress: (at: PressPoint) => LongPressAnswer;
  /** A click that did not end a long press: a short press, or Enter or Space on the control. */
  readonly onTap?: () => void;
  /** The pointer moved while a taken long press is held. */
  readonly onHeldMove?: (at: PressPoint) => void;
  /**
   * The press is over: `short` for a pointer let go before it lasted or drifted, `held` after a
   * taken long press, `dropped` when it drifted away or the browser took the pointer.
   */
  readonly onEnd?: (how: 'short' | 'held' | 'dropped') => void;
  /** Which pointers may start a press; by default the primary button of any pointer. */
  readonly accepts?: (event: PointerEvent) => boolean;
  /**
   * What the context menu does. `long-press`: the WebView raises it for a held touch, and the
   * keyboard's menu key (or a right click) then reaches the same choice without holding
   * anything. `none`: the long press belongs to the surface, so no menu or callout shows over it.
   */
  readonly contextMenu: 'long-press' | 'none';
}

export interface LongPressHandlers {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerMove: (event: PointerEvent) => void;
  readonly onPointerUp: (event: PointerEvent) => void;
  readonly onPointerLeave: () => void;
  readonly onPointerCancel: () => void;
  readonly onContextMenu: (event: MouseEvent) => void;
  readonly onClick: (event: MouseEvent) => void;
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  timer: ReturnType<typeof setTimeout> | null;
  held: boolean;
}

// A surface still preparing what a long press acts on is asked again this often.
const ASK_AGAIN_MS = 100;

const primaryButton = (event: PointerEvent) => event.button === 0;

/**
 * A tap and a long press on one element, for every control that tells them apart. A press held
 * still for `LONG_PRESS_MS` is the long press, and the click its release would give is
 * swallowed; a pointer that drifts past `LONG_PRESS_SLOP_PX` first is a swipe, not a press.
 */
export function useLongPress(options: LongPressOptions): LongPressHandlers {
  const press = useRef<Press | null>(null);
  // Set by a taken long press until the next press starts, so its click is no tap.
  const swallowClick = useRef(false);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const end = (how: 'short' | 'held' | 'dropped') => {
    const current = press.current;
    if (current === null) return;
    if (current.timer !== null) clearTimeout(current.timer);
    press.current = null;
    latest.current.onEnd?.(how);
  };
  useEffect(
    () => () => {
      if (press.current?.timer) clearTimeout(press.current.timer);
      press.current = null;
    },
    [],
  );

  const take = (current: Press | null) => {
    swallowClick.current = true;
    if (current !== null) current.held = true;
  };

  return {
    onPointerDown: (event) => {
      swallowClick.current = false;
      if (!(latest.current.accepts ?? primaryButton)(event)) return;
      end('dropped');
      const started: Press = {
        pointerId: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        timer: null,
        held: false,
      };
      const ask = () => {
        started.timer = null;
        if (press.current !== started) return;
        const answer = latest.current.onLongPress({ x: started.x, y: started.y });
        if (answer === 'later') started.timer = setTimeout(ask, ASK_AGAIN_MS);
        else if (answer !== false) take(started);
      };
      started.timer = setTimeout(ask, LONG_PRESS_MS);
      press.current = started;
    },
    onPointerMove: (event) => {
      const current = press.current;
      if (current === null || current.pointerId !== event.pointerId) return;
      if (current.held) {
        latest.current.onHeldMove?.({ x: event.clientX, y: event.clientY });
        return;
      }
      const drift = Math.hypot(event.clientX - current.x, event.clientY - current.y);
      if (drift > LONG_PRESS_SLOP_PX) end('dropped');
    },
    onPointerUp: (event) => {
      const current = press.current;
      if (current === null || current.pointerId !== event.pointerId) return;
      end(current.held ? 'held' : 'short');
    },
    onPointerLeave: () => end('dropped'),
    onPointerCancel: () => end('dropped'),
    onContextMenu: (event) => {
      event.preventDefault();
      if (latest.current.contextMenu === 'none') return;
      // A held touch raises the menu too, before or after the timer: one long press, not two.
      if (swallowClick.current) return;
      const current = press.current;
      end('dropped');
      take(null);
      latest.current.onLongPress(current ?? { x: event.clientX, y: event.clientY });
    },
    onClick: (event) => {
      if (swallowClick.current) {
        swallowClick.current = false;
        event.preventDefault();
        return;
      }
      latest.current.onTap?.();
    },
  };
}
