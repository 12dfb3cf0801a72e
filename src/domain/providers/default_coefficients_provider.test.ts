/*
 * Checks which delivered coefficient sets are accepted, how their values are read and limited, and
 * when the built-in set is used instead. Each case stores a raw text in in-memory preferences and
 * reads it through the real data source and repository, so the decoding of the stored text is
 * covered together with the provider's own parsing. Rejection is all or nothing: one unusable
 * value discards the whole set, while an out-of-range number is only clamped.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences, text } from '../../../test/support/memory_preferences';
import { PreferencesDataSource } from '../../data/datasources/local/preferences_datasource';
import { FeatureFlagRepositoryImpl, remoteDefaultCoefficientsKey } from '../../data/repositories/feature_flag_repository_impl';
import { builtInDefaultCoefficients } from '../models/default_coefficients';
import { DefaultCoefficientsProvider } from './default_coefficients_provider';

async function coefficientsFor(stored?: string) {
  // An undefined argument leaves the key absent, which is a different case from storing a text
  // without content.
  const { store } = await memoryPreferences(stored === undefined ? {} : { [remoteDefaultCoefficientsKey]: text(stored) });
  return new DefaultCoefficientsProvider(new FeatureFlagRepositoryImpl(new PreferencesDataSource(store))).getCoefficients();
}

describe('DefaultCoefficientsProvider', () => {
  // The hexadecimal row matters because Number("0x10") would give 16. In the gramsPerXE row the
  // good second spelling must not rescue the set, since it is consulted only when the first is
  // absent or null.
  it.each([
    { name: 'nothing delivered', stored: undefined },
    { name: 'an empty text', stored: '' },
    { name: 'text that is not JSON', stored: '{' },
    { name: 'a JSON array', stored: '[]' },
    { name: 'a bare real', stored: '12.5' },
    { name: 'no target glucose', stored: '{"k1Morning":8,"k1Day":9,"k1Evening":9,"kk":2,"gramsPerXE":12}' },
    { name: 'an unreadable gramsPerXE beside a good gramsPerXe', stored: '{"k1Morning":8,"k1Day":9,"k1Evening":9,"kk":2,"targetGlucose":6,"gramsPerXE":"x","gramsPerXe":12}' },
    { name: 'a coefficient that is not a number', stored: '{"k1Morning":"NaN","k1Day":9,"k1Evening":9,"kk":2,"targetGlucose":6,"gramsPerXE":12}' },
    { name: 'a coefficient in hexadecimal', stored: '{"k1Morning":"0x10","k1Day":9,"k1Evening":9,"kk":2,"targetGlucose":6,"gramsPerXE":12}' },
    { name: 'an incomplete set', stored: '{"k1Morning":8,"k1Day":9}' },
    { name: 'a version that is not text', stored: '{"version":3,"k1Morning":8,"k1Day":9,"k1Evening":9,"kk":2,"targetGlucose":6,"gramsPerXE":12}' },
  ])('gives the built-in set for $name', async ({ stored }) => {
    expect(await coefficientsFor(stored)).toEqual(builtInDefaultCoefficients);
  });

  it('reads, falls back and clamps a delivered set', async () => {
    const set = await coefficientsFor(
      '{"k1Morning":"7,5","k1Day":10,"k1Evening":30,"kk":1.8,"targetGlucose":8,"gramsPerXE":12}',
    );
    // "7,5" is read with a decimal comma, 10 is within range, and 30 is cut to the K1 maximum of
    // 20.
    expect([set.k1Morning, set.k1Day, set.k1Evening]).toEqual([7.5, 10, 20]);
    // The single kk value fills all three times of day, as none has its own key.
    expect([set.kkMorning, set.kkDay, set.kkEvening]).toEqual([1.8, 1.8, 1.8]);
    // A target of 8 is lowered to 7, and a missing version gives the "unspecified" label.
    expect([set.targetGlucose, set.gramsPerXe, set.versionId]).toEqual([7, 12, 'remote_flag:unspecified']);
    expect(set.metadata).toEqual({ source: 'remote_default_coefficients' });
  });

  it('is the built-in set, and a new profile gets its dose step, when nothing is delivered', async () => {
    const set = await coefficientsFor();
    // These values reach the caller unchanged, as the built-in set does not pass through the
    // clamps.
    expect([set.k1Morning, set.k1Day, set.k1Evening, set.kkMorning, set.kkDay, set.kkEvening]).toEqual([8.5, 10, 11.5, 1.7, 2, 2.3]);
    expect([set.versionId, set.metadata.doseStep]).toEqual(['built_in_v2025_01', 1.0]);
  });

  it('labels a complete set with its trimmed version and clamps every value', async () => {
    const set = await coefficientsFor(
      '{"version":" 2025.2 ","k1Morning":" 4,5 ","k1Day":"Infinity","k1Evening":12,"kkMorning":0.1,"kkDay":9,"kkEvening":2,"targetGlucose":3,"gramsPerXE":20}',
    );
    // " 4,5 " becomes 4.5 and is raised to 5; "Infinity" is accepted as a number and cut to 20.
    expect([set.k1Morning, set.k1Day, set.k1Evening]).toEqual([5, 20, 12]);
    // Values are pushed to the nearer limit: 0.1 to 0.5, 9 to 5, 3 to 4.5 and 20 to 15, while 2
    // stays.
    expect([set.kkMorning, set.kkDay, set.kkEvening, set.targetGlucose, set.gramsPerXe]).toEqual([0.5, 5, 2, 4.5, 15]);
    expect(set.versionId).toBe('remote_flag:2025.2');
    // Comparing entries also fixes the key order, version before source.
    expect(Object.entries(set.metadata)).toEqual([
      ['version', '2025.2'],
      ['source', 'remote_default_coefficients'],
    ]);
  });

  it('labels a set with a blank version without naming it', async () => {
    const set = await coefficientsFor(
      '{"version":"  ","k1Morning":8,"k1Day":9,"k1Evening":9,"kk":2,"targetGlucose":6,"gramsPerXe":11}',
    );
    // A blank version still counts as given, so the label keeps its prefix with nothing after it
    // instead of "unspecified".
    expect(set.versionId).toBe('remote_flag:');
    // The gramsPerXe spelling is read here because gramsPerXE is absent.
    expect(set.gramsPerXe).toBe(11);
    expect(set.metadata).not.toHaveProperty('version');
  });
});
