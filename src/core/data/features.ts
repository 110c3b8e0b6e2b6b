import type { SnapshotCache } from '../cache/snapshot-cache';
import type { HttpClient } from '../network/http-types';
import type { AuthController } from '../auth/auth-controller';
import type { TokenStorage } from '../auth/token-storage';
import type { Platform } from '../platform/platform';
import type { PreferencesStore } from '../platform/preferences-store';
import type { PushService } from '../push/push-service';
import type { AppQueryClient } from './query-client';

/**
 * What a feature object may be built from: the long-lived objects of the composition root. Most
 * of them are getters, read when the object is built or when a call runs: the snapshot cache and
 * the preferences need the opened store, which a repository built in a test may never touch.
 */
export interface FeatureDeps {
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
  readonly preferences: PreferencesStore;
  readonly platform: Platform;
  readonly push: PushService;
  readonly queryClient: AppQueryClient;
  /** Another feature object of the same root, for objects built on top of one another. */
  readonly feature: <T, A extends readonly FeatureArg[]>(key: FeatureKey<T, A>, ...args: A) => T;
}

/**
 * A long-lived feature object (a repository, a controller, a UI store kept for the root's life,
 * a socket client), declared once beside its class: a name for messages and the factory that
 * builds it. The arguments are values the object is fixed to (a language, a user id); each
 * distinct set of them gives its own instance, so a change of language gives a new repository.
 */
export interface FeatureKey<T, A extends readonly FeatureArg[] = []> {
  readonly name: string;
  readonly create: (deps: FeatureDeps, ...args: A) => T;
}

export type FeatureArg = string | number | boolean;

export function featureKey<T, A extends readonly FeatureArg[] = []>(
  name: string,
  create: (deps: FeatureDeps, ...args: A) => T,
): FeatureKey<T, A> {
  return { name, create };
}

/**
 * The feature objects of one composition root, each built on first use and kept for its life.
 * Core knows no feature: a feature hands over its key, and the key carries its own factory, so
 * no module keeps instances of its own (a module-level map would be shared by every test's root).
 * Tests that want a fake put it in place with `provide` before the screen asks for it.
 */
export class FeatureRegistry {
  private readonly built = new Map<FeatureKey<unknown, never>, Map<string, unknown>>();

  constructor(private readonly deps: () => Omit<FeatureDeps, 'feature'>) {}

  get<T, A extends readonly FeatureArg[]>(key: FeatureKey<T, A>, ...args: A): T {
    const byArgs = this.instancesOf(key);
    const id = JSON.stringify(args);
    if (!byArgs.has(id)) {
      const deps: FeatureDeps = Object.create(this.deps(), {
        feature: { value: this.get.bind(this) },
      });
      byArgs.set(id, key.create(deps, ...args));
    }
    return byArgs.get(id) as T;
  }

  provide<T, A extends readonly FeatureArg[]>(key: FeatureKey<T, A>, value: T, ...args: A) {
    this.instancesOf(key).set(JSON.stringify(args), value);
  }

  private instancesOf(key: FeatureKey<unknown, never>): Map<string, unknown> {
    let byArgs = this.built.get(key);
    if (!byArgs) {
      byArgs = new Map();
      this.built.set(key, byArgs);
    }
    return byArgs;
  }
}
