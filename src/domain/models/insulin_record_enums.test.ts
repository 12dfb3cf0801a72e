/*
 * Holds the lookup of `memberByIdOf`, which remembers its last id, to the stateless search of
 * `memberById` over one ordered run of ids.
 */
import { describe, expect, it } from 'vitest';
import { giTypeIds, giTypes, memberById, memberByIdOf } from './insulin_record_enums';

describe('memberByIdOf', () => {
  it('gives for each id of a sequence what the search of the members gives, whatever came before it', () => {
    // Texts built at run time are other strings than the constants, as the texts of read rows are.
    const fresh = (text: string) => [...text].join('');
    // Order matters here: equal neighbours take the remembered answer, while changes between them
    // must replace it. NaN never equals itself, so both go to the map and end at the fallback.
    const ids: unknown[] = [
      'MEDIUM',
      fresh('MEDIUM'),
      'LOW',
      fresh('LOW'),
      'MEDIUM',
      null,
      null,
      undefined,
      'medium',
      'medium',
      'HIGH',
      '',
      fresh(''),
      5,
      5,
      Number.NaN,
      Number.NaN,
      'HIGH',
      fresh('HIGH'),
      ['HIGH'],
      'LOW ',
      'LOW',
    ];
    const byId = memberByIdOf(giTypes, giTypeIds, 'medium');
    expect(ids.map((id) => byId(id))).toEqual(ids.map((id) => memberById(giTypes, giTypeIds, id, 'medium')));
    expect(new Set(ids.map((id) => byId(id)))).toEqual(new Set(giTypes));
  });
});
