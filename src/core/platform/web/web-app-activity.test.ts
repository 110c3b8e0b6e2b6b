import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAppActivity } from './web-app-activity';

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  setVisibility('visible');
});

describe('WebAppActivity', () => {
  it.each<[string, () => void, 'leave' | 'return']>([
    ['the tab is hidden', () => setVisibility('hidden'), 'leave'],
    ['the page is put away or closed', () => window.dispatchEvent(new Event('pagehide')), 'leave'],
    ['the tab shows again', () => setVisibility('visible'), 'return'],
    ['the network comes back', () => window.dispatchEvent(new Event('online')), 'return'],
  ])('when %s it calls the %s listeners', (_case, happen, expected) => {
    const activity = new WebAppActivity();
    const leave = vi.fn();
    const back = vi.fn();
    const stops = [activity.onLeave(leave), activity.onReturn(back)];
    happen();
    expect([leave.mock.calls.length, back.mock.calls.length]).toEqual(
      expected === 'leave' ? [1, 0] : [0, 1],
    );
    for (const stop of stops) stop();
    happen();
    expect(leave.mock.calls.length + back.mock.calls.length).toBe(1);
  });
});
