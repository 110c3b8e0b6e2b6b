import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_PAINTED, useFirstScreenPaintedMark } from './first-screen-mark';

function FirstScreen() {
  useFirstScreenPaintedMark();
  return <p>first screen</p>;
}

const marks = () => performance.getEntriesByName(FIRST_SCREEN_PAINTED, 'mark');

/** Resolves after the next frame and the task after it: when a mark asked for now is set. */
const afterNextFrame = () =>
  new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));

describe('the first-screen mark', () => {
  it('is set once, after the frame that shows the first screen to commit, and never again', async () => {
    performance.clearMarks(FIRST_SCREEN_PAINTED);
    const first = render(<FirstScreen />);
    // Not in the commit itself: the frame that paints it has not come yet.
    expect(marks()).toHaveLength(0);
    await expect.poll(() => marks().length).toBe(1);
    const setAt = marks()[0]!.startTime;

    // Another first screen later in the process (home after the onboarding, a remount) adds none.
    first.unmount();
    render(<FirstScreen />);
    render(<FirstScreen />);
    await afterNextFrame();
    await afterNextFrame();
    expect(marks().map((m) => m.startTime)).toEqual([setAt]);
  });
});
