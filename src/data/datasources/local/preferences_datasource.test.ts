/*
 * Checks how the preferences data source records and reads the disclaimer decision, the app
 * language and an older acceptance flag, over an in-memory store. Each test builds its own source
 * with a fixed clock, so the stored timestamps are predictable. Failed writes are produced through
 * the backend, either by a behaviour set for one key or by replacing its write method, and the
 * tests then check what can still be read.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../../../core/error';
import type { StoredPreference } from '../../../core/platform/key_value_store';
import { bool, memoryPreferences, text } from '../../../../test/support/memory_preferences';
import { PreferencesDataSource, appLocaleKey, disclaimerDecisionKey } from './preferences_datasource';

/**
 * Builds a valid stored decision with single fields overridden. JSON.stringify drops a field set
 * to undefined, so that override yields a missing field, while null stays in the text as null.
 */
const decision = (over: Record<string, unknown> = {}) =>
  text(JSON.stringify({ revision: 'medical-warning-v1', language: 'ru', acceptedAt: '2024-01-03T12:00:00.000Z', ...over }));

async function sourceWith(initial: Parameters<typeof memoryPreferences>[0] = {}) {
  const { store, backend } = await memoryPreferences(initial);
  // Months count from zero in Date.UTC, so 6 is July and the clock reads 2024-07-09T07:30:00.123Z.
  const fixedNow = new Date(Date.UTC(2024, 6, 9, 7, 30, 0, 123));
  return { source: new PreferencesDataSource(store, () => fixedNow), store, backend };
}

describe('isDisclaimerRevisionAccepted', () => {
  it('is null, not false, when no decision is stored', async () => {
    const { source } = await sourceWith();
    // Null stands for nothing stored, and false for an entry that exists but does not count.
    // Callers that treat both as falsy lose this difference.
    expect(source.isDisclaimerRevisionAccepted()).toBeNull();
  });

  it('accepts a well-formed decision of the current revision', async () => {
    const { source } = await sourceWith({ [disclaimerDecisionKey]: decision() });
    expect(source.isDisclaimerRevisionAccepted()).toBe(true);
  });

  // Whatever is stored but unusable must read as false, without throwing and without looking like
  // an absent decision. This covers bad fields, broken JSON, JSON of another shape and a value
  // that is not text.
  it.each([
    { name: 'empty language', stored: decision({ language: '' }) },
    { name: 'missing language', stored: decision({ language: undefined }) },
    { name: 'language not text', stored: decision({ language: 7 }) },
    { name: 'acceptedAt not a date-time', stored: decision({ acceptedAt: 'yesterday' }) },
    { name: 'null acceptedAt', stored: decision({ acceptedAt: null }) },
    { name: 'another revision', stored: decision({ revision: 'medical-warning-v0' }) },
    { name: 'revision not text', stored: decision({ revision: 1 }) },
    { name: 'text that is not JSON', stored: text('{not json') },
    { name: 'JSON that is not an object', stored: text('["medical-warning-v1"]') },
    { name: 'the text null', stored: text('null') },
    { name: 'a boolean under the key', stored: bool(true) },
  ])('reads false for $name', async ({ stored }) => {
    const { source } = await sourceWith({ [disclaimerDecisionKey]: stored });
    expect(source.isDisclaimerRevisionAccepted()).toBe(false);
  });
});

describe('recordDisclaimerAcceptance', () => {
  it('stores a decision that then reads as accepted', async () => {
    const { source, store } = await sourceWith();
    await source.recordDisclaimerAcceptance('ru');
    expect(source.isDisclaimerRevisionAccepted()).toBe(true);
    // The exact text fixes the field order and the UTC timestamp with milliseconds, taken from the
    // injected clock.
    expect(store.getString(disclaimerDecisionKey)).toBe(
      '{"revision":"medical-warning-v1","language":"ru","acceptedAt":"2024-07-09T07:30:00.123Z"}',
    );
  });

  it('fails with a state error when the store refuses, and leaves no decision behind', async () => {
    const { source, backend } = await sourceWith();
    // A refused write is turned into a StateError here, whereas an error thrown by the backend
    // reaches the caller with its own message, as the next test shows.
    backend.behaviourByKey.set(disclaimerDecisionKey, 'refuse');
    await expect(source.recordDisclaimerAcceptance('ru')).rejects.toThrow(
      new StateError('Could not store the disclaimer decision'),
    );
    expect(source.isDisclaimerRevisionAccepted()).toBeNull();
  });

  it('puts the former decision back when storing fails', async () => {
    const { source, store, backend } = await sourceWith({ [disclaimerDecisionKey]: decision({ language: 'en' }) });
    const before = store.getString(disclaimerDecisionKey);
    let calls = 0;
    // Binding keeps the original method usable after backend.write is replaced below; calling
    // backend.write from inside the replacement would recurse.
    const write = backend.write.bind(backend);
    backend.write = async (key, entry) => {
      // The counter rises only for the decision key, so its first write fails and the second,
      // which restores the former text, goes through.
      if (key === disclaimerDecisionKey && calls++ === 0) throw new Error('disk full');
      return write(key, entry);
    };
    await expect(source.recordDisclaimerAcceptance('ru')).rejects.toThrow('disk full');
    expect(store.getString(disclaimerDecisionKey)).toBe(before);
  });

  it('writes the text "null" back over a former value of another type', async () => {
    const { source, store, backend } = await sourceWith({ [disclaimerDecisionKey]: bool(true) });
    let calls = 0;
    const write = backend.write.bind(backend);
    // The first write reports false and stores nothing, and later ones reach the real backend.
    backend.write = async (key, entry) => (calls++ === 0 ? false : write(key, entry));
    await expect(source.recordDisclaimerAcceptance('ru')).rejects.toThrow(StateError);
    // A former boolean cannot be read back as text, so the restore writes "null" in its place. As
    // an entry then exists, the decision reads false and not null.
    expect(store.getString(disclaimerDecisionKey)).toBe('null');
    expect(source.isDisclaimerRevisionAccepted()).toBe(false);
  });
});

describe('setAppLocale', () => {
  it('stores the language', async () => {
    const { source } = await sourceWith();
    await expect(source.setAppLocale('kk')).resolves.toBe(true);
    expect(source.getString(appLocaleKey)).toBe('kk');
  });

  it.each<{ name: string; initial: Record<string, StoredPreference>; expected: string | null }>([
    { name: 'a former language', initial: { [appLocaleKey]: text('en') }, expected: 'en' },
    { name: 'no language', initial: {}, expected: null },
  ])('returns false on a refused write and keeps $name', async ({ initial, expected }) => {
    const { source, backend } = await sourceWith(initial);
    backend.behaviourByKey.set(appLocaleKey, 'refuse');
    // Unlike the disclaimer decision, a refused language write is reported through the return
    // value, so the caller has to check it.
    await expect(source.setAppLocale('uz')).resolves.toBe(false);
    expect(source.getString(appLocaleKey)).toBe(expected);
  });

  it('passes a failing write on', async () => {
    const { source, backend } = await sourceWith({ [appLocaleKey]: text('en') });
    backend.behaviourByKey.set(appLocaleKey, 'throw');
    await expect(source.setAppLocale('uz')).rejects.toThrow(/disk failure/);
    // After a failed write the source must still give the former language, not the one that never
    // reached the backend.
    expect(source.getString(appLocaleKey)).toBe('en');
  });
});

describe('former disclaimer flag', () => {
  it('reads false and null when nothing is stored', async () => {
    const { source } = await sourceWith();
    // This older flag has no third state: nothing stored reads as false, unlike the revision
    // check, which gives null.
    expect(source.isDisclaimerAccepted()).toBe(false);
    expect(source.getAcceptedDisclaimerAppVersion()).toBeNull();
  });

  it('raises a type error for a value of another type', async () => {
    const { source } = await sourceWith({ disclaimer_accepted_v2: text('yes') });
    // The getter throws synchronously, so it is wrapped in a function for the matcher to catch. A
    // wrong type is an error here, while the revision check reads it as false.
    expect(() => source.isDisclaimerAccepted()).toThrow(TypeError);
  });
});
