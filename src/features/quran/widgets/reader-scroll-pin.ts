import type { Virtualizer } from '@tanstack/react-virtual';

/** How far below the top of the view a row's top is to rest, given the view's and the row's height. */
export type Placement = (viewport: number, size: number) => number;

/** A row held at a place in the view, named by its key so it outlives a change of the rows. */
export interface Pin {
  readonly key: string;
  readonly place: Placement;
}

/** The list as it stands at this moment: its virtualiser and where each row key now is. */
export interface PinnedList {
  readonly virtualizer: Virtualizer<HTMLDivElement, Element>;
  readonly rowOfKey: ReadonlyMap<string, number>;
}

/** A held row is given up after this many frames even if it never settles. */
const MAX_FRAMES = 120;
/** Frames at rest, the row built, before it counts as landed. */
const STABLE_FRAMES = 3;

/**
 * Keeps one row of the virtualised list at a place in the view while the rows around it are
 * built, measured, added or taken away: every frame the row is placed again from the latest
 * measurements until it has been built and has stayed put. Between holds it remembers which row
 * is at the top of the view, so a change of the rows (a translation switched, a note added
 * above the ayahs) can hold that row where it was.
 */
export class ScrollPin {
  private pin: Pin | null = null;
  private anchor: Pin | null = null;
  private frame: number | null = null;
  private frames = 0;
  private stable = 0;
  private lastTarget = Number.NaN;

  constructor(private readonly list: () => PinnedList) {}

  get holding(): boolean {
    return this.pin !== null;
  }

  /** Holds this row until it has landed; replaces any row held before. */
  hold(pin: Pin): void {
    this.pin = pin;
    this.frames = 0;
    this.stable = 0;
    this.lastTarget = Number.NaN;
    this.cancelFrame();
    this.step();
  }

  /**
   * The rows changed: the row held (or, between holds, the one that was at the top) is placed
   * again, now, before the change is painted.
   */
  rowsChanged(): void {
    if (this.pin) this.hold(this.pin);
    else if (this.anchor) this.hold(this.anchor);
  }

  /** The user took over the scroll: nothing is held any more. */
  release(): void {
    this.pin = null;
    this.cancelFrame();
  }

  /** The list went away for now (it may come back, as under StrictMode): frames stop. */
  pause(): void {
    this.cancelFrame();
  }

  resume(): void {
    if (this.pin && this.frame === null) this.schedule();
  }

  /** Notes the row at the top of the view; nothing is noted while a row is held. */
  noteTop(): void {
    if (this.pin) return;
    const { virtualizer } = this.list();
    const element = virtualizer.scrollElement;
    if (!element) return;
    // The virtualiser's own offset, which it keeps from the scroll events and its corrections:
    // this runs after every draw, and reading the element's would lay out the cards just built
    // inside the script that built them, one long task where the frame would have had two.
    const top = virtualizer.scrollOffset ?? element.scrollTop;
    // The first row any of which shows: the one found for the offset may end in the gap above.
    const items = measuredItems(virtualizer);
    let index = virtualizer.getVirtualItemForOffset(top)?.index ?? 0;
    while (index < items.length - 1 && items[index]!.end <= top) index++;
    const item = items[index];
    if (!item) return;
    const offset = item.start - top;
    this.anchor = { key: String(item.key), place: () => offset };
  }

  private step(): void {
    const pin = this.pin;
    const { virtualizer, rowOfKey } = this.list();
    const element = virtualizer.scrollElement;
    if (!pin || !element || !element.isConnected) return;
    const row = rowOfKey.get(pin.key);
    const item = row === undefined ? undefined : measuredItems(virtualizer)[row];
    if (!item) {
      this.pin = null;
      return;
    }
    const viewport = element.clientHeight;
    const max = Math.max(0, element.scrollHeight - viewport);
    const target = Math.min(max, Math.max(0, item.start - pin.place(viewport, item.size)));
    // At rest once the row is drawn at the height it was placed by, and nothing has moved for
    // a few frames: a row drawn anew is measured only after the frame it is drawn in.
    const node = virtualizer.elementsCache.get(item.key);
    const drawn =
      node !== undefined &&
      node.isConnected &&
      Math.abs(node.getBoundingClientRect().height - item.size) < 1;
    if (Math.abs(target - element.scrollTop) > 1) {
      virtualizer.scrollToOffset(target);
      this.stable = 0;
    } else if (!drawn || Math.abs(target - this.lastTarget) > 1) {
      this.stable = 0;
    } else {
      this.stable++;
    }
    this.lastTarget = target;
    if (this.stable >= STABLE_FRAMES || ++this.frames >= MAX_FRAMES) {
      this.pin = null;
      this.noteTop();
      return;
    }
    this.schedule();
  }

  private schedule(): void {
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.step();
    });
  }

  private cancelFrame(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}

/**
 * Every row's place and height as last measured. The virtualiser brings its cache up to date
 * only when its items are read, and a card measured since the last draw would otherwise be
 * placed by its old height.
 */
function measuredItems(virtualizer: Virtualizer<HTMLDivElement, Element>) {
  virtualizer.getVirtualItems();
  return virtualizer.measurementsCache;
}
