import type { KeyValueStore } from '../core/platform/key_value_store';

/**
 * The AI link consent of the signed-in account, kept in preferences. Only its wiring exists so
 * far: the account it would scope its keys by, read anew at each use.
 */
export class AiLinkConsentStore {
  constructor(
    private readonly _store: KeyValueStore,
    private readonly _userId: () => string | null,
  ) {}

  /** The account whose consent this store reads now; null before sign-in. */
  currentUserId(): string | null {
    return this._userId();
  }
}
