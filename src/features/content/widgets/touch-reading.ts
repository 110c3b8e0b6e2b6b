import type { InteractionManagerCapability } from '@embedpdf/plugin-interaction-manager';
import { expandToWordBoundary, glyphAt } from '@embedpdf/plugin-selection';
import { useSelectionCapability } from '@embedpdf/plugin-selection/react';
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';

/**
 * The interaction mode of a touch screen: the finger scrolls (the pages keep the browser's own
 * panning, since the mode does not ask for raw touches) and text selection is left to the long
 * press below. The library's own pointer mode starts a selection on every drag, so a swipe over
 * text would select instead of scroll.
 */
export const TOUCH_READING_MODE = 'touchReading';

/** How long a finger rests before the press selects, and how far it may drift meanwhile. */
export const LONG_PRESS_MS = 450;
const SLOP_PX = 10;
const GEOMETRY_RETRY_MS = 100;

/** True on a touch screen, where the touch reading mode is made the document's mode. */
export function useTouchReadingMode(
  interaction: Readonly<InteractionManagerCapability> | null,
  documentId: string,
): boolean {
  const [coarse] = useState(() => window.matchMedia('(pointer: coarse)').matches);
  useEffect(() => {
    if (!interaction || !coarse) return;
    interaction.registerMode({
      id: TOUCH_READING_MODE,
      scope: 'page',
      exclusive: false,
      wantsRawTouch: false,
    });
    interaction.forDocument(documentId).activate(TOUCH_READING_MODE);
  }, [interaction, coarse, documentId]);
  return coarse;
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  timer: ReturnType<typeof setTimeout> | null;
  /** The word the long press selected, as glyph indexes; null until the press has lasted. */
  word: { from: number; to: number } | null;
}

/**
 * A long press on a page selects the word under the finger, and a tap lets a selection go; moving the finger while it stays
 * down then stretches the selection to the glyph under it, and the page does not scroll meanwhile.
 * Built on the selection plugin's public helpers (its glyph geometry, `glyphAt`,
 * `expandToWordBoundary` and `setSelection`). `scale` is screen pixels per PDF unit.
 */
export function useLongPressSelection(documentId: string, pageIndex: number, scale: number) {
  const { provides: selection } = useSelectionCapability();
  const press = useRef<Press | null>(null);
  const element = useRef<HTMLDivElement | null>(null);

  const glyphUnder = useCallback(
    (clientX: number, clientY: number): number => {
      const geometry = selection?.forDocument(documentId).getState().geometry[pageIndex];
      const box = element.current?.getBoundingClientRect();
      if (!geometry || !box) return -1;
      return glyphAt(geometry, { x: (clientX - box.left) / scale, y: (clientY - box.top) / scale });
    },
    [selection, documentId, pageIndex, scale],
  );

  const select = useCallback(
    (from: number, to: number) => {
      selection
        ?.forDocument(documentId)
        .setSelection({
          start: { page: pageIndex, index: from },
          end: { page: pageIndex, index: to },
        })
        .wait(
          () => {},
          () => {},
        );
    },
    [selection, documentId, pageIndex],
  );

  const end = useCallback(() => {
    if (press.current?.timer) clearTimeout(press.current.timer);
    press.current = null;
  }, []);

  useEffect(() => end, [end]);

  // Panning must be refused while a selection is being stretched; only a listener that is not
  // passive may refuse it, and React's touch listeners are passive.
  const ref = useCallback((node: HTMLDivElement | null) => {
    const refuse = (event: TouchEvent) => {
      if (press.current?.word) event.preventDefault();
    };
    element.current?.removeEventListener('touchmove', refuse);
    element.current = node;
    node?.addEventListener('touchmove', refuse, { passive: false });
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== 'touch' || !event.isPrimary) return;
    end();
    const { clientX, clientY, pointerId } = event;
    const started: Press = { pointerId, x: clientX, y: clientY, timer: null, word: null };
    const attempt = () => {
      started.timer = null;
      if (press.current !== started) return;
      const geometry = selection?.forDocument(documentId).getState().geometry[pageIndex];
      if (!geometry) {
        // The page's text is still being read (it is read once the page shows): ask again
        // while the finger stays down.
        started.timer = setTimeout(attempt, GEOMETRY_RETRY_MS);
        return;
      }
      const glyph = glyphUnder(clientX, clientY);
      if (glyph === -1) return;
      started.word = expandToWordBoundary(geometry, glyph) ?? { from: glyph, to: glyph };
      select(started.word.from, started.word.to);
    };
    started.timer = setTimeout(attempt, LONG_PRESS_MS);
    press.current = started;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.word) {
      // A finger that travels is a swipe: the page scrolls and nothing is selected.
      if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > SLOP_PX) end();
      return;
    }
    const glyph = glyphUnder(event.clientX, event.clientY);
    if (glyph === -1) return;
    select(Math.min(current.word.from, glyph), Math.max(current.word.to, glyph));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    // A tap (a press that neither lasted nor travelled) lets the selection go.
    if (current && current.pointerId === event.pointerId && !current.word) {
      selection?.forDocument(documentId).clear();
    }
    end();
  };

  return {
    ref,
    onPointerDown,
    onPointerMove,
    onPointerUp,
    onPointerCancel: end,
    // The long press is ours: no context menu or callout over the page.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}
