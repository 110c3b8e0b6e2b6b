/** The signed-in account of GET /auth/me. */
export type AuthUserWire = {
  readonly id: string;
  /** "ALIM" for a verified scholar, "STUDENT" otherwise. */
  readonly role: string;
  readonly displayName: string;
  readonly locale: string | null;
  readonly email: string;
};

/** What sign-up, sign-in and refresh answer. */
export type TokenPairWire = {
  readonly accessToken: string;
  readonly refreshToken: string;
};

export function authUserWire(overrides: Partial<AuthUserWire> = {}): AuthUserWire {
  return {
    id: 'user-1',
    role: 'STUDENT',
    displayName: 'Ayesha Siddiqui',
    locale: 'en',
    email: 'ayesha@example.test',
    ...overrides,
  };
}

export function tokenPairWire(overrides: Partial<TokenPairWire> = {}): TokenPairWire {
  return { accessToken: 'access-1', refreshToken: 'refresh-1', ...overrides };
}
