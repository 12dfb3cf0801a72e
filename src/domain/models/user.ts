/** How an account signs in; stored by member name. */
export enum AuthProvider {
  /**
   * Reading recognises only this member, in any letter case; any other provider text becomes
   * `anonymous`.
   */
  email = 'email',
  anonymous = 'anonymous',
}

/**
 * This prefixed text differs from the stored value: `fromJson` would read "AuthProvider.email" as
 * anonymous.
 */
export function authProviderText(provider: AuthProvider): string {
  return `AuthProvider.${provider}`;
}

type Json = Readonly<Record<string, unknown>>;

/** The camelCase key, or the snake_case one when the first is missing or null. */
function pick(json: Json, key: string, fallback?: string): unknown {
  // Only null and undefined give way to the fallback key; false and an empty text count as
  // present, so a camelCase `false` wins over a snake_case `true`.
  const first = json[key];
  if (first !== undefined && first !== null) return first;
  return fallback === undefined ? first : json[fallback];
}

/**
 * Absent and null are both accepted as null, but a number or an object throws instead of being
 * turned into text.
 */
function textOrNull(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * `absent` is returned only for a missing or null value; texts such as "true" and the numbers 0
 * and 1 throw.
 */
function boolOr(value: unknown, key: string, absent: boolean): boolean {
  if (value === undefined || value === null) return absent;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a bool`);
  return value;
}

/**
 * Dates are read leniently: a value of the wrong kind, a number of milliseconds included, gives
 * null where the text and flag readers would throw.
 */
function instantOrNull(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value !== 'string') return null;
  const parsed = new Date(value);
  // An unparsable text yields a Date whose time is NaN; turning it into null here keeps `toJson`
  // from failing later, as `toISOString` throws on such a date.
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

export interface UserFields {
  readonly id: string;
  /**
   * Every field but the id may be left out; the constructor turns a missing one into null, false
   * or the anonymous provider.
   */
  readonly userGuid?: string | null;
  readonly email?: string | null;
  readonly recoveryToken?: string | null;
  readonly isAuthenticated?: boolean;
  readonly authProvider?: AuthProvider;
  readonly emailVerified?: boolean;
  readonly isBlocked?: boolean;
  readonly createdAt?: Date | null;
  readonly lastLoginAt?: Date | null;
  readonly lastActiveAt?: Date | null;
  readonly currentDeviceId?: string | null;
}

/** The signed-in account. Its recovery token is a secret: no text form or log line shows it. */
export class User {
  readonly id: string;
  readonly userGuid: string | null;
  readonly email: string | null;
  readonly recoveryToken: string | null;
  readonly isAuthenticated: boolean;
  readonly authProvider: AuthProvider;
  readonly emailVerified: boolean;
  readonly isBlocked: boolean;
  readonly createdAt: Date | null;
  readonly lastLoginAt: Date | null;
  readonly lastActiveAt: Date | null;
  readonly currentDeviceId: string | null;

  /**
   * The defaults replace only null and undefined, so an explicit false or an empty text is kept as
   * given.
   */
  constructor(fields: UserFields) {
    this.id = fields.id;
    this.userGuid = fields.userGuid ?? null;
    this.email = fields.email ?? null;
    this.recoveryToken = fields.recoveryToken ?? null;
    this.isAuthenticated = fields.isAuthenticated ?? false;
    this.authProvider = fields.authProvider ?? AuthProvider.anonymous;
    this.emailVerified = fields.emailVerified ?? false;
    this.isBlocked = fields.isBlocked ?? false;
    this.createdAt = fields.createdAt ?? null;
    this.lastLoginAt = fields.lastLoginAt ?? null;
    this.lastActiveAt = fields.lastActiveAt ?? null;
    this.currentDeviceId = fields.currentDeviceId ?? null;
  }

  /** Reads a server or stored object; a field of the wrong kind throws a `TypeError`. */
  static fromJson(json: Json): User {
    const id = json['id'];
    // Read ahead of the other fields because its presence also decides the default of the
    // authenticated flag below.
    const email = textOrNull(json['email'], 'email');
    const authenticated = pick(json, 'isAuthenticated', 'is_authenticated');
    const provider = pick(json, 'authProvider', 'auth_provider');
    // A numeric id becomes its decimal text, 42 giving "42", and a missing one an empty text.
    // Without a flag, a user with an e-mail counts as authenticated; an explicit false still wins
    // over the e-mail.
    return new User({
      id: id === undefined || id === null ? '' : String(id),
      userGuid: textOrNull(pick(json, 'userGuid', 'user_guid'), 'userGuid'),
      email,
      recoveryToken: textOrNull(pick(json, 'recoveryToken', 'recovery_token'), 'recoveryToken'),
      isAuthenticated: boolOr(authenticated, 'isAuthenticated', email !== null),
      authProvider: provider !== undefined && provider !== null && String(provider).toLowerCase() === 'email' ? AuthProvider.email : AuthProvider.anonymous,
      emailVerified: boolOr(pick(json, 'emailVerified', 'email_verified'), 'emailVerified', false),
      isBlocked: boolOr(pick(json, 'isBlocked', 'is_blocked'), 'isBlocked', false),
      createdAt: instantOrNull(pick(json, 'createdAt', 'created_at')),
      lastLoginAt: instantOrNull(pick(json, 'lastLoginAt', 'last_login_at')),
      lastActiveAt: instantOrNull(pick(json, 'lastActiveAt', 'last_active_at')),
      currentDeviceId: textOrNull(pick(json, 'currentDeviceId', 'current_device_id'), 'currentDeviceId'),
    });
  }

  /**
   * An empty text counts as no token, just like null.
   */
  get hasRecoveryToken(): boolean {
    return this.recoveryToken !== null && this.recoveryToken !== '';
  }

  /** "abc-def-ghi" → "ABC-DEF-GHI"; tokens of 8 characters or fewer (dashes aside) are kept as they are. */
  get formattedRecoveryToken(): string | null {
    const token = this.recoveryToken;
    // This first check counts dashes too, so it only settles null and very short tokens; the
    // length without dashes is tested again below.
    if (token === null || token.length <= 8) return token;
    const plain = token.replaceAll('-', '').toUpperCase();
    // "ab-cd-ef-gh" passes the first check with 11 characters but leaves only 8 here, too few for
    // three groups of three, so the original text is returned.
    if (plain.length <= 8) return token;
    // Characters after the ninth are dropped: "abcdefghijkl" gives "ABC-DEF-GHI". The result is
    // for display and cannot stand in for the token itself.
    return `${plain.slice(0, 3)}-${plain.slice(3, 6)}-${plain.slice(6, 9)}`;
  }

  /**
   * The full form, recovery token included; `toStorageJson` is the one without it. Dates become
   * ISO texts in UTC, which `fromJson` reads back as the same instants.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      userGuid: this.userGuid,
      email: this.email,
      recoveryToken: this.recoveryToken,
      isAuthenticated: this.isAuthenticated,
      authProvider: this.authProvider,
      emailVerified: this.emailVerified,
      isBlocked: this.isBlocked,
      createdAt: this.createdAt?.toISOString() ?? null,
      lastLoginAt: this.lastLoginAt?.toISOString() ?? null,
      lastActiveAt: this.lastActiveAt?.toISOString() ?? null,
      currentDeviceId: this.currentDeviceId,
    };
  }

  /** The form kept in the preferences: without the recovery token, which lives in secure storage. */
  toStorageJson(): Record<string, unknown> {
    // `toJson` builds a new object on each call, so deleting from it leaves this user and its
    // token unchanged.
    const json = this.toJson();
    delete json['recoveryToken'];
    delete json['recovery_token'];
    return json;
  }

  /** Replaces the given fields; a field given as null keeps its value. */
  copyWith(changes: Partial<Pick<UserFields, 'userGuid' | 'email' | 'recoveryToken' | 'isAuthenticated' | 'authProvider' | 'emailVerified' | 'isBlocked'>>): User {
    // The spread carries over the fields that cannot be changed here, such as the id, the dates
    // and the device id. The lines after it must stay after it to take effect; as they use `??`,
    // false replaces a flag while null does not.
    return new User({
      ...this,
      userGuid: changes.userGuid ?? this.userGuid,
      email: changes.email ?? this.email,
      recoveryToken: changes.recoveryToken ?? this.recoveryToken,
      isAuthenticated: changes.isAuthenticated ?? this.isAuthenticated,
      authProvider: changes.authProvider ?? this.authProvider,
      emailVerified: changes.emailVerified ?? this.emailVerified,
      isBlocked: changes.isBlocked ?? this.isBlocked,
    });
  }

  /** Equal users share id, e-mail, the authenticated flag and the provider. */
  equals(other: User | null | undefined): boolean {
    // The verified and blocked flags, the token and the dates are not compared, so a change in
    // those alone leaves two users equal.
    return (
      other != null &&
      other.id === this.id &&
      other.email === this.email &&
      other.isAuthenticated === this.isAuthenticated &&
      other.authProvider === this.authProvider
    );
  }

  toString(): string {
    // The mask has a fixed length, so it shows whether a token is set but not how long it is.
    return `User(id: ${this.id}, email: ${this.email}, recoveryToken: ${this.recoveryToken !== null ? '***' : 'null'}, isAuthenticated: ${this.isAuthenticated})`;
  }
}
