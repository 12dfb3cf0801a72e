/*
 * Checks that the lesson list is fetched once and kept, and that a failed fetch leaves the
 * provider ready to try again.
 */
import { describe, expect, it, vi } from 'vitest';
import { builtInEducationScenarios } from '../../data/education/built_in_education_scenarios';
import { EducationProvider } from './education_provider';

describe('EducationProvider', () => {
  it('loads once per process', async () => {
    const call = vi.fn(async () => [...builtInEducationScenarios]);
    const provider = new EducationProvider({ call });
    const states: boolean[] = [];
    // Records the flag at each notification: true at the start, false at the end. The second load
    // adds nothing, as it returns before notifying.
    provider.addListener(() => states.push(provider.isLoading));
    await provider.loadAllScenarios();
    await provider.loadAllScenarios();
    expect(call).toHaveBeenCalledTimes(1);
    expect(provider.scenarios).toHaveLength(3);
    expect(states).toEqual([true, false]);
  });

  it('keeps the list empty after a failed load and tries again on the next call', async () => {
    // A non-empty list is what marks the provider as loaded, so after the rejection the second
    // call fetches again.
    const call = vi.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce([...builtInEducationScenarios]);
    const provider = new EducationProvider({ call });
    await provider.loadAllScenarios();
    expect(provider.scenarios).toEqual([]);
    expect(provider.isLoading).toBe(false);
    await provider.loadAllScenarios();
    expect(call).toHaveBeenCalledTimes(2);
    expect(provider.scenarios).toHaveLength(3);
  });
});
