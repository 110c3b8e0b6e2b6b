import type { SnapshotCache } from '../cache/snapshot-cache';
import type { HttpClient } from '../network/http-types';
import type { AuthController } from '../auth/auth-controller';
import type { TokenStorage } from '../auth/token-storage';

/**
 * What a repository may be built from: the long-lived objects every repository shares. The
 * snapshot cache needs the opened preferences, so a repository reads it when a call runs rather
 * than when it is built.
 */
export interface RepositoryDeps {
  readonly http: HttpClient;
  /** The last good answers of the lists that fall back to them when offline. */
  readonly snapshots: SnapshotCache;
  /**
   * For the few clients that authenticate outside the shared HTTP client (the chat socket):
   * they read the stored token themselves and end with the session.
   */
  readonly tokens: TokenStorage;
  readonly session: AuthController;
  /** The backend's web origin (the REST base URL without "/api"). */
  readonly webOrigin: string;
}

/**
 * A feature's repository, declared once beside it: a name for messages and the factory that
 * builds it. The arguments are values the repository is fixed to (a language); each distinct
 * set of them gives its own instance, so a change of language gives a new repository.
 */
export interface RepositoryKey<T, A extends readonly RepositoryArg[] = []> {
  readonly name: string;
  readonly create: (deps: RepositoryDeps, ...args: A) => T;
}

export type RepositoryArg = string | number | boolean;

export function repositoryKey<T, A extends readonly RepositoryArg[] = []>(
  name: string,
  create: (deps: RepositoryDeps, ...args: A) => T,
): RepositoryKey<T, A> {
  return { name, create };
}

/**
 * The repositories of one composition root, each built on first use and kept for its life.
 * Core knows no feature: a feature hands over its key, and the key carries its own factory.
 * Tests that want a fake put it in place with `provide` before the screen asks for it.
 */
export class Repositories {
  private readonly built = new Map<RepositoryKey<unknown, never>, Map<string, unknown>>();

  constructor(private readonly deps: () => RepositoryDeps) {}

  get<T, A extends readonly RepositoryArg[]>(key: RepositoryKey<T, A>, ...args: A): T {
    const byArgs = this.instancesOf(key);
    const id = JSON.stringify(args);
    if (!byArgs.has(id)) byArgs.set(id, key.create(this.deps(), ...args));
    return byArgs.get(id) as T;
  }

  provide<T, A extends readonly RepositoryArg[]>(key: RepositoryKey<T, A>, value: T, ...args: A) {
    this.instancesOf(key).set(JSON.stringify(args), value);
  }

  private instancesOf(key: RepositoryKey<unknown, never>): Map<string, unknown> {
    let byArgs = this.built.get(key);
    if (!byArgs) {
      byArgs = new Map();
      this.built.set(key, byArgs);
    }
    return byArgs;
  }
}
