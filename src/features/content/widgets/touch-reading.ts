import type { InteractionManagerCapability } from '@embedpdf/plugin-interaction-manager';
import { expandToWordBoundary, glyphAt } from '@embedpdf/plugin-selection';
import { useSelectionCapability } from '@embedpdf/plugin-selection/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLongPress } from '../../../shared/util/use-long-press';

/**
 * The interaction mode of a touch screen: the finger scrolls (the pages keep the browser's own
 * panning, since the mode does not ask for raw touches) and text selection is left to the long
 * press below. The library's own pointer mode starts a selection on every drag, so a swipe over
 * text would select instead of scroll.
 */
const TOUCH_READING_MODE = 'touchReading';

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

/**
 * A long press on a page selects the word under the finger, and a tap lets a selection go; moving the finger while it stays
 * down then stretches the selection to the glyph under it, and the page does not scroll meanwhile.
 * Built on the selection plugin's public helpers (its glyph geometry, `glyphAt`,
 * `expandToWordBoundary` and `setSelection`). `scale` is screen pixels per PDF unit.
 */
export function useLongPressSelection(documentId: string, pageIndex: number, scale: number) {
  const { provides: selection } = useSelectionCapability();
  /** The word the held press selected, as glyph indexes; null until the press has lasted. */
  const word = useRef<{ from: number; to: number } | null>(null);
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

  // Panning must be refused while a selection is being stretched; only a listener that is not
  // passive may refuse it, and React's touch listeners are passive.
  const ref = useCallback((node: HTMLDivElement | null) => {
    const refuse = (event: TouchEvent) => {
      if (word.current) event.preventDefault();
    };
    element.current?.removeEventListener('touchmove', refuse);
    element.current = node;
    node?.addEventListener('touchmove', refuse, { passive: false });
  }, []);

  const handlers = useLongPress({
    accepts: (event) => event.pointerType === 'touch' && event.isPrimary,
    // The long press is ours: no context menu or callout over the page.
    contextMenu: 'none',
    onLongPress: ({ x, y }) => {
      const geometry = selection?.forDocument(documentId).getState().geometry[pageIndex];
      // The page's text is still being read (it is read once the page shows): ask again while
      // the finger stays down.
      if (!geometry) return 'later';
      const glyph = glyphUnder(x, y);
      if (glyph === -1) return false;
      const found = expandToWordBoundary(geometry, glyph) ?? { from: glyph, to: glyph };
      word.current = found;
      select(found.from, found.to);
      return true;
    },
    onHeldMove: ({ x, y }) => {
      const held = word.current;
      const glyph = glyphUnder(x, y);
      if (!held || glyph === -1) return;
      select(Math.min(held.from, glyph), Math.max(held.to, glyph));
    },
    onEnd: (how) => {
      word.current = null;
      // A tap (a press that neither lasted nor travelled) lets the selection go.
      if (how === 'short') selection?.forDocument(documentId).clear();
    },
  });

  return { ref, ...handlers };
}
