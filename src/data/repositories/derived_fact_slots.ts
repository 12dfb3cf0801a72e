import { canonicalTextList } from '../../domain/models/canonical_diary_json';
import type { MedicalDiaryFact, MedicalDiaryFactKind } from '../../domain/models/medical_diary_fact';
import type { TypedRow } from '../datasources/local/diary_fact_rows';
import { memoizedPerRow, typedRowHash } from '../datasources/local/diary_fact_rows';
import type { LegacyRowKeys } from '../mappers/legacy_medical_fact_adapter';
import { LegacyMedicalFactAdapter, legacyRowRoles } from '../mappers/legacy_medical_fact_adapter';
import { rowFactEvidenceOf } from './row_fact_evidence';

/** The facts derived from a row object; a row read once and kept is derived once. */
export const derivedFactsOf = memoizedPerRow(new WeakMap<TypedRow, readonly MedicalDiaryFact[]>(), (row) => {
  const evidence = rowFactEvidenceOf(row);
  return LegacyMedicalFactAdapter.fromInsulinRow(row, { sourceHash: typedRowHash(row), ...(evidence === null ? {} : { evidence }) });
});

/**
 * One of the three facts a calculation row gives, with what the fact merge asks of it: its
 * legacy identity, profile, kind, planner entry and source hash. The fact itself is built when
 * first asked for: most reads of a diary of years never look at the facts of its older rows.
 * A diary holds three slots per calculation row, so a slot holds only its row, its place and
 * the keys its row's three slots share; the rest is told from them.
 */
export class DerivedFactSlot {
  constructor(
    readonly row: TypedRow,
    /** The fact's place among the row's three, the place of its role in `legacyRowRoles`. */
    readonly part: number,
    private readonly _keys: LegacyRowKeys,
  ) {}

  /** The identity once asked for: the merge kept for later reads looks each one up more than once. */
  private _identity: string | undefined = undefined;

  /** The calculation record the row is, which the fact's legacy reference and alias name. */
  get recordId(): string {
    return this._keys.recordId;
  }

  get profileId(): string {
    return this._keys.profileId;
  }

  get kind(): MedicalDiaryFactKind {
    return this.part === 0 ? 'insulinAdministration' : 'glucoseMeasurement';
  }

  /** The administration's planner entry; the measurements have none. */
  get injectionLogId(): string | null {
    return this.part === 0 ? this._keys.injectionLogId : null;
  }

  /** The legacy identity of the fact: a first read asks it only of the facts that stored ones may claim. */
  get identity(): string {
    // The identity texts of the three roles differ only after the record id, which is quoted once.
    return (this._identity ??= `["insulinRecord",${JSON.stringify(this._keys.recordId)},${roleTails[this.part] as string}`);
  }

  /** The hash of the whole row, which the fact's legacy reference carries. */
  get sourceHash(): string {
    return typedRowHash(this.row);
  }

  get fact(): MedicalDiaryFact {
    return derivedFactsOf(this.row)[this.part] as MedicalDiaryFact;
  }
}

/** A fact of a merge: a stored or injection-log fact, or one derived from a row, built when first used. */
export type MergedItem = MedicalDiaryFact | DerivedFactSlot;

/** The end of each role's identity text, as `canonicalTextList` writes it after the record id. */
const roleTails = legacyRowRoles.map((role) => canonicalTextList(role).slice(1));

/**
 * The slots of a row's three facts, in their order. A row whose facts could fail to build (it
 * has evidence, or a value of the wrong type) has them built at once, so that it fails the read
 * as before; the slots then only point at them.
 */
export const derivedSlotsOf = memoizedPerRow(new WeakMap<TypedRow, readonly DerivedFactSlot[]>(), (row) => {
  let keys = LegacyMedicalFactAdapter.keysIfAlwaysDerived(row);
  if (keys === null) {
    // The facts come in the order of their roles, each with the row's id as its source.
    const administration = derivedFactsOf(row)[0] as MedicalDiaryFact;
    const reference = administration.legacyReference as NonNullable<MedicalDiaryFact['legacyReference']>;
    keys = { recordId: reference.sourceId, profileId: administration.profileId, injectionLogId: administration.injectionLogId };
  }
  return Object.freeze([new DerivedFactSlot(row, 0, keys), new DerivedFactSlot(row, 1, keys), new DerivedFactSlot(row, 2, keys)]);
});

export function factOf(item: MergedItem): MedicalDiaryFact {
  return item instanceof DerivedFactSlot ? item.fact : item;
}

/**
 * The calculation record a merged fact is derived from, when that is known without building the
 * fact; null for a stored or injection-log fact, which has to be looked at.
 */
export function derivedRecordOf(item: MergedItem): string | null {
  return item instanceof DerivedFactSlot ? item.recordId : null;
}

/** The legacy identity of a derived candidate; null for a fact without a legacy reference. */
export function candidateIdentity(item: MergedItem): string | null {
  return item instanceof DerivedFactSlot ? item.identity : (item.legacyReference?.identity ?? null);
}

export function candidateSourceHash(item: MergedItem): string | undefined {
  return item instanceof DerivedFactSlot ? item.sourceHash : item.legacyReference?.sourceHash;
}

/** The facts of `items` in their order, built where they are not yet. */
export function factsOf(items: readonly MergedItem[]): MedicalDiaryFact[] {
  const facts: MedicalDiaryFact[] = [];
  for (let index = 0; index < items.length; index++) facts.push(factOf(items[index] as MergedItem));
  return facts;
}
