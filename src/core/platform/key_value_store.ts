/**
 * The platform's key-value preferences: loaded once per runtime, read synchronously from the
 * loaded copy, written asynchronously. Each value keeps its type; reading a key with the
 * accessor of another type is a `TypeError`, which callers may treat as "no usable value".
 */
export type PreferenceValue = string | boolean | number | readonly string[];

/** How a stored value is tagged, so that an integer and a real survive a round trip apart. */
export type PreferenceType = 'string' | 'bool' | 'int' | 'double' | 'stringList';

export interface StoredPreference {
  readonly type: PreferenceType;
  readonly value: PreferenceValue;
}

export interface KeyValueStore {
  /** The raw value under `key`, of whatever type; undefined when absent. */
  get(key: string): PreferenceValue | undefined;
  containsKey(key: string): boolean;
  keys(): ReadonlySet<string>;
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getStringList(key: string): readonly string[] | null;
  /** Each write returns whether the store kept it; the loaded copy changes only then. */
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
  /** Reads the stored values again, for a runtime that another runtime may have written under. */
  reload(): Promise<void>;
}
