/**
 * Makes chosen operations of a fake reject, for the failure paths of its callers:
 * `store.failures.failNext('write')` fails the next write only, `failAlways` every one until
 * `heal`.
 */
export class FailureSwitch<Operation extends string> {
  private readonly queued = new Map<Operation, Error[]>();
  private readonly standing = new Map<Operation, Error>();

  constructor(private readonly owner: string) {}

  failNext(operation: Operation, error: Error = this.defaultError(operation)): void {
    this.queued.set(operation, [...(this.queued.get(operation) ?? []), error]);
  }

  failAlways(operation: Operation, error: Error = this.defaultError(operation)): void {
    this.standing.set(operation, error);
  }

  /** Without an operation, heals them all. */
  heal(operation?: Operation): void {
    if (operation === undefined) {
      this.queued.clear();
      this.standing.clear();
    } else {
      this.queued.delete(operation);
      this.standing.delete(operation);
    }
  }

  /** For the fakes: throws the failure planned for this call, if any. */
  throwIfFailing(operation: Operation): void {
    const next = this.queued.get(operation)?.shift();
    if (next) throw next;
    const standing = this.standing.get(operation);
    if (standing) throw standing;
  }

  private defaultError(operation: Operation): Error {
    return new Error(`${this.owner}: ${operation} failed`);
  }
}
