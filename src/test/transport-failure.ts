import { expect } from 'vitest';
import { TransportError } from '../core/network/transport-error';

/** The TransportError a call fails with; a call that succeeds fails the test. */
export async function failureOf(promise: Promise<unknown>): Promise<TransportError> {
  const error = await promise.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TransportError);
  return error as TransportError;
}
