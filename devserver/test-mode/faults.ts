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
}

export const DEFAULT_FAULT_BODY = { message: 'Injected failure' };

/** Failures armed by a test, each used by the next matching requests until its count runs out. */
export class FaultTable {
  private armed: { rule: FaultRule; remaining: number }[] = [];
  private readonly held = new Set<ServerResponse>();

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

  /** Disarms every fault and drops the held connections, which the client sees as a network error. */
  clear(): void {
    this.armed = [];
    for (const response of this.held) response.socket?.destroy();
    this.held.clear();
  }
}

function matches(rule: FaultRule, method: string, path: string): boolean {
  if (rule.method !== null && rule.method !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}
