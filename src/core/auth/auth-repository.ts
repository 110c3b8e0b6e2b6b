import { asObject, JsonReader, type JsonObject } from '../data/json';
import type { HttpClient } from '../network/http-types';
import { isTransportError } from '../network/transport-error';
import { AuthException } from './auth-exception';
import { AuthUser } from './auth-user';
import type { TokenStorage } from './token-storage';

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** A sign-in the server granted: the account and its pair, which nothing has stored yet. */
export interface SignedIn {
  readonly user: AuthUser;
  readonly tokens: TokenPair;
}

/** How long the server is given to hear of a session the device has already forgotten. */
export const FAREWELL_DEADLINE_MS = 5_000;

export function readTokenPair(json: unknown): TokenPair {
  const r = new JsonReader(json);
  return { accessToken: r.string('accessToken'), refreshToken: r.string('refreshToken') };
}

/** Runs an account call, turning its transport failures into the message the user sees. */
async function asAuthCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isTransportError(error)) throw AuthException.fromTransport(error);
    throw error;
  }
}

/** The client of the account endpoints. */
export class AuthRepository {
  constructor(
    private readonly http: HttpClient,
    private readonly tokens: TokenStorage,
  ) {}

  /**
   * Signs in and reads the account with the new token. Nothing is stored: the caller keeps the
   * pair once it knows the sign-in still counts, so a sign-in that fails halfway or is overtaken
   * leaves no session on the device. A pair whose account could not be read is revoked.
   */
  login(email: string, password: string): Promise<SignedIn> {
    return this.signIn('/auth/login', { email, password });
  }

  signup(displayName: string, email: string, password: string): Promise<SignedIn> {
    // The account's language is always sent as English, whatever the screens show.
    return this.signIn('/auth/signup', { email, password, displayName, locale: 'en' });
  }

  async me(): Promise<AuthUser> {
    const res = await this.http.get('/auth/me');
    return AuthUser.fromJson(res.data);
  }

  /**
   * Tells the server to forget a refresh token, within a short deadline; the device has already
   * forgotten it, so a failure is nobody's concern.
   */
  async revoke(refreshToken: string): Promise<void> {
    try {
      await this.http.post('/auth/logout', {
        body: { refreshToken },
        skipAuth: true,
        signal: AbortSignal.timeout(FAREWELL_DEADLINE_MS),
      });
    } catch (error) {
      if (!isTransportError(error)) throw error;
    }
  }

  forgotPassword(email: string): Promise<void> {
    return asAuthCall(async () => {
      await this.http.post('/auth/forgot-password', { body: { email }, skipAuth: true });
    });
  }

  resetPassword(token: string, newPassword: string): Promise<void> {
    return asAuthCall(async () => {
      await this.http.post('/auth/reset-password', {
        body: { token, newPassword },
        skipAuth: true,
      });
    });
  }

  changePassword(currentPassword: string, newPassword: string): Promise<void> {
    return asAuthCall(async () => {
      await this.http.post('/account/password', { body: { currentPassword, newPassword } });
    });
  }

  async updateProfile(displayName: string): Promise<AuthUser> {
    await asAuthCall(() => this.http.patch('/account', { body: { displayName } }));
    return this.me();
  }

  async deleteAccount(password: string): Promise<void> {
    await asAuthCall(() => this.http.delete('/account', { body: { password } }));
    // Only a confirmed deletion forgets the tokens; a refused one leaves the session usable.
    await this.tokens.clear();
  }

  async exportData(): Promise<JsonObject> {
    const res = await this.http.get('/account/export');
    return asObject(res.data);
  }

  private async signIn(path: string, body: Readonly<Record<string, string>>): Promise<SignedIn> {
    const res = await asAuthCall(() => this.http.post(path, { body, skipAuth: true }));
    // A malformed token answer is a parse failure, not an account refusal.
    const tokens = readTokenPair(res.data);
    try {
      const me = await this.http.get('/auth/me', {
        skipAuth: true,
        headers: { Authorization: `Bearer ${tokens.accessToken}` },
      });
      return { user: AuthUser.fromJson(me.data), tokens };
    } catch (error) {
      void this.revoke(tokens.refreshToken).catch(() => undefined);
      throw error;
    }
  }
}
