/*
 * Runs the hook under fake timers and follows one sign of its work, the attribute on the html
 * element that is present only while a mode change eases.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useThemeModeTransition } from './theme-transition';

const switching = () => document.documentElement.hasAttribute('data-theme-switching');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useThemeModeTransition', () => {
  it('animates a change of mode for 200 ms, and not the first paint', () => {
    const { rerender } = renderHook(({ mode }) => useThemeModeTransition(mode), {
      initialProps: { mode: 'light' as 'light' | 'dark' },
    });
    expect(switching()).toBe(false);

    rerender({ mode: 'dark' });
    expect(switching()).toBe(true);
    vi.advanceTimersByTime(199);
    expect(switching()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(switching()).toBe(false);

    rerender({ mode: 'dark' });
    expect(switching()).toBe(false);
  });

  it('gives a change made mid-way its own full 200 ms', () => {
    const { rerender, unmount } = renderHook(({ mode }) => useThemeModeTransition(mode), {
      initialProps: { mode: 'light' as 'light' | 'dark' },
    });
    rerender({ mode: 'dark' });
    // The first timer was due at 200 ms; the switch at 150 clears it and starts another ending at
    // 350, so the mark still stands at 300.
    vi.advanceTimersByTime(150);
    rerender({ mode: 'light' });
    vi.advanceTimersByTime(150);
    expect(switching()).toBe(true);
    vi.advanceTimersByTime(50);
    expect(switching()).toBe(false);

    rerender({ mode: 'dark' });
    // Unmounting runs the effect's cleanup, which takes the mark off without waiting for the
    // timer.
    unmount();
    expect(switching()).toBe(false);
  });
});
