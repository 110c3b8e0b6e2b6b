/*
 * Drives `lazyScreen` with a hand-settled import, checking when the chunk is requested, how often,
 * and what the first commit shows. Each test builds its own chunk and screen, then settles the
 * requests in `asked` by index, inside `act` so that React and the promise chain catch up before
 * the next assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy-screen';

function Loaded() {
  return <p>screen a</p>;
}

/** A chunk whose arrival the test decides, counting how often it was asked for. */
function chunk() {
  type Module = { Loaded: typeof Loaded };
  const asked: Array<{ resolve: (m: Module) => void; reject: (e: Error) => void }> = [];
  // The promise executor runs synchronously, so `asked` grows as soon as `load` is called and its
  // length can be checked without awaiting.
  const load = () => new Promise<Module>((resolve, reject) => asked.push({ resolve, reject }));
  return { load, asked };
}

/** Renders the screen, noting what the first commit showed. */
function show(Screen: ComponentType) {
  const view = render(
    <Suspense fallback={<p>loading</p>}>
      <Screen />
    </Suspense>,
  );
  // `textContent` is copied as a string here, so content revealed later does not alter it.
  return { firstCommit: view.container.textContent, view };
}

describe('a lazily loaded screen', () => {
  it('started early and arrived, draws its content in the first commit', async () => {
    const { load, asked } = chunk();
    const Screen = lazyScreen(load, 'Loaded', { startNow: true });
    expect(asked).toHaveLength(1);
    // The chunk has to settle before `show`; otherwise the first render would find it pending and
    // commit the loading state.
    await act(async () => asked[0]!.resolve({ Loaded }));
    expect(show(Screen).firstCommit).toBe('screen a');
    expect(asked).toHaveLength(1);
  });

  it.each([
    ['not started early', false],
    ['started early but not arrived yet', true],
  ])('%s, shows the loading state until it arrives, fetched once', async (_, startNow) => {
    const { load, asked } = chunk();
    const Screen = lazyScreen(load, 'Loaded', { startNow });
    const { firstCommit } = show(Screen);
    expect(firstCommit).toBe('loading');
    expect(asked).toHaveLength(1);
    await act(async () => asked[0]!.resolve({ Loaded }));
    // Without `startNow` the screen also waits for `loadLaterTexts`, which may finish after the
    // chunk, so the text is awaited.
    expect(await screen.findByText('screen a')).toBeTruthy();
  });

  it.each([
    ['opened at one of its addresses, is fetched before it is drawn', true, 1],
    ['opened elsewhere, waits until it is drawn', false, 0],
  ])('asked whether to start early and %s', async (_, opensHere, fetchedEarly) => {
    const { load, asked } = chunk();
    const Screen = lazyScreen(load, 'Loaded', { startIf: () => opensHere });
    expect(asked).toHaveLength(fetchedEarly);
    show(Screen);
    expect(asked).toHaveLength(1);
    await act(async () => asked[0]!.resolve({ Loaded }));
    expect(await screen.findByText('screen a')).toBeTruthy();
  });

  it('whose early start failed, is fetched again when it is first drawn', async () => {
    const { load, asked } = chunk();
    const Screen = lazyScreen(load, 'Loaded', { startNow: true });
    await act(async () => asked[0]!.reject(new Error('offline')));
    const { firstCommit } = show(Screen);
    expect(firstCommit).toBe('loading');
    // The rejection cleared the pending promise, so drawing makes a second attempt and `asked`
    // goes from 1 to 2.
    expect(asked).toHaveLength(2);
    await act(async () => asked[1]!.resolve({ Loaded }));
    expect(await screen.findByText('screen a')).toBeTruthy();
  });

  it('keeps one component for every page of it, before and after its chunk arrived', async () => {
    const { load, asked } = chunk();
    const Screen = lazyScreen(load, 'Loaded');
    const first = show(Screen);
    await act(async () => asked[0]!.resolve({ Loaded }));
    first.view.unmount();
    // A second mount of the same `Screen` reuses the loaded module, so it neither suspends nor
    // fetches.
    expect(show(Screen).firstCommit).toBe('screen a');
    expect(asked).toHaveLength(1);
  });
});
