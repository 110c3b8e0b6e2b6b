import { useState } from 'react';
import { ResolutionToken } from './resolution-token';

export interface ScrollToAyahOptions {
  /** Where the card comes to rest: 0 puts its top at the top of the view, 1 its bottom at the bottom. */
  readonly alignment: number;
  /** Glide there when it is near; a far card is jumped to, as the cards between are not built. */
  readonly smooth: boolean;
}

type ScrollImpl = (ayah: number, options: ScrollToAyahOptions) => void;

/**
 * The page's way into its list. A request made before the list is drawn waits for it; of
 * requests made in one frame only the latest runs, and a list that went away runs none (each
 * request takes a ticket of the handle's resolution token).
 */
export class ReaderListHandle {
  private impl: ScrollImpl | null = null;
  private pending: { ayah: number; options: ScrollToAyahOptions } | null = null;
  private readonly token = new ResolutionToken<number>();

  scrollToAyah(ayah: number, options: ScrollToAyahOptions): void {
    const ticket = this.token.begin(ayah);
    if (this.impl === null) {
      this.pending = { ayah, options };
      return;
    }
    requestAnimationFrame(() => {
      if (this.token.isCurrent(ticket)) this.impl?.(ayah, options);
    });
  }

  /** @internal The list attaches itself while it is drawn. */
  attach(impl: ScrollImpl): () => void {
    this.impl = impl;
    const pending = this.pending;
    this.pending = null;
    if (pending) this.scrollToAyah(pending.ayah, pending.options);
    return () => {
      if (this.impl === impl) this.impl = null;
      // A request still waiting for its frame belongs to the list that is going.
      this.token.begin(-1);
    };
  }
}

export function useReaderListHandle(): ReaderListHandle {
  return useState(() => new ReaderListHandle())[0];
}
