import fc from 'fast-check';
import { expect } from 'vitest';
import { ParseError } from '../core/data/json';

/** Any value at all, and the ones a reader might mistake for its own. */
export function hostileValue(...near: readonly unknown[]): fc.Arbitrary<unknown> {
  return fc.oneof(
    fc.anything({ withNullPrototype: true, withObjectString: true }),
    fc.constantFrom(...near),
  );
}

/** Objects holding any of `keys`, each with `value` or the arbitrary `nested` gives for it. */
export function shapedLike(
  value: fc.Arbitrary<unknown>,
  keys: readonly string[],
  nested: Readonly<Record<string, fc.Arbitrary<unknown>>> = {},
): fc.Arbitrary<unknown> {
  return fc.record(
    Object.fromEntries(keys.map((k) => [k, nested[k] ?? value])) as Record<
      string,
      fc.Arbitrary<unknown>
    >,
    { requiredKeys: [] },
  );
}

/** Whatever arrives, `read` returns a value or throws ParseError: never a TypeError. */
export function expectValueOrParseError(
  arbitrary: fc.Arbitrary<unknown>,
  read: (json: unknown) => unknown,
  numRuns = 300,
): void {
  fc.assert(
    fc.property(arbitrary, (json) => {
      try {
        read(json);
      } catch (error) {
        expect(error).toBeInstanceOf(ParseError);
      }
    }),
    { numRuns },
  );
}
