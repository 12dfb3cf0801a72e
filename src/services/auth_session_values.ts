/** The signed-in account as other classes see it. */
export interface AuthUser {
  readonly id: string;
}

/** What other classes read of the account session held by `AuthService`. */
export interface AuthSession {
  /** Absent when nobody is signed in. */
  readonly currentUser: AuthUser | null;
  /** The token held, whether or not it is still valid. */
  readonly sessionToken: string | null;
  /** The token only while the session is authenticated. */
  readonly activeSessionToken: string | null;
  /** True when the session was refreshed. */
  refreshSessionToken(): Promise<boolean>;
}

/**
 * Session values bound late: every function asks for the session at the moment it runs, so a
 * class given them never holds an `AuthService` of its own, building it does not build one,
 * and it reads the account of the moment, before and after a sign-in alike.
 */
export class AuthSessionValues {
  constructor(private readonly _session: () => AuthSession) {}

  readonly userId = (): string | null => this._session().currentUser?.id ?? null;

  readonly storedToken = (): string | null => this._session().sessionToken;

  readonly activeSessionToken = (): string | null => this._session().activeSessionToken;

  readonly refreshSession = (): Promise<boolean> => this._session().refreshSessionToken();
}
