/*
 * Turns diary evidence into a list of injections inside a time window, counting one dose once even
 * when a fact, a planner entry and a record all describe it. A first pass over the facts and
 * entries collects claims, which say what a fact already stands for. Each record then yields its
 * facts, its unclaimed completed entries and, only when these leave nothing at all, its own dose;
 * standalone facts follow. Every source gathers evidence in a local holder that is cut to the
 * window before it joins the result, while the seen sets and the large-dose flag are shared by the
 * whole call.
 */
import type { InjectionLog } from '../insulin_management/models/injection_log';
import type { InjectionAccountingMode } from '../models/diary_entity_state';
import type { InsulinRecord } from '../models/insulin_record';
import type { MedicalDiaryFact } from '../models/medical_diary_fact';
import type { DateTime } from '../utils/date_time';

/** Doses above this many units inside the window hold back a dependent recommendation. */
export const largeDoseUnits = 30;

/** One calculation record with what the diary knows of its injections. */
export interface RecordedInjectionSourceRecord {
  readonly record: InsulinRecord;
  readonly accountingMode: InjectionAccountingMode;
  /** The facts bound to this record. */
  readonly facts: readonly MedicalDiaryFact[];
  /** The planner entries linked to this record. */
  readonly injectionLogs: readonly InjectionLog[];
}

export type RecordedInjectionProvenance = 'canonicalFact' | 'injectionLog' | 'legacyRecord';

export const RecordedInjectionProvenanceX = {
  text: (provenance: RecordedInjectionProvenance): string => `RecordedInjectionProvenance.${provenance}`,
} as const;

/** One injection, counted once. */
export interface RecordedInjection {
  /** The fact id, the planner entry id or the record id, by provenance. */
  readonly id: string;
  readonly calculationRecordId: string;
  /** U. */
  readonly units: number;
  readonly administeredAt: DateTime;
  /** The action profile id. */
  readonly insulinTypeId: string | null;
  /** Filled by the diary when it shows a fact's injection; the resolver leaves it empty. */
  readonly insulinProductId: string | null;
  readonly provenance: RecordedInjectionProvenance;
  /** A legacy record counted with its calculated dose because no actual dose was entered. */
  readonly usesCalculatedDose: boolean;
  /** Filled by the diary, as `insulinProductId`. */
  readonly factRevision: number | null;
}

export type RecordedInjectionGapCode =
  | 'incompleteEventLog'
  | 'missingActualTime'
  | 'unreliableInsulinProfile'
  | 'unknownAdministrationStatus'
  | 'invalidConfirmedQuantity';

/** Evidence that is missing or unusable, so a sum of insulin would be unreliable. */
export interface RecordedInjectionGap {
  /**
   * For a standalone fact this is the record it links to, or the fact's own id when it has no such
   * link.
   */
  readonly calculationRecordId: string;
  readonly code: RecordedInjectionGapCode;
  /**
   * Null when the evidence has no usable time, as with the gaps of planner entries that lack a
   * dose or a time; such a gap cannot be placed before or after the window.
   */
  readonly evidenceAt: DateTime | null;
}

export interface RecordedInjectionSnapshot {
  /** Inside the window, newest first. */
  readonly injections: readonly RecordedInjection[];
  /** Inside the window or without a time, in the order found. */
  readonly gaps: readonly RecordedInjectionGap[];
  /**
   * Ids of the kept gaps with the code `unreliableInsulinProfile`; the other gap codes do not add
   * to it.
   */
  readonly unreliableCalculationIds: ReadonlySet<string>;
  /**
   * The limit itself does not count: 30 U leaves this false, 30.5 U sets it. A fact or planner
   * entry sets it even when its profile is unknown and it ends up as a gap.
   */
  readonly hasLargeDoseInWindow: boolean;
}

export interface RecordedInjectionResolverOptions {
  /** Whether doses of this action profile may be counted. */
  readonly isKnownInsulinType: (insulinTypeId: string | null) => boolean;
  /** A planner entry's action profile; without it, the entry's insulin profile id. */
  readonly insulinTypeOfLog?: (log: InjectionLog) => string | null;
}

/**
 * The length prefix keeps two pairs from running together: profile `a` with id `bc` gives `1:abc`,
 * profile `ab` with id `c` gives `2:abc`.
 */
const key = (profileId: string, id: string): string => `${profileId.length}:${profileId}${id}`;
const isCompleted = (log: InjectionLog): boolean => log.status === 'completed' || log.status === 'partial';
const positive = (value: number | null | undefined): value is number =>
  value !== null && value !== undefined && Number.isFinite(value) && value > 0;
/**
 * The recording time only helps to place evidence in the window; a counted injection takes its
 * time from `occurredAtUtc` alone.
 */
const factTime = (fact: MedicalDiaryFact): DateTime | null => fact.context.occurredAtUtc ?? fact.context.recordedAtUtc;

/**
 * Decides which recorded doses count as injections in a window, each once, with where it came
 * from: a typed administration fact, a completed planner entry or the calculation record's own
 * dose. Pure: the caller gathers every input.
 */
export class RecordedInjectionResolver {
  private readonly _isKnownInsulinType: (insulinTypeId: string | null) => boolean;
  private readonly _insulinTypeOfLog: (log: InjectionLog) => string | null;

  constructor(options: RecordedInjectionResolverOptions) {
    this._isKnownInsulinType = options.isKnownInsulinType;
    this._insulinTypeOfLog = options.insulinTypeOfLog ?? ((log) => log.profileId);
  }

  /**
   * The window ends at `at` and starts `lookbackMs` earlier, both included: an injection exactly
   * `lookbackMs` old is inside, as is the record it was saved with.
   */
  resolve(
    at: DateTime,
    lookbackMs: number,
    sourceRecords: readonly RecordedInjectionSourceRecord[],
    options: { standaloneFacts?: readonly MedicalDiaryFact[]; additionalClaims?: readonly MedicalDiaryFact[] } = {},
  ): RecordedInjectionSnapshot {
    const standaloneFacts = options.standaloneFacts ?? [];
    const startMs = at.ms - lookbackMs;
    const inWindow = (time: DateTime | null): boolean => time !== null && time.ms >= startMs && time.ms <= at.ms;

    // Claims must be complete before the first record is handled, since a fact bound to a later
    // record may stand for an earlier record's entry.
    const claims = collectClaims(sourceRecords, standaloneFacts, options.additionalClaims ?? []);
    const injections: RecordedInjection[] = [];
    const gaps: RecordedInjectionGap[] = [];
    const unreliable = new Set<string>();
    const seenFacts = new Set<string>();
    const seenLogs = new Set<string>();
    let largeDose = false;

    // Moves one source's evidence into the result. `anchor` is the time of the record or fact and
    // decides about gaps that have no time of their own.
    const appendScopedEvidence = (anchor: DateTime | null, found: Evidence): void => {
      const kept = found.injections.filter((injection) => inWindow(injection.administeredAt));
      const gapInWindow = found.gaps.some((gap) => inWindow(gap.evidenceAt));
      // A gap without a time is dropped here when its record lies outside the window and nothing
      // else found with it lies inside. A null anchor keeps it, because nothing shows that it is
      // old.
      if (!inWindow(anchor) && kept.length === 0 && !gapInWindow && anchor !== null) return;
      injections.push(...kept);
      for (const gap of found.gaps) {
        if (gap.evidenceAt !== null && !inWindow(gap.evidenceAt)) continue;
        gaps.push(gap);
        // Marked only after the window check, so an old dose with an unknown profile does not make
        // its calculation unreliable now.
        if (gap.code === 'unreliableInsulinProfile') unreliable.add(gap.calculationRecordId);
      }
    };

    // Turns one fact into an injection, a gap or nothing. `legacyTypeId` is the record's action
    // profile, used only when the fact itself is silent about its insulin.
    const _appendFact = (fact: MedicalDiaryFact, calculationId: string, found: Evidence, legacyTypeId: string | null): void => {
      if (fact.lifecycle !== 'active') return;
      const evidenceAt = factTime(fact);
      if (fact.status === 'unknown') {
        found.gaps.push({ calculationRecordId: calculationId, code: 'unknownAdministrationStatus', evidenceAt });
        return;
      }
      // Planned, skipped and not administered facts leave no evidence, so the record's accounting
      // mode can still decide what to do with its own dose.
      if (fact.status !== 'confirmed') return;
      const amount = fact.quantity?.amount;
      if (!positive(amount)) {
        found.gaps.push({ calculationRecordId: calculationId, code: 'invalidConfirmedQuantity', evidenceAt });
        return;
      }
      const occurredAt = fact.context.occurredAtUtc;
      if (occurredAt === null) {
        found.gaps.push({ calculationRecordId: calculationId, code: 'missingActualTime', evidenceAt: fact.context.recordedAtUtc });
        return;
      }
      // Checked before the profile, so a 40 U dose of an unknown insulin still raises the flag
      // although it is not counted below.
      if (amount > largeDoseUnits && inWindow(occurredAt)) largeDose = true;
      // A fact that names a product, or says its type is unknown, must not borrow the record's
      // type: the dose could then be counted under the wrong action profile.
      const typeUnknown = fact.insulinProductId !== null || fact.reasonCodes.includes('insulinTypeUnknown');
      const typeId = fact.insulinTypeId ?? (typeUnknown ? null : legacyTypeId);
      if (!this._isKnownInsulinType(typeId)) {
        found.gaps.push({ calculationRecordId: calculationId, code: 'unreliableInsulinProfile', evidenceAt: occurredAt });
        return;
      }
      found.injections.push(injection(fact.id, calculationId, amount, occurredAt, typeId, 'canonicalFact'));
    };

    for (const source of sourceRecords) {
      const { record } = source;
      const profileId = record.profileId;
      const found: Evidence = { injections: [], gaps: [] };
      const ownFacts = source.facts.filter((f) => f.kind === 'insulinAdministration' && f.profileId === profileId);
      const ownLogKey = record.injectionLogId === null ? null : key(profileId, record.injectionLogId);
      // Blocks only the record's own dose; facts and planner entries are still handled below. A
      // deleted fact counts here too, otherwise deleting it would bring the record's dose back.
      const superseded =
        claims.records.has(key(profileId, record.id)) ||
        (ownLogKey !== null && (claims.logs.has(ownLogKey) || claims.completedLogs.has(ownLogKey))) ||
        source.injectionLogs.some((log) => claims.logs.has(key(profileId, log.id))) ||
        ownFacts.some((f) => f.lifecycle === 'deleted');

      for (const fact of ownFacts) {
        const factKey = key(fact.profileId, fact.id);
        if (seenFacts.has(factKey)) continue;
        // Marked before the fact is judged, so a second copy adds neither an injection nor a
        // repeated gap.
        seenFacts.add(factKey);
        _appendFact(fact, record.id, found, record.insulinTypeId);
      }

      for (const log of source.injectionLogs) {
        // Uses the record's profile id, not `log.profileId`, which serves as an insulin type in
        // this class. The claims build their entry keys the same way.
        const logKey = key(profileId, log.id);
        if (claims.logs.has(logKey) || seenLogs.has(logKey)) continue;
        seenLogs.add(logKey);
        if (!isCompleted(log)) continue;
        const dose = log.actualDoseUnits;
        if (!positive(dose)) {
          found.gaps.push({ calculationRecordId: record.id, code: 'incompleteEventLog', evidenceAt: null });
        } else if (log.actualTime === null) {
          found.gaps.push({ calculationRecordId: record.id, code: 'missingActualTime', evidenceAt: null });
        } else {
          if (dose > largeDoseUnits && inWindow(log.actualTime)) largeDose = true;
          const typeId = this._insulinTypeOfLog(log);
          // A null type is refused here without asking the predicate, whereas for a fact the
          // predicate also decides about null.
          if (typeId === null || !this._isKnownInsulinType(typeId)) {
            found.gaps.push({ calculationRecordId: record.id, code: 'unreliableInsulinProfile', evidenceAt: log.actualTime });
          } else {
            found.injections.push(injection(log.id, record.id, dose, log.actualTime, typeId, 'injectionLog'));
          }
        }
      }

      const notAdministered = ownFacts.some((f) => f.status === 'notAdministered');
      // The record's own dose is the last resort. Even a single gap stops it, as the gap already
      // says that the evidence is there but unusable.
      if (found.injections.length === 0 && found.gaps.length === 0) {
        switch (source.accountingMode) {
          case 'eventLogIncomplete':
            if (!superseded && !notAdministered && record.calculatedDose > 0) {
              found.gaps.push({ calculationRecordId: record.id, code: 'incompleteEventLog', evidenceAt: null });
            }
            break;
          case 'legacyRecord': {
            // Holds for an empty list too, so a record without facts may use its own dose, while a
            // `notAdministered` fact rules it out.
            const onlyIntentions = ownFacts.every((f) => f.status === 'planned' || f.status === 'skipped');
            if (!onlyIntentions || superseded) break;
            // Only a null actual dose falls back on the calculated one. With an actual dose of 0
            // and a calculated dose of 6, the dose is 0 and nothing is counted.
            const dose = record.actualDose ?? record.calculatedDose;
            // Written as a negated comparison so that NaN is refused along with zero and negative
            // doses.
            if (!(dose > 0) || !this._isKnownInsulinType(record.insulinTypeId)) break;
            if (dose > largeDoseUnits && inWindow(record.timestamp)) largeDose = true;
            found.injections.push({
              ...injection(record.id, record.id, dose, record.timestamp, record.insulinTypeId, 'legacyRecord'),
              usesCalculatedDose: record.actualDose === null,
            });
            break;
          }
          case 'calculationOnly':
          case 'eventLogReconciled':
            break;
        }
      }
      appendScopedEvidence(record.timestamp, found);
    }

    for (const fact of standaloneFacts) {
      if (fact.kind !== 'insulinAdministration') continue;
      const factKey = key(fact.profileId, fact.id);
      if (seenFacts.has(factKey)) continue;
      seenFacts.add(factKey);
      const found: Evidence = { injections: [], gaps: [] };
      // No record stands behind this fact, so there is no type to borrow.
      _appendFact(fact, fact.links.get('calculationRecordId') ?? fact.id, found, null);
      appendScopedEvidence(factTime(fact), found);
    }

    // Injections were gathered source by source, so their times are mixed until this sort.
    injections.sort((a, b) => b.administeredAt.ms - a.administeredAt.ms);
    return { injections, gaps, unreliableCalculationIds: unreliable, hasLargeDoseInWindow: largeDose };
  }
}

interface Evidence {
  readonly injections: RecordedInjection[];
  readonly gaps: RecordedInjectionGap[];
}

interface Claims {
  readonly records: Set<string>;
  readonly logs: Set<string>;
  /**
   * Kept apart from `logs` because a completed entry must still be counted itself. It only bars
   * the dose of the record that names it, while an entry in `logs` is skipped as well.
   */
  readonly completedLogs: Set<string>;
}

function injection(
  id: string,
  calculationRecordId: string,
  units: number,
  administeredAt: DateTime,
  insulinTypeId: string | null,
  provenance: RecordedInjectionProvenance,
): RecordedInjection {
  return {
    id,
    calculationRecordId,
    units,
    administeredAt,
    insulinTypeId,
    insulinProductId: null,
    provenance,
    usesCalculatedDose: false,
    factRevision: null,
  };
}

/** Records and planner entries that some administration fact already stands for, whatever its state. */
function collectClaims(
  sources: readonly RecordedInjectionSourceRecord[],
  standaloneFacts: readonly MedicalDiaryFact[],
  additionalClaims: readonly MedicalDiaryFact[],
): Claims {
  const claims: Claims = { records: new Set(), logs: new Set(), completedLogs: new Set() };
  // The additional claims are used only here: they can bar a record or an entry but never become
  // injections. Bound facts of another profile are left out, as in `resolve`.
  const pool = [
    ...sources.flatMap((source) => source.facts.filter((fact) => fact.profileId === source.record.profileId)),
    ...standaloneFacts,
    ...additionalClaims,
  ];
  for (const fact of pool) {
    if (fact.kind !== 'insulinAdministration') continue;
    for (const alias of fact.administrationAliases) {
      if (alias.sourceKind === 'insulinRecord') claims.records.add(key(fact.profileId, alias.sourceId));
      else if (alias.sourceKind === 'injectionLog') claims.logs.add(key(fact.profileId, alias.sourceId));
    }
    if (fact.injectionLogId !== null) claims.logs.add(key(fact.profileId, fact.injectionLogId));
  }
  for (const { record, injectionLogs } of sources) {
    // A claimed record takes its linked entry with it, or the same dose would return through the
    // planner. This needs the claims of the whole pool, hence the second loop.
    if (claims.records.has(key(record.profileId, record.id)) && record.injectionLogId !== null) {
      claims.logs.add(key(record.profileId, record.injectionLogId));
    }
    for (const log of injectionLogs) {
      if (isCompleted(log)) claims.completedLogs.add(key(record.profileId, log.id));
    }
  }
  return claims;
}
