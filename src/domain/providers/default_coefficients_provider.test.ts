import { describe, expect, it } from 'vitest';
import { memoryPreferences, text } from '../../../test/support/memory_preferences';
import { PreferencesDataSource } from '../../data/datasources/local/preferences_datasource';
import { FeatureFlagRepositoryImpl, remoteDefaultCoefficientsKey } from '../../data/repositories/feature_flag_repository_impl';
import { builtInDefaultCoefficients } from '../models/default_coefficients';
import { DefaultCoefficientsProvider } from './default_coefficients_provider';

async function coefficientsFor(stored?: string) {
  const { store } = await memoryPreferences(stored === undefined ? {} : { [remoteDefaultCoefficientsKey]: text(stored) });
  return new DefaultCoefficientsProvider(new FeatureFlagRepositoryImpl(new PreferencesDataSource(store))).getCoefficients();
}

describe('DefaultCoefficientsProvider', () => {
  it.each([
    { name: 'nothing delivered', stored: undefined },
    { name: 'an empty text', stored: '' },
    { name: 'text that is not JSON', stored: '{' },
    { name: 'a JSON array', stored: '[]' },
    { name: 'an incomplete set', stored: '{"k1Morning":8,"k1Day":9}' },
    { name: 'a version that is not text', stored: '{"version":3,"k1Morning":8,"k1Day":9,"k1Evening":9,"kk":2,"targetGlucose":6,"gramsPerXE":12}' },
  ])('gives the built-in set for $name', async ({ stored }) => {
    expect(await coefficientsFor(stored)).toEqual(builtInDefaultCoefficients);
  });

  it('reads, falls back and clamps a delivered set', async () => {
    const set = await coefficientsFor(
      '{"k1Morning":"7,5","k1Day":10,"k1Evening":30,"kk":1.8,"targetGlucose":8,"gramsPerXE":12}',
    );
    expect([set.k1Morning, set.k1Day, set.k1Evening]).toEqual([7.5, 10, 20]);
    expect([set.kkMorning, set.kkDay, set.kkEvening]).toEqual([1.8, 1.8, 1.8]);
    expect([set.targetGlucose, set.gramsPerXe, set.versionId]).toEqual([7, 12, 'remote_flag:unspecified']);
    expect(set.metadata).toEqual({ source: 'remote_default_coefficients' });
  });

  it('labels a set with a blank version without naming it', async () => {
    const set = await coefficientsFor(
      '{"version":"  ","k1Morning":8,"k1Day":9,"k1Evening":9,"kk":2,"targetGlucose":6,"gramsPerXe":11}',
    );
    expect(set.versionId).toBe('remote_flag:');
    expect(set.gramsPerXe).toBe(11);
    expect(set.metadata).not.toHaveProperty('version');
  });
});
