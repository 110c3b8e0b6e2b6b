import { QueryClientProvider } from '@tanstack/react-query';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ParseError } from '../../core/data/json';
import { AppQueryClient } from '../../core/data/query-client';
import { useAsyncQuery } from '../../core/data/use-async-value';
import { TransportError } from '../../core/network/transport-error';
import { renderWithApp } from '../../test/render';
import { QueryView } from './query-view';

const LOAD_FAILED = 'Couldn’t load. Check your connection.';

/** A server whose answers the test hands out one request at a time. */
function answers() {
  const pending: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  return {
    fetch: () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })),
    async next(outcome: string | Error) {
      await waitFor(() => expect(pending.length).toBeGreaterThan(0));
      const request = pending.shift();
      if (outcome instanceof Error) request?.reject(outcome);
      else request?.resolve(outcome);
    },
  };
}

function Screen({
  fetch,
  framed = false,
}: {
  readonly fetch: () => Promise<string>;
  readonly framed?: boolean;
}) {
  const query = useAsyncQuery({ queryKey: ['probe'], queryFn: fetch });
  return (
    <QueryView
      query={query}
      {...(framed
        ? {
            frame: (state) => <section aria-label="frame">{state}</section>,
            errorAction: <button type="button">Read without audio</button>,
          }
        : {})}
    >
      {(text) => (
        <button type="button" onClick={() => void query.refresh()}>
          {text}
        </button>
      )}
    </QueryView>
  );
}

function show(server: ReturnType<typeof answers>, framed = false) {
  const client = new AppQueryClient();
  renderWithApp(
    <QueryClientProvider client={client}>
      <Screen fetch={server.fetch} framed={framed} />
    </QueryClientProvider>,
  );
}

// A parse failure is not retried, so the error panel shows as soon as the answer fails.
const unreadable = () => new ParseError('items', 'a list');

describe('QueryView', () => {
  it('shows progress, then the data, and keeps the data on screen during a refresh', async () => {
    const server = answers();
    show(server);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await server.next('first');
    await userEvent.click(await screen.findByRole('button', { name: 'first' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'first' })).toBeTruthy();
    await server.next('second');
    expect(await screen.findByRole('button', { name: 'second' })).toBeTruthy();
  });

  it('shows the error panel, keeps it while Retry loads, then shows the data', async () => {
    const server = answers();
    show(server);
    await server.next(unreadable());
    expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByRole('alert').textContent).toContain(LOAD_FAILED);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await server.next('loaded');
    expect(await screen.findByRole('button', { name: 'loaded' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, TransportError, string]>([
    [
      'with the server’s message',
      new TransportError('badResponse', 'GET', '/posts/p1', 404, { message: 'Post not found' }),
      'Post not found',
    ],
    [
      'with what its status means, without a message',
      new TransportError('badResponse', 'GET', '/saved', 401),
      'Please sign in again.',
    ],
  ])('shows a refusal at once, %s', async (_name, refusal, text) => {
    const server = answers();
    show(server);
    await server.next(refusal);
    expect((await screen.findByRole('alert')).textContent).toContain(text);
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });

  it('draws progress and the error panel with its extra action inside the frame, the data without it', async () => {
    const server = answers();
    show(server, true);
    const frame = () => screen.queryByRole('region', { name: 'frame' });
    expect(frame()?.querySelector('[role="progressbar"]')).not.toBeNull();
    await server.next(unreadable());
    const alert = await screen.findByRole('alert');
    expect(frame()?.contains(alert)).toBe(true);
    expect(frame()?.contains(screen.getByRole('button', { name: 'Read without audio' }))).toBe(
      true,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await server.next('loaded');
    expect(await screen.findByRole('button', { name: 'loaded' })).toBeTruthy();
    expect(frame()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Read without audio' })).toBeNull();
  });
});
