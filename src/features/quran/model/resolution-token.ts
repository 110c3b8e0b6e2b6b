/**
 * Tells a late answer from a current one. Each piece of asynchronous work for a key (a surah, a
 * reciter) takes a ticket with `begin`; a later `begin`, for the same key or another, makes every
 * earlier ticket stale, and `dispose` (the page went away) makes them all stale. Work applies its
 * result only while `isCurrent(ticket)` holds, so an answer for an earlier surah or reciter never
 * overwrites the state of a later one, whatever order the answers arrive in.
 */
export class ResolutionToken<K> {
  private generation = 0;
  private disposed = false;
  private currentKey: K | undefined;

  begin(key: K): ResolutionTicket<K> {
    this.generation += 1;
    this.currentKey = key;
    return { key, generation: this.generation };
  }

  isCurrent(ticket: ResolutionTicket<K>): boolean {
    return !this.disposed && ticket.generation === this.generation;
  }

  /** The key of the newest ticket, or undefined before the first. */
  get key(): K | undefined {
    return this.currentKey;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export interface ResolutionTicket<K> {
  readonly key: K;
  readonly generation: number;
}
