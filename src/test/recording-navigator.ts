import type { ReactNode } from 'react';
import type { Navigator } from '../core/router/navigator';

/** Every move a screen asked of the router, in order, as [operation, path]. */
export class RecordingNavigator implements Navigator {
  readonly moves: (readonly [string, string?])[] = [];
  /** What each `pushScreen` would draw, in order. */
  readonly screens: ReactNode[] = [];

  /** Makes pushes fail, as a navigator whose route table lacks the path would. */
  failPushWith: Error | null = null;

  constructor(private readonly poppable = true) {}

  /** The paths pushed, in order. */
  get opened(): string[] {
    return this.moves.flatMap(([move, path]) => (move === 'push' && path ? [path] : []));
  }

  go(path: string): void {
    this.moves.push(['go', path]);
  }

  push<R>(path: string): Promise<R | undefined> {
    if (this.failPushWith) return Promise.reject(this.failPushWith);
    this.moves.push(['push', path]);
    return Promise.resolve(undefined);
  }

  pushScreen<R>(render: () => ReactNode): Promise<R | undefined> {
    this.moves.push(['pushScreen']);
    this.screens.push(render());
    return Promise.resolve(undefined);
  }

  pop(): void {
    this.moves.push(['pop']);
  }

  replace(path: string): void {
    this.moves.push(['replace', path]);
  }

  canPop(): boolean {
    return this.poppable;
  }
}
