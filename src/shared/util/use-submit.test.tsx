import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppQueryClient } from '../../core/data/query-client';
import { TransportError } from '../../core/network/transport-error';
import { useSubmit } from './use-submit';

function gate<T>() {
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

function mount(outlivesScreen: boolean) {
  const answer = gate<string>();
  const action = vi.fn((_vars: string) => answer.promise);
  const onSuccess = vi.fn();
  const onFailure = vi.fn();
  const client = new AppQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const hook = renderHook(
    () => useSubmit({ action, fallback: 'Could not save.', onSuccess, onFailure, outlivesScreen }),
    { wrapper },
  );
  return { hook, answer, action, onSuccess, onFailure, client };
}

describe('useSubmit', () => {
  it('runs one write at a time, busy meanwhile, and maps its failure to text', async () => {
    const { hook, answer, action, onFailure } = mount(false);
    act(() => {
      hook.result.current.run('a');
      hook.result.current.run('b');
    });
    await waitFor(() => expect(hook.result.current.busy).toBe(true));
    act(() => hook.result.current.run('c'));
    await waitFor(() => expect(action).toHaveBeenCalled());

    await act(async () => answer.reject(new TransportError('connectionError', 'POST', '/x')));
    const text = 'No connection. Check your internet and try again.';
    await waitFor(() => expect(hook.result.current).toMatchObject({ busy: false, failure: text }));
    expect(onFailure).toHaveBeenCalledWith(text, expect.any(TransportError));
    expect(action.mock.calls.map((call) => call[0])).toEqual(['a']);
  });

  it.each([
    ['dropped', false, 0],
    ['delivered when asked to outlive the screen', true, 1],
  ])('an outcome after the screen has gone is %s', async (_case, outlives, calls) => {
    const { hook, answer, action, onSuccess, client } = mount(outlives);
    act(() => hook.result.current.run('a'));
    await waitFor(() => expect(action).toHaveBeenCalled());
    hook.unmount();
    answer.resolve('saved');
    // The write itself settles either way; only its delivery differs.
    const mutation = () => client.getMutationCache().getAll()[0]?.state.status;
    await waitFor(() => expect(mutation()).toBe('success'));
    // Lets the notifications batched for that settle go out before counting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(onSuccess.mock.calls).toEqual(calls === 0 ? [] : [['saved', 'a']]);
  });
});
