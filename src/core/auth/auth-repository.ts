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

  async login(email: string, password: string): Promise<AuthUser> {
    await this.tokenStep('/auth/login', { email, password });
    return this.me();
  }

  async signup(displayName: string, email: string, password: string): Promise<AuthUser> {
    // The account's language is always sent as English, whatever the screens show.
    await this.tokenStep('/auth/signup', { email, password, displayName, locale: 'en' });
    return this.me();
  }

  async me(): Promise<AuthUser> {
    const res = await this.http.get('/auth/me');
    return AuthUser.fromJson(res.data);
  }

  async logout(): Promise<void> {
    const refreshToken = await this.tokens.readRefresh();
    if (refreshToken !== null) {
      try {
        await this.http.post('/auth/logout', { body: { refreshToken }, skipAuth: true });
      } catch (error) {
        // The device forgets the session even when the server cannot be told.
        if (!isTransportError(error)) throw error;
      }
    }
    await this.tokens.clear();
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

  private async tokenStep(path: string, body: Readonly<Record<string, string>>): Promise<void> {
    const res = await asAuthCall(() => this.http.post(path, { body, skipAuth: true }));
    // A malformed token answer is a parse failure, not an account refusal: nothing is stored.
    const pair = readTokenPair(res.data);
    await this.tokens.save(pair.accessToken, pair.refreshToken);
  }
}
