/*
 * Runs `calculationGivenDose` over a table of a record's own actual dose and a list of diary
 * facts, and compares the units with the ids of the confirmed facts. The rows cover the order of
 * preference: confirmed facts, then "not administered" facts, then the record's own dose.
 */
import { describe, expect, it } from 'vitest';
import { makeAdministration, units } from '../../../test/support/diary_fixtures';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import type { MedicalDiaryFactFields } from '../models/medical_diary_fact';
import { calculationGivenDose } from './calculation_given_dose';

/**
 * 'rec-1' has to equal the fixture record's id, or the filter drops these facts. Overrides are
 * spread last, so a row can replace any default.
 */
const linked = (id: string, over: Partial<MedicalDiaryFactFields> = {}) =>
  makeAdministration({ id, links: { calculationRecordId: 'rec-1' }, ...over });

describe('the dose given for a calculation', () => {
  // In the summed row 'b' keeps the fixture's 4 U and 'c' adds 1.5, giving 5.5; the record's own 9
  // is ignored once a fact matches.
  it.each([
    { name: 'nothing recorded', actualDose: null, facts: [], expected: null },
    { name: 'an older record’s own actual dose', actualDose: 3, facts: [], expected: { units: 3, confirmed: [] } },
    { name: 'only "not administered"', actualDose: null, facts: [linked('a', { status: 'notAdministered', quantity: units('0') })], expected: { units: 0, confirmed: [] } },
    {
      name: 'confirmed doses beside "not administered", summed',
      actualDose: 9,
      facts: [linked('a', { status: 'notAdministered', quantity: units('0') }), linked('b'), linked('c', { quantity: units('1,5') })],
      expected: { units: 5.5, confirmed: ['b', 'c'] },
    },
    {
      name: 'deleted, other calculations’, other profiles’ and planned facts left out',
      actualDose: null,
      facts: [
        linked('a', { lifecycle: 'deleted' }),
        makeAdministration({ id: 'b', links: { calculationRecordId: 'rec-2' } }),
        linked('c', { profileId: 'p2' }),
        linked('d', { status: 'planned' }),
      ],
      expected: null,
    },
  ])('$name', ({ actualDose, facts, expected }) => {
    const given = calculationGivenDose(makeInsulinRecord({ actualDose }), facts);
    expect(given === null ? null : { units: given.units, confirmed: given.confirmed.map((fact) => fact.id) }).toEqual(expected);
  });
});
