import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LONG_PRESS_MS,
  LONG_PRESS_SLOP_PX,
  useLongPress,
  type LongPressAnswer,
  type LongPressOptions,
} from './use-long-press';

function Target(props: LongPressOptions) {
  return <div data-testid="target" {...useLongPress(props)} />;
}

function setUp(overrides: Partial<LongPressOptions> = {}, answers: LongPressAnswer[] = []) {
  const calls: string[] = [];
  const options: LongPressOptions = {
    contextMenu: 'long-press',
    onTap: () => calls.push('tap'),
    onLongPress: ({ x, y }) => {
      calls.push(`long ${x},${y}`);
      return answers.shift();
    },
    onHeldMove: ({ x, y }) => calls.push(`move ${x},${y}`),
    onEnd: (how) => calls.push(`end ${how}`),
    ...overrides,
  };
  render(<Target {...options} />);
  const target = screen.getByTestId('target');
  const at = (x: number, y = 0) => ({ pointerId: 1, button: 0, clientX: x, clientY: y });
  return { calls, target, at };
}

const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('useLongPress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a short press is a tap, a held one a long press whose click is no tap', async () => {
    const { calls, target, at } = setUp();
    fireEvent.pointerDown(target, at(5, 6));
    await wait(LONG_PRESS_MS - 1);
    fireEvent.pointerUp(target, at(5, 6));
    fireEvent.click(target);
    expect(calls).toEqual(['end short', 'tap']);

    calls.length = 0;
    fireEvent.pointerDown(target, at(5, 6));
    await wait(LONG_PRESS_MS);
    fireEvent.pointerMove(target, at(40, 6));
    fireEvent.pointerUp(target, at(40, 6));
    fireEvent.click(target);
    expect(calls).toEqual(['long 5,6', 'move 40,6', 'end held']);
  });

  it.each([
    ['drifts past the slop', LONG_PRESS_SLOP_PX + 1, ['end dropped']],
    ['stays within the slop', LONG_PRESS_SLOP_PX, ['long 0,0']],
  ])('a pointer that %s before the time is up', async (_case, drift, expected) => {
    const { calls, target, at } = setUp();
    fireEvent.pointerDown(target, at(0));
    fireEvent.pointerMove(target, at(drift));
    await wait(LONG_PRESS_MS);
    expect(calls).toEqual(expected);
  });

  it('a surface that cannot tell yet is asked again while the pointer stays down', async () => {
    const { calls, target, at } = setUp({}, ['later', 'later', false]);
    fireEvent.pointerDown(target, at(0));
    await wait(LONG_PRESS_MS + 1000);
    // Not taken: the release is a short press.
    fireEvent.pointerUp(target, at(0));
    expect(calls).toEqual(['long 0,0', 'long 0,0', 'long 0,0', 'end short']);
  });

  it.each([
    ['long-press', ['long 0,0']],
    ['none', []],
  ] as const)('the context menu with %s', (contextMenu, expected) => {
    const { calls, target } = setUp({ contextMenu, onEnd: undefined });
    const shown = fireEvent.contextMenu(target);
    // Prevented either way: the browser's own menu never shows over the element.
    expect(shown).toBe(false);
    fireEvent.click(target);
    expect(calls).toEqual(contextMenu === 'none' ? ['tap'] : expected);
  });

  it('the menu a held touch raises after the timer is the same long press, not a second', async () => {
    const { calls, target, at } = setUp({ onEnd: undefined });
    fireEvent.pointerDown(target, at(0));
    await wait(LONG_PRESS_MS);
    fireEvent.contextMenu(target);
    expect(calls).toEqual(['long 0,0']);
  });

  it('a press the element does not accept starts nothing', async () => {
    const { calls, target } = setUp();
    fireEvent.pointerDown(target, { pointerId: 1, button: 2 });
    await wait(LONG_PRESS_MS);
    expect(calls).toEqual([]);
  });
});
