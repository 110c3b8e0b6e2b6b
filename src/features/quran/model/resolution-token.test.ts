import { describe, expect, it } from 'vitest';
import { ResolutionToken } from './resolution-token';

describe('ResolutionToken', () => {
  it('lets only the newest piece of work apply its answer, whatever order answers arrive in', async () => {
    const token = new ResolutionToken<number>();
    const state: { surah: number | null } = { surah: null };
    const resolve = async (surah: number, delayMs: number) => {
      const ticket = token.begin(surah);
      await new Promise((r) => setTimeout(r, delayMs));
      if (token.isCurrent(ticket)) state.surah = surah;
    };
    // Surah 2's answer comes last, after surah 3 was asked for.
    await Promise.all([resolve(2, 30), resolve(3, 0)]);
    expect(state.surah).toBe(3);
    expect(token.key).toBe(3);
  });

  it.each([
    ['a later ticket for the same key', (t: ResolutionToken<string>) => t.begin('a')],
    ['a later ticket for another key', (t: ResolutionToken<string>) => t.begin('b')],
    ['the owner going away', (t: ResolutionToken<string>) => t.dispose()],
  ])('makes a ticket stale on %s', (_case, after) => {
    const token = new ResolutionToken<string>();
    const ticket = token.begin('a');
    expect(token.isCurrent(ticket)).toBe(true);
    after(token);
    expect(token.isCurrent(ticket)).toBe(false);
  });
});
