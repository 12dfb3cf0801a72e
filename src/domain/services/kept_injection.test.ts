/*
 * Checks what stays on an injection when the calculation record it belongs to is deleted. A linked
 * injection is turned into its kept form, and the origin stored in that form is then read back,
 * before and after an edit of the insulin. Injections that are not the record's own given dose
 * must yield null.
 */
import { describe, expect, it } from 'vitest';
import { makeAdministration, units } from '../../../test/support/diary_fixtures';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { MedicalDiaryFact } from '../models/medical_diary_fact';
import { keptInjectionOf, keptInjectionOrigin } from './kept_injection';

const record = makeInsulinRecord({ id: 'r1', insulinCategory: 'bolus', insulinProfileId: 'catalog_novorapid', injectionPatientConfirmed: true });
const linked = (over: Parameters<typeof makeAdministration>[0] = {}) =>
  makeAdministration({ id: 'a1', quantity: units('2'), category: 'BOLUS', insulinProductId: 'my-aspart', links: { calculationRecordId: 'r1' }, ...over }).toJson();

describe('an injection kept as its record is deleted', () => {
  it('lets go of the calculation and says the record’s insulin and confirmation', () => {
    const kept = keptInjectionOf(linked(), record)!;
    expect([kept.links.has('calculationRecordId'), kept.revision, kept.quantity?.amount]).toEqual([false, 2, 2]);
    expect(keptInjectionOrigin(kept)).toEqual({ insulinProfileId: 'catalog_novorapid', patientConfirmed: true });
  });

  it.each([
    { name: 'a basal added to a meal’s bolus record', fact: linked({ category: 'BASAL', insulinTypeId: 'basal-long-acting' }) },
    { name: 'an injection recorded as not given', fact: linked({ status: 'notAdministered', quantity: units('0') }) },
  ])('leaves $name to a plain unlink', ({ fact }) => {
    // The basal row fails the comparison of kinds and the other row fails the status check; null
    // makes the caller unlink them.
    expect(keptInjectionOf(fact, record)).toBeNull();
  });

  it('stops naming the record’s insulin once an edit gives the injection another', () => {
    const kept = keptInjectionOf(linked(), record)!;
    // The stored origin still holds `my-aspart`, so the changed product drops the insulin name
    // while the confirmation stays.
    const edited = MedicalDiaryFact.fromJson({ ...kept.toJson(), insulinProductId: 'my-tresiba' });
    expect(keptInjectionOrigin(edited)).toEqual({ insulinProfileId: null, patientConfirmed: true });
  });
});
