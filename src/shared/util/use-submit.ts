import { useMutation } from '@tanstack/react-query';
import { useRef } from 'react';
import { failureText } from '../../core/network/api-error-message';

export interface SubmitOptions<V, R> {
  /** The write itself: a repository or controller call. */
  readonly action: (vars: V) => Promise<R>;
  /** The text for a failure that has none of its own to show (see `failureText`). */
  readonly fallback: string;
  readonly onSuccess?: (result: R, vars: V) => void;
  /** Given the failure's text, for a snack bar; a form may read `failure` instead. */
  readonly onFailure?: (text: string, error: unknown) => void;
  /**
   * The outcome is delivered even after the screen is gone: for snack bars and navigation the
   * screen took when the write started, which outlive it. Otherwise an outcome that arrives
   * after the screen was left is dropped, so it neither touches nor navigates from a screen no
   * longer shown.
   */
  readonly outlivesScreen?: boolean;
}

export interface Submit<V> {
  /** Starts the write; ignored while one runs, so a quick second press sends nothing. */
  readonly run: (vars: V) => void;
  /** A write runs: the button shows progress and is disabled. */
  readonly busy: boolean;
  /** The text of the last failure, until the next run starts. */
  readonly failure: string | null;
}

/**
 * A form's write through TanStack's mutation: busy while it runs, one at a time, its failure
 * mapped to the text a user reads. The screens write only what happens on either outcome.
 */
export function useSubmit<V = void, R = unknown>(options: SubmitOptions<V, R>): Submit<V> {
  const mutation = useMutation<R, unknown, V>({ mutationFn: options.action });
  // The mutation's own pending flag lags a render behind a second quick press; this does not.
  const running = useRef(false);
  const { fallback, onSuccess, onFailure, outlivesScreen = false } = options;

  const run = (vars: V) => {
    if (running.current) return;
    running.current = true;
    const succeeded = (result: R) => {
      running.current = false;
      onSuccess?.(result, vars);
    };
    const failed = (error: unknown) => {
      running.current = false;
      onFailure?.(failureText(error, fallback), error);
    };
    if (outlivesScreen) {
      mutation.mutateAsync(vars).then(succeeded, failed);
    } else {
      // Callbacks given to mutate() fire only while the screen is still mounted.
      mutation.mutate(vars, { onSuccess: succeeded, onError: failed });
    }
  };

  return {
    run,
    busy: mutation.isPending,
    failure: mutation.isError ? failureText(mutation.error, fallback) : null,
  };
}
