import { ExternalStore } from '../../../core/data/external-store';
import { featureKey } from '../../../core/data/features';

/** What an engagement bar shows, and whether a like or a save of it is on its way. */
interface EngageState {
  readonly liked: boolean;
  readonly count: number;
  readonly saved: boolean;
  /** The viewer's reaction key, or null. */
  readonly reaction: string | null;
  readonly likeBusy: boolean;
  readonly saveBusy: boolean;
  /**
   * When these values last changed here (a change shown or answered), by the clock of the
   * query cache's answer times. An answer of a later time knows of every change before it.
   */
  readonly since: number;
}

/** The values of the last load, which a bar starts from the first time its view key is seen. */
export interface EngageSeed {
  readonly liked: boolean;
  readonly likeCount: number;
  readonly saved: boolean;
  readonly myReaction: string | null;
  /** When the server gave these values (the answer's time); 0 for a stored copy or none. */
  readonly loadedAt: number;
}

export const DEFAULT_REACTION = 'heart';

/** The like values a failed request puts back. */
interface LikeBefore {
  readonly liked: boolean;
  readonly count: number;
  readonly reaction: string | null;
}

/** A like or unlike to send, and what to put back if it fails. */
export interface LikeChange {
  readonly liked: boolean;
  /** The reaction key to send; null when taking the reaction back or when none was chosen. */
  readonly emoji: string | null;
  readonly before: LikeBefore;
}

function seededState(seed: EngageSeed): EngageState {
  return {
    liked: seed.liked,
    count: seed.likeCount,
    saved: seed.saved,
    reaction: seed.myReaction,
    likeBusy: false,
    saveBusy: false,
    since: seed.loadedAt,
  };
}

/**
 * The engagement bars' own values, by view key (a place's prefix and the item's id). They live
 * here rather than in the bar so that a bar scrolled out of a list, or a page rebuilt, shows
 * its item as the user last left it, and so that an answer arriving after the bar was unmounted
 * still lands (a rollback, the end of the busy flag) instead of leaving the next bar stuck.
 *
 * A load older than the user's change does not replace it (the change is newer than what that
 * load knew). A fresh answer, given after the change was answered, does when nothing is on its
 * way: the item may have changed elsewhere since (unliked on its own page, or on another device).
 */
export class EngageStates extends ExternalStore<ReadonlyMap<string, EngageState>> {
  constructor(private readonly now: () => number = Date.now) {
    super(new Map());
  }

  /** The state a bar of this key shows: its own, unless a fresher answer has come since. */
  stateOf(
    viewKey: string,
    seed: EngageSeed,
    states: ReadonlyMap<string, EngageState> = this.snapshot,
  ): EngageState {
    const kept = states.get(viewKey);
    if (kept === undefined) return seededState(seed);
    const inFlight = kept.likeBusy || kept.saveBusy;
    return !inFlight && seed.loadedAt > kept.since ? seededState(seed) : kept;
  }

  /**
   * Shows the like change at once. Null while a like of this bar is on its way: a tap or a
   * reaction during a running request is dropped, not queued.
   */
  beginLike(
    viewKey: string,
    seed: EngageSeed,
    liked: boolean,
    emoji: string | null,
  ): LikeChange | null {
    const current = this.stateOf(viewKey, seed);
    if (current.likeBusy) return null;
    const before: LikeBefore = {
      liked: current.liked,
      count: current.count,
      reaction: current.reaction,
    };
    // Choosing another reaction while liked leaves the count as it is.
    const delta = liked === current.liked ? 0 : liked ? 1 : -1;
    this.put(viewKey, {
      ...current,
      likeBusy: true,
      liked,
      count: current.count + delta,
      reaction: liked ? (emoji ?? DEFAULT_REACTION) : null,
      since: this.now(),
    });
    return { liked, emoji, before };
  }

  /**
   * Ends a like request; a failed one puts back what was shown before it. Only answers given
   * after this one can know the outcome, so the time moves on either way.
   */
  endLike(viewKey: string, restore: LikeBefore | null): void {
    const current = this.snapshot.get(viewKey);
    if (current === undefined) return;
    this.put(viewKey, { ...current, ...(restore ?? {}), likeBusy: false, since: this.now() });
  }

  /** Shows the save change at once; null while a save of this bar is on its way. */
  beginSave(viewKey: string, seed: EngageSeed): boolean | null {
    const current = this.stateOf(viewKey, seed);
    if (current.saveBusy) return null;
    const saved = !current.saved;
    this.put(viewKey, { ...current, saveBusy: true, saved, since: this.now() });
    return saved;
  }

  /** Ends a save request; a failed one shows the state before it again. */
  endSave(viewKey: string, failed: { readonly wanted: boolean } | null): void {
    const current = this.snapshot.get(viewKey);
    if (current === undefined) return;
    this.put(viewKey, {
      ...current,
      ...(failed ? { saved: !failed.wanted } : {}),
      saveBusy: false,
      since: this.now(),
    });
  }

  private put(viewKey: string, state: EngageState): void {
    const next = new Map(this.snapshot);
    next.set(viewKey, state);
    this.setSnapshot(next);
  }
}

/**
 * One store per composition root and signed-in user (the empty text for a visitor), so one
 * account's likes never show under another's session in the same process.
 */
export const engageStatesKey = featureKey(
  'engage-states',
  (_deps, _userId: string) => new EngageStates(),
);
