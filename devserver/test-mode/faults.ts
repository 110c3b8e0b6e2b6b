import type { ServerResponse } from 'node:http';

export interface FaultRule {
  /** An exact path, or a prefix when it ends with "*". */
  readonly path: string;
  /** Null matches every method. */
  readonly method: string | null;
  readonly times: number;
  readonly status: number;
  /** Undefined gives the default error body. */
  readonly body: unknown;
  readonly hang: boolean;
  /** Held until the test releases it, then answered as usual (status and body unused). */
  readonly hold: boolean;
}

export const DEFAULT_FAULT_BODY = { message: 'Injected failure' };

/** Failures armed by a test, each used by the next matching requests until its count runs out. */
export class FaultTable {
  private armed: { rule: FaultRule; remaining: number }[] = [];
  private readonly held = new Set<ServerResponse>();
  private waiting: (() => void)[] = [];

  add(rule: FaultRule): void {
    this.armed.push({ rule, remaining: rule.times });
  }

  /** The first armed fault that matches, counted as used; null when none does. */
  take(method: string, path: string): FaultRule | null {
    const index = this.armed.findIndex(({ rule }) => matches(rule, method, path));
    const found = this.armed[index];
    if (!found) return null;
    found.remaining -= 1;
    if (found.remaining <= 0) this.armed.splice(index, 1);
    return found.rule;
  }

  /** Keeps a hung request open until the faults are cleared or the server closes. */
  hold(response: ServerResponse): void {
    this.held.add(response);
    response.once('close', () => this.held.delete(response));
  }

  /** Resolves when the test releases the calls it holds back. */
  heldBack(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Lets every call held back go on to its handler; returns how many there were. */
  release(): number {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resume of waiting) resume();
    return waiting.length;
  }

  /**
   * Disarms every fault and drops the hung connections, which the client sees as a network
   * error; calls held back go on.
   */
  clear(): void {
    this.armed = [];
    this.release();
    for (const response of this.held) response.socket?.destroy();
    this.held.clear();
  }
}

function matches(rule: FaultRule, method: string, path: string): boolean {
  if (rule.method !== null && rule.method !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}
