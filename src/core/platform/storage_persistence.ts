/**
 * Whether this phone keeps the app's stored data until the person removes it. A browser that has
 * not granted persistent storage may clear the whole origin, the diary with it, when space runs low.
 */
export interface StoragePersistence {
  /** True when the stored data is kept; false when it may be cleared, or when that cannot be told. */
  isPersisted(): Promise<boolean>;
  /** Whether a write of `bytes` finds room now; null, or absent, where that cannot be told. */
  hasRoomFor?(bytes: number): Promise<boolean | null>;
}
