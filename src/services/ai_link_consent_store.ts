import { StateError } from '../core/error';
import type { KeyValueStore } from '../core/platform/key_value_store';
import { aiLinkConsentVersion, AiLinkConsentRequiredException, type AiLinkConsent, type AiLinkConsentStatus } from '../domain/models/ai_link_consent';
import { DateTime } from '../domain/utils/date_time';

export const aiLinkConsentVersionPrefix = 'ai_link_consent_version_';
export const aiLinkConsentAtPrefix = 'ai_link_consent_at_';

/** The AI link consent of the signed-in account, kept in preferences under its user id. */
export class AiLinkConsentStore implements AiLinkConsent {
  constructor(
    private readonly _store: KeyValueStore,
    private readonly _userId: () => string | null,
  ) {}

  /** The account whose consent this store reads now; null before sign-in. */
  currentUserId(): string | null {
    const id = this._userId();
    return id === null || id === '' ? null : id;
  }

  get status(): AiLinkConsentStatus {
    const userId = this.currentUserId();
    if (userId === null) return 'none';
    let version: number | null;
    try {
      version = this._store.getInt(aiLinkConsentVersionPrefix + userId);
    } catch {
      // A value of another type is no accepted version either.
      return 'outdated';
    }
    if (version === null) return 'none';
    return version === aiLinkConsentVersion ? 'granted' : 'outdated';
  }

  get hasConsent(): boolean {
    return this.status === 'granted';
  }

  get consentedAt(): DateTime | null {
    const userId = this.currentUserId();
    if (userId === null) return null;
    try {
      const text = this._store.getString(aiLinkConsentAtPrefix + userId);
      return text === null ? null : DateTime.tryParse(text);
    } catch {
      return null;
    }
  }

  /** Stores the current version and the instant; a write the store refuses fails, so it never looks granted. */
  async grant(at: DateTime): Promise<void> {
    const userId = this.currentUserId();
    if (userId === null) throw new AiLinkConsentRequiredException();
    if (!(await this._store.setInt(aiLinkConsentVersionPrefix + userId, aiLinkConsentVersion))) {
      throw new StateError('AI link consent version not stored');
    }
    if (!(await this._store.setString(aiLinkConsentAtPrefix + userId, DateTime.utc(at.ms).toIso8601String()))) {
      // Without its time the consent is not whole: take the version back rather than leave it half written.
      await this._store.remove(aiLinkConsentVersionPrefix + userId);
      throw new StateError('AI link consent time not stored');
    }
  }

  async revoke(): Promise<void> {
    const userId = this.currentUserId();
    if (userId === null) return;
    await this._store.remove(aiLinkConsentVersionPrefix + userId);
    await this._store.remove(aiLinkConsentAtPrefix + userId);
  }
}
