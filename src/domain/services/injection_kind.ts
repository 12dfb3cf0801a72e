import type { InsulinProfile } from '../insulin_management/models/insulin_profile';
import { diaryInsulinCategoryIds, type DiaryInsulinCategory } from '../models/insulin_record_enums';
import type { MedicalDiaryFact } from '../models/medical_diary_fact';

/**
 * The kind of one injection is the kind of its insulin, whatever record it was added to: a
 * long-acting insulin is basal, any other bolus. Every view and file that counts insulin by kind
 * asks here, so one injection never counts as bolus in one place and basal in another.
 */

/** The kind an injection of `insulin` is stored with. */
export function injectionKindOfInsulin(insulin: Pick<InsulinProfile, 'category'>): 'bolus' | 'basal' {
  return insulin.category === 'basalLong' ? 'basal' : 'bolus';
}

const impliedKinds: Readonly<Record<string, DiaryInsulinCategory>> = {
  'rapid-acting-analog': 'bolus',
  'short-acting-human': 'bolus',
  'basal-long-acting': 'basal',
};

/**
 * The kind of an administration fact: the kind it was stored with, unless its insulin says
 * otherwise or cannot say (a premix, a product without an action type), which leaves it unknown.
 */
export function injectionKindOfFact(fact: Pick<MedicalDiaryFact, 'insulinTypeId' | 'insulinProductId' | 'category'>): DiaryInsulinCategory {
  const typeId = fact.insulinTypeId;
  if (typeId === 'premix-70-30') return 'notSpecified';
  if (typeId === null && fact.insulinProductId !== null) return 'notSpecified';
  const declaredId = fact.category?.toUpperCase();
  const declared =
    (Object.keys(diaryInsulinCategoryIds) as DiaryInsulinCategory[]).find((kind) => diaryInsulinCategoryIds[kind] === declaredId) ?? 'notSpecified';
  const implied = typeId === null ? undefined : impliedKinds[typeId];
  return implied !== undefined && implied !== declared ? 'notSpecified' : declared;
}

/**
 * The kind an injection counts as on a record counted as `recordKind`: its own when it is known,
 * else the record's (an injection with no insulin named belongs to the dose it was given for).
 */
export function countedInjectionKind(injectionKind: DiaryInsulinCategory, recordKind: DiaryInsulinCategory): DiaryInsulinCategory {
  return injectionKind === 'notSpecified' ? recordKind : injectionKind;
}

/**
 * Whether `fact` is an injection in units that belongs to no record: an active confirmed
 * administration with a time, not linked to a calculation, not derived from an older record's row,
 * standing for no record or planner entry. A record deleted with its injection kept leaves one.
 * The diary's tiles and the doctor's report count these beside the records' doses.
 */
export function isRecordlessInjection(fact: MedicalDiaryFact): boolean {
  const quantity = fact.quantity;
  if (fact.kind !== 'insulinAdministration' || fact.lifecycle !== 'active' || fact.status !== 'confirmed') return false;
  if (fact.links.has('calculationRecordId') || fact.legacyReference !== null || fact.injectionLogId !== null) return false;
  if (fact.administrationAliases.length > 0 || fact.context.occurredAtUtc === null) return false;
  return quantity !== null && quantity.unit === 'U' && Number.isFinite(quantity.amount) && quantity.amount > 0;
}

/** Units by kind. */
export type UnitsByKind = Readonly<Record<DiaryInsulinCategory, number>>;

export const noUnits: UnitsByKind = Object.freeze({ bolus: 0, basal: 0, notSpecified: 0 });

/** `units` with `amount` more of `kind`. */
export function withUnits(units: UnitsByKind | undefined, kind: DiaryInsulinCategory, amount: number): UnitsByKind {
  const base = units ?? noUnits;
  return Object.freeze({ ...base, [kind]: base[kind] + amount });
}

/** A record's units of `byKind` counted by kind: each injection as `countedInjectionKind` gives it. */
export function countedUnits(byKind: UnitsByKind, recordKind: DiaryInsulinCategory): UnitsByKind {
  let counted = noUnits;
  for (const kind of Object.keys(byKind) as DiaryInsulinCategory[]) {
    if (byKind[kind] !== 0) counted = withUnits(counted, countedInjectionKind(kind, recordKind), byKind[kind]);
  }
  return counted;
}

/**
 * The kind a record's own dose counts as: basal for a basal record; bolus for a bolus record and
 * for a record without a category and meal slot (a manual dose); unknown otherwise.
 */
export function recordDoseKind(record: { readonly insulinCategory: DiaryInsulinCategory; readonly glucoseMeasurementType: string }): DiaryInsulinCategory {
  if (record.insulinCategory === 'basal') return 'basal';
  return record.insulinCategory === 'bolus' || record.glucoseMeasurementType === 'notSpecified' ? 'bolus' : 'notSpecified';
}

/** The units given with a record of `recordKind`: those of its own kind, and those of every other kind apart. */
export interface RecordUnitsByKind {
  readonly own: number;
  /** Kinds other than the record's with units above 0, bolus before basal. */
  readonly added: readonly { readonly kind: DiaryInsulinCategory; readonly units: number }[];
}

/**
 * `byKind` of a record split as a card or a shared row shows it: a basal added to a bolus record is
 * not part of the bolus, and an injection of no known kind counts as the record's own.
 */
export function recordUnitsByKind(byKind: UnitsByKind, recordKind: DiaryInsulinCategory): RecordUnitsByKind {
  const counted = countedUnits(byKind, recordKind);
  const added = (['bolus', 'basal', 'notSpecified'] as const)
    .filter((kind) => kind !== recordKind && counted[kind] > 0)
    .map((kind) => Object.freeze({ kind, units: counted[kind] }));
  return Object.freeze({ own: counted[recordKind], added: Object.freeze(added) });
}
