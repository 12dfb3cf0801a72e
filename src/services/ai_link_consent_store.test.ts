/*
 * Runs the consent store over in-memory preferences whose backend records writes and can be told
 * to refuse a key. The user id comes from a callback, so one store instance follows an account
 * switch. The status rests on the stored version alone, which is why a grant whose time is refused
 * has to leave no version behind.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../core/error';
import { AiLinkConsentRequiredException } from '../domain/models/ai_link_consent';
import { DateTime } from '../domain/utils/date_time';
import { memoryPreferences, text } from '../../test/support/memory_preferences';
import { AiLinkConsentStore } from './ai_link_consent_store';

describe('AiLinkConsentStore', () => {
  it('grants version 2 with a UTC time for the current user only', async () => {
    const { store, backend } = await memoryPreferences();
    let user: string | null = 'A';
    const consent = new AiLinkConsentStore(store, () => user);
    await consent.grant(DateTime.local(Date.UTC(2026, 0, 10, 9)));
    // The expected list also fixes the order: the version is written first, then the time, which
    // is stored in UTC although it was granted as a local DateTime.
    expect(backend.writes.map((w) => [w.key, w.entry?.value])).toEqual([
      ['ai_link_consent_version_A', 2],
      ['ai_link_consent_at_A', '2026-01-10T09:00:00.000Z'],
    ]);
    expect([consent.status, consent.hasConsent, consent.consentedAt?.ms]).toEqual(['granted', true, Date.UTC(2026, 0, 10, 9)]);
    user = 'B';
    expect(consent.status).toBe('none');
    user = null;
    expect([consent.status, consent.consentedAt]).toEqual(['none', null]);
    await expect(consent.grant(DateTime.utc(0))).rejects.toBeInstanceOf(AiLinkConsentRequiredException);
    user = 'A';
    await consent.revoke();
    expect([consent.status, store.containsKey('ai_link_consent_at_A')]).toEqual(['none', false]);
  });

  it('reads another version as outdated and a non-date time as no instant', async () => {
    const { store } = await memoryPreferences({
      ai_link_consent_version_A: { type: 'int', value: 1 },
      ai_link_consent_version_B: { type: 'int', value: 2 },
      ai_link_consent_at_B: text('yesterday'),
    });
    // Account A has version 1 where 2 is current, so consent was given but no longer counts.
    expect([new AiLinkConsentStore(store, () => 'A').status, new AiLinkConsentStore(store, () => 'A').hasConsent]).toEqual(['outdated', false]);
    const b = new AiLinkConsentStore(store, () => 'B');
    expect([b.status, b.consentedAt]).toEqual(['granted', null]);
  });

  it('fails a grant the store refuses, so it never reads as granted', async () => {
    const { store, backend } = await memoryPreferences();
    const consent = new AiLinkConsentStore(store, () => 'A');
    backend.behaviourByKey.set('ai_link_consent_version_A', 'refuse');
    await expect(consent.grant(DateTime.utc(0))).rejects.toBeInstanceOf(StateError);
    backend.behaviourByKey.clear();
    // Now the version write goes through and the time write fails; the final status is 'none' only
    // because the grant removes the version again.
    backend.behaviourByKey.set('ai_link_consent_at_A', 'refuse');
    await expect(consent.grant(DateTime.utc(0))).rejects.toBeInstanceOf(StateError);
    expect(consent.status).toBe('none');
  });
});
