/*
 * Checks when the store keeps the values a user's change left and when a later load replaces them.
 * The tests move a clock by hand, run begin and end calls under one key, and read the outcome
 * through `stateOf` with a load of a chosen `loadedAt`. What decides is that time against the last
 * begin or end, and whether a change is still running.
 */
import { describe, expect, it } from 'vitest';
import { EngageStates, type EngageSeed } from './engage-states';

const KEY = 'engage_p1';

/** The load: not liked, 4 likes, not saved, answered at `loadedAt`. */
const load = (loadedAt: number, over: Partial<EngageSeed> = {}): EngageSeed => ({
  liked: false,
  likeCount: 4,
  saved: false,
  myReaction: null,
  loadedAt,
  ...over,
});

/** A store on a clock the test moves. */
function storeAt(start: number) {
  // The store reads this variable at each begin and end, so `at` has to be called before the call
  // it should stamp.
  let now = start;
  const states = new EngageStates(() => now);
  return { states, at: (t: number) => (now = t) };
}

/**
 * Leaves out the busy flags and `since`, so the comparisons cover only what a bar displays.
 */
const shown = (states: EngageStates, seed: EngageSeed) => {
  const { liked, count, saved, reaction } = states.stateOf(KEY, seed);
  return { liked, count, saved, reaction };
};

describe('EngageStates against later loads', () => {
  // Liked at 100, answered at 110; the server's later answer says "unliked, 3" (unliked elsewhere).
  const elsewhere = (t: number) => load(t, { likeCount: 3 });
  type Shown = ReturnType<typeof shown>;
  // The 4 likes of the load plus the viewer's own make 5.
  const kept: Shown = { liked: true, count: 5, saved: false, reaction: 'heart' };
  const fresh: Shown = { liked: false, count: 3, saved: false, reaction: null };

  it.each<[string, number, Shown]>([
    ['the load the change began from', 50, kept],
    ['an answer given while the change was on its way', 105, kept],
    ['an answer given in the same instant the change was answered', 110, kept],
    ['a stored copy standing in', 0, kept],
    ['an answer given after the change was answered', 111, fresh],
  ])('%s', (_case, loadedAt, expected) => {
    // The like stamps 100 and its answer 110, so a load wins only if `loadedAt > 110`: 110 keeps
    // the change, 111 replaces it.
    const { states, at } = storeAt(100);
    const change = states.beginLike(KEY, load(50), true, 'heart');
    at(110);
    states.endLike(KEY, null);
    expect(change).not.toBeNull();
    expect(shown(states, elsewhere(loadedAt))).toEqual(expected);
  });

  it('keeps the shown state while any change of the item is on its way, fresh answer or not', () => {
    const { states, at } = storeAt(100);
    states.beginLike(KEY, load(50), true, 'heart');
    at(110);
    states.endLike(KEY, null);
    at(120);
    states.beginSave(KEY, load(50));
    // Given after the like was answered, but the save is still on its way.
    expect(shown(states, elsewhere(115))).toEqual({ ...kept, saved: true });
    at(130);
    states.endSave(KEY, null);
    // The save's end moved the stamp to 130, so 125 is too old and 131 is not.
    expect(shown(states, elsewhere(125))).toEqual({ ...kept, saved: true });
    expect(shown(states, elsewhere(131))).toEqual(fresh);
  });

  it('starts the next change from the fresh answer it shows', () => {
    const { states, at } = storeAt(100);
    states.beginLike(KEY, load(50), true, 'heart');
    at(110);
    states.endLike(KEY, null);
    at(200);
    // The server now says liked with a prayer by 9: a tap takes that like back.
    const later = load(150, { liked: true, likeCount: 9, myReaction: 'pray' });
    expect(states.beginLike(KEY, later, false, null)?.before).toEqual({
      liked: true,
      count: 9,
      reaction: 'pray',
    });
    // 9 less the viewer's own is 8. The unlike is still running, so the same load does not replace
    // it.
    expect(shown(states, later)).toEqual({ liked: false, count: 8, saved: false, reaction: null });
  });

  it('a refused change, answered, also yields to a later answer only', () => {
    const { states, at } = storeAt(100);
    const change = states.beginLike(KEY, load(50), true, 'heart');
    at(110);
    // Passing `before` marks a failure: the count returns from 5 to 4, while the stamp still moves
    // to 110.
    states.endLike(KEY, change!.before);
    expect(shown(states, elsewhere(105))).toEqual({
      liked: false,
      count: 4,
      saved: false,
      reaction: null,
    });
    expect(shown(states, elsewhere(111))).toEqual(fresh);
  });
});
