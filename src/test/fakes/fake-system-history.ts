import type { HistoryTop } from '../../core/router/nav-state';
import type { SystemHistory, SystemHistoryListener } from '../../core/router/system-history';

/**
 * A history for tests: it keeps the trail the navigator asked for and plays the system back
 * button synchronously. `left` counts the backs that found nothing to answer them.
 */
export class FakeSystemHistory implements SystemHistory {
  readonly opened: HistoryTop;
  trail: readonly HistoryTop[] = [];
  left = 0;
  private listener: SystemHistoryListener | null = null;

  constructor(openedPath = '/', openedExtra?: unknown) {
    this.opened = { path: openedPath, extra: openedExtra };
  }

  get depth(): number {
    return Math.max(0, this.trail.length - 1);
  }

  /** The address the system shows now. */
  get path(): string | undefined {
    return this.trail.at(-1)?.path;
  }

  sync(trail: readonly HistoryTop[]): void {
    this.trail = trail;
  }

  listen(listener: SystemHistoryListener): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  back(): void {
    if (this.depth === 0) {
      this.left += 1;
      return;
    }
    this.listener?.backTo(this.depth - 1);
  }
}
