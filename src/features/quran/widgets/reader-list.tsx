import GlobalStyles from '@mui/material/GlobalStyles';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { whenIdle } from '../../../core/platform/when-idle';
import { AppTokens } from '../../../core/theme/app-tokens';
import type { Surah } from '../data/quran-models';
import type { ReaderListHandle, ScrollToAyahOptions } from '../model/reader-list-handle';
import { AyahCard, AyahCardStyles, type AyahTranslation } from './ayah-card';
import { loadArabicFallbackFace } from './quran-type';
import { rowsToBuild } from './reader-rows';
import { ScrollPin, type PinnedList, type Placement } from './reader-scroll-pin';
import { OpeningLine, SurahBanner } from './surah-banner';

type Row =
  | { readonly kind: 'banner' }
  | { readonly kind: 'istiadhah' }
  | { readonly kind: 'bismillah' }
  | { readonly kind: 'note' }
  | { readonly kind: 'ayah'; readonly index: number };

export interface ReaderListProps {
  readonly handle: ReaderListHandle;
  readonly surah: Surah;
  /** The route's ayah, brought into view once when the list is first drawn. */
  readonly initialAyah: number | null;
  /** Drawn above the first ayah when given (the recitation's whole-surah note). */
  readonly note: ReactNode;
  readonly translationFor: (n: number, en: string) => AyahTranslation | null;
  readonly bookmarkedAyah: number | null;
  readonly playingAyah: number | null;
  readonly onPlay: (n: number) => void;
  readonly onBookmark: (n: number) => void;
  readonly onCopy: (n: number) => void;
}

const GAP = 12;
const PADDING_START = 16;
/** Room below the last card, so it can scroll clear of the floating player. */
const PADDING_END = 140;
/** How many screens away a card may be and still be glided to. */
const GLIDE_SCREENS = 2;

/**
 * A surah's banner, opening lines and ayah cards as a virtualised list: only the cards near the
 * view are built, so Al-Baqarah's 286 cards cost what a dozen do, and a card far down is reached
 * by its estimated place before it is first built.
 */
export function ReaderList({
  handle,
  surah,
  initialAyah,
  note,
  translationFor,
  bookmarkedAyah,
  playingAyah,
  onPlay,
  onBookmark,
  onCopy,
}: ReaderListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const hasNote = note !== null && note !== undefined && note !== false;
  const rows = useMemo(() => {
    const head: Row[] = [{ kind: 'banner' }, { kind: 'istiadhah' }];
    if (surah.bismillah) head.push({ kind: 'bismillah' });
    if (hasNote) head.push({ kind: 'note' });
    return [...head, ...surah.ayahs.map((_, index): Row => ({ kind: 'ayah', index }))];
  }, [surah, hasNote]);
  const rowOfKey = useMemo(() => {
    const byKey = new Map<string, number>();
    rows.forEach((row, index) => {
      const key = rowKey(row, surah);
      if (!byKey.has(key)) byKey.set(key, index);
    });
    return byKey;
  }, [rows, surah]);

  const firstTranslation = translationFor(surah.ayahs[0]?.n ?? 1, surah.ayahs[0]?.en ?? '');
  const translated: Translated =
    firstTranslation === null ? 'none' : firstTranslation.urdu ? 'urdu' : 'english';

  // A list opened at the route's ayah is first built around it, at the place its guessed height
  // gives it, rather than at the top: built at the top, every card there would be drawn and
  // measured before the jump, and Al-Baqarah's 255th ayah would wait for them. The pin then
  // places it exactly.
  const [initialOffset] = useState(() => {
    const row = initialAyah === null ? undefined : rowOfKey.get(ayahKey(initialAyah));
    let offset = 0;
    if (row !== undefined) {
      offset = PADDING_START;
      for (let i = 0; i < row; i++) offset += estimateRow(rows[i]!, surah, translated) + GAP;
    }
    return offset;
  });
  // Before the virtualiser first reads the scroll (its own layout effect, below), so it starts
  // where it was first built.
  useLayoutEffect(() => {
    if (initialOffset > 0 && scrollRef.current) scrollRef.current.scrollTop = initialOffset;
  }, [initialOffset]);
  // Kept from draw to draw: the virtualiser works out every row's place again whenever its key
  // function changes, which on each scrolled frame was most of the list's own script and much of
  // what the collector then had to clear. A change of the guesses (the translation switched)
  // changes it, so the rows not yet measured are placed by the new ones.
  const estimateSize = useCallback(
    (i: number) => estimateRow(rows[i]!, surah, translated),
    [rows, surah, translated],
  );
  const getItemKey = useCallback(
    (i: number) => rowKey(rows[i]!, surah),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rows, surah, translated],
  );
  // The rows drawn by the last commit, and whether rows wanted beyond the view were left for
  // the next frame.
  const built = useRef<ReadonlySet<number>>(new Set());
  const deferred = useRef(false);
  // Whether a row is held in place as of the last commit; a list opened at an ayah holds it from
  // its first draw.
  const holding = useRef(initialAyah !== null);
  const [, buildMore] = useReducer((n: number) => n + 1, 0);
  // Its functions are read fresh at every draw; nothing here memoises them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    getItemKey,
    overscan: 2,
    rangeExtractor: (range) => {
      const picked = rowsToBuild(range, built.current, { holding: holding.current });
      deferred.current = picked.deferred;
      return picked.rows;
    },
    initialOffset,
    // A card is measured by the resize observer, after the frame's own layout: measured as it is
    // built, each new card's layout would be forced inside the script that builds it, and the
    // two together made the long tasks of a fast scroll.
    // Without a resize observer (none in the test DOM) it is measured as it is built.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize[0];
      if (box) return Math.round(box.blockSize);
      if (typeof ResizeObserver === 'undefined') return (element as HTMLElement).offsetHeight;
      const index = instance.indexFromElement(element);
      return (
        instance.measurementsCache[index]?.size ?? estimateRow(rows[index]!, surah, translated)
      );
    },
    // A scroll event would otherwise draw the list synchronously inside the event; left to
    // React's scheduler, a fast fling's events are drawn together, once per frame.
    useFlushSync: false,
    gap: GAP,
    paddingStart: PADDING_START,
    paddingEnd: PADDING_END,
  });

  useLayoutEffect(() => {
    built.current = new Set(virtualizer.getVirtualItems().map((item) => item.index));
  });
  // The rows left out of this draw are added in the frames after it, one at a time.
  useEffect(() => {
    if (!deferred.current) return;
    const frame = requestAnimationFrame(buildMore);
    return () => cancelAnimationFrame(frame);
  });

  // The pin and the playback scroll read the list as it stands when they run, not as it stood
  // when they were asked for: rows come and go while a scroll is under way.
  const latest = useRef<PinnedList>({ virtualizer, rowOfKey });
  useLayoutEffect(() => {
    latest.current = { virtualizer, rowOfKey };
  });
  const [pin] = useState(() => new ScrollPin(() => latest.current));

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    pin.resume();
    const noteTop = () => pin.noteTop();
    // Only the user's own hand stops a held row: the list's scroll events are its own writes too.
    const takeOver = () => pin.release();
    const takeOverEvents = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    element.addEventListener('scroll', noteTop, { passive: true });
    for (const type of takeOverEvents) element.addEventListener(type, takeOver, { passive: true });
    return () => {
      pin.pause();
      element.removeEventListener('scroll', noteTop);
      for (const type of takeOverEvents) element.removeEventListener(type, takeOver);
    };
  }, [pin]);

  useEffect(() => {
    const idle = whenIdle(loadArabicFallbackFace);
    return () => idle.cancel();
  }, []);

  useEffect(
    () =>
      handle.attach((ayah, options) => {
        scrollToRow(latest.current, pin, ayahKey(ayah), options);
      }),
    [handle, pin],
  );

  // The route's ayah, once, held until it has landed: an ayah the surah lacks (or none) scrolls
  // nowhere.
  const scrolledToInitial = useRef(false);
  useLayoutEffect(() => {
    if (scrolledToInitial.current || initialAyah === null) return;
    if (!rowOfKey.has(ayahKey(initialAyah))) return;
    scrolledToInitial.current = true;
    pin.hold({ key: ayahKey(initialAyah), place: aligned(0.1) });
  }, [pin, initialAyah, rowOfKey]);
  useLayoutEffect(() => {
    holding.current = pin.holding;
  });

  // A change of the rows or of their text (a note added or taken away above the ayahs, the
  // translation switched) keeps the ayah at the top of the view where it was, and a held row
  // held; after any other draw the row at the top is noted for the next such change.
  const layout = useRef<{ rows: readonly Row[]; translated: Translated } | null>(null);
  useLayoutEffect(() => {
    const before = layout.current;
    layout.current = { rows, translated };
    if (before !== null && (before.rows !== rows || before.translated !== translated)) {
      pin.rowsChanged();
    } else {
      pin.noteTop();
    }
  });

  const render = (row: Row): ReactNode => {
    switch (row.kind) {
      case 'banner':
        return <SurahBanner surah={surah} />;
      case 'istiadhah':
        return <OpeningLine kind="istiadhah" />;
      case 'bismillah':
        return <OpeningLine kind="bismillah" />;
      case 'note':
        return note;
      case 'ayah': {
        const ayah = surah.ayahs[row.index]!;
        const translation = translationFor(ayah.n, ayah.en);
        return (
          <AyahCard
            surah={surah.number}
            ayah={ayah}
            translation={translation?.text ?? null}
            translationUrdu={translation?.urdu ?? false}
            playing={playingAyah === ayah.n}
            bookmarked={bookmarkedAyah === ayah.n}
            onPlay={onPlay}
            onBookmark={onBookmark}
            onCopy={onCopy}
          />
        );
      }
    }
  };

  return (
    <div ref={scrollRef} className="qr-list" data-testid="quran-reader-list">
      <div className="qr-list-body" style={{ height: virtualizer.getTotalSize() }}>
        <ReaderListStyles />
        {virtualizer.getVirtualItems().map((item) => (
          // A plain element with inline placement: it is redrawn on every scrolled frame.
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              insetInlineStart: 16,
              insetInlineEnd: 16,
              transform: `translateY(${item.start}px)`,
              // A card laid out anew (measured, or its translation changed) moves nothing else.
              contain: 'layout style',
            }}
          >
            {render(rows[item.index]!)}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The list's own styles, as class rules written once: the list is drawn again on every scrolled
 * frame that builds a card, and styles worked out at each draw (`sx`) were a good part of that.
 */
const ReaderListStyles = memo(function ReaderListStyles() {
  return (
    <>
      <GlobalStyles
        styles={{
          '.qr-list': {
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            // The list keeps its cards in place itself as they are measured; the browser's own
            // anchoring would move them a second time.
            overflowAnchor: 'none',
            // The list's own layer: scrolling repaints nothing outside it.
            contain: 'strict',
          },
          '.qr-list-body': {
            position: 'relative',
            maxWidth: AppTokens.contentWidth.list,
            marginInline: 'auto',
          },
        }}
      />
      <AyahCardStyles />
    </>
  );
});

function rowKey(row: Row, surah: Surah): string {
  return row.kind === 'ayah' ? ayahKey(surah.ayahs[row.index]!.n) : row.kind;
}

/**
 * A card's height before it is first built, from its text's length at a phone's width. The
 * closer the guess, the less the list shifts as cards are measured; a far ayah is found by the
 * sum of the guesses above it, corrected once it is built.
 */
type Translated = 'none' | 'english' | 'urdu';

function estimateRow(row: Row, surah: Surah, translated: Translated): number {
  switch (row.kind) {
    case 'banner':
      return 112;
    case 'istiadhah':
      return 42;
    case 'bismillah':
      return 55;
    case 'note':
      return 48;
    case 'ayah': {
      const ayah = surah.ayahs[row.index]!;
      const arabic = 72 + Math.max(1, Math.ceil(ayah.ar.length / 34)) * 55;
      // The Urdu runs a little longer than the English and its lines are far taller.
      if (translated === 'urdu') return arabic + 27 + Math.ceil((ayah.en.length * 1.1) / 44) * 37;
      if (translated === 'english') return arabic + 21 + Math.ceil(ayah.en.length / 48) * 22;
      return arabic;
    }
  }
}

function ayahKey(ayah: number): string {
  return `ayah-${ayah}`;
}

/** The card at `alignment` of the view: 0 its top at the top, 1 its bottom at the bottom. */
function aligned(alignment: number): Placement {
  return (viewport, size) => alignment * Math.max(0, viewport - size);
}

/**
 * Glides to a card near the view; a card farther away is jumped to and held there while the
 * cards built around it replace their guessed heights with measured ones.
 */
function scrollToRow(
  { virtualizer, rowOfKey }: PinnedList,
  pin: ScrollPin,
  key: string,
  { alignment, smooth }: ScrollToAyahOptions,
): void {
  const element = virtualizer.scrollElement;
  const row = rowOfKey.get(key);
  const item = row === undefined ? undefined : virtualizer.measurementsCache[row];
  if (!element || !item) return;
  const viewport = element.clientHeight;
  const target = Math.max(0, item.start - aligned(alignment)(viewport, item.size));
  if (smooth && Math.abs(target - element.scrollTop) <= GLIDE_SCREENS * viewport) {
    pin.release();
    virtualizer.scrollToOffset(target, { behavior: 'smooth' });
    return;
  }
  pin.hold({ key, place: aligned(alignment) });
}
