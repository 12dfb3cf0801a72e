import { FormatException } from '../../core/error';
import { canonicalTextList, diarySourceHash } from '../../domain/models/canonical_diary_json';
import { DiaryEventContext } from '../../domain/models/diary_event_context';
import { atDeviceOffsetNow } from '../../domain/services/diary_record_event_builder';
import type { JsonObject } from '../../domain/models/diary_json';
import { isJsonObject } from '../../domain/models/diary_json';
import type { MedicalDiaryFactKind } from '../../domain/models/medical_diary_fact';
import { LegacyMedicalFactReference, MedicalDiaryFact, validateLegacyFactEvidence } from '../../domain/models/medical_diary_fact';
import { RecordedQuantity } from '../../domain/models/recorded_quantity';
import { decodeJson, jsonNumberValue } from '../../domain/utils/json_real';

type LegacyRole = 'administration' | 'currentMeasurement' | 'controlMeasurement';

/** The column that each role's evidence must name, and where the fact comes from. */
const roleShapes: Readonly<
  Record<LegacyRole, { kind: MedicalDiaryFactKind; role: string; sourceField: string; time: readonly [string, string] }>
> = {
  administration: { kind: 'insulinAdministration', role: 'current', sourceField: 'actual_dose', time: ['injection_actual_at', 'injectionActualAt'] },
  currentMeasurement: { kind: 'glucoseMeasurement', role: 'current', sourceField: 'glucose', time: ['timestamp', 'timestamp'] },
  controlMeasurement: { kind: 'glucoseMeasurement', role: 'control', sourceField: 'control_glucose', time: ['control_glucose_at', 'controlGlucoseAt'] },
};

/** A row's value under its column, else under the record JSON key; a present column wins even when null. */
function field(row: Readonly<Record<string, unknown>>, column: string, jsonKey: string | null): unknown {
  // A value found under a column name is the row's own: no column is named as a property every
  // object inherits. A read row holds every column, so the lookup of its own keys is spared.
  const value = row[column];
  if (value !== undefined) return value;
  if (Object.hasOwn(row, column)) return null;
  return jsonKey === null ? null : (row[jsonKey] ?? null);
}

function textOrNull(value: unknown, what: string): string | null {
  if (value !== null && typeof value !== 'string') throw new TypeError(`${what} must be a text or null`);
  return value;
}

/** A row's fact evidence, read and checked: what its facts are built from. */
export interface ReadFactEvidence {
  /** The evidence as a record holds it, the checked object itself. */
  readonly evidence: Readonly<Record<string, unknown>>;
  readonly roles: Readonly<Record<string, JsonObject>>;
  /** The context of each role that names one, as its check built it. */
  readonly contexts: ReadonlyMap<string, DiaryEventContext>;
}

const noEvidence: ReadFactEvidence = Object.freeze({ evidence: Object.freeze({}), roles: Object.freeze({}), contexts: new Map() });

/** The evidence a row holds (a text, or the object of a record's JSON), checked; throws for evidence the facts cannot be built from. */
export function readFactEvidence(value: unknown): ReadFactEvidence {
  if (value === null) return noEvidence;
  const decoded = typeof value === 'string' ? decodeJson(value) : value;
  if (!isJsonObject(decoded)) throw new TypeError('Legacy fact evidence must be an object');
  const contexts = new Map<string, DiaryEventContext>();
  const evidence = validateLegacyFactEvidence(decoded, contexts);
  const roles = evidence['roles'];
  return { evidence, roles: isJsonObject(roles) ? (roles as Record<string, JsonObject>) : {}, contexts };
}

/** A stored number as a double, or null when the value is no finite number. */
function finiteNumber(value: unknown): number | null {
  const number = typeof value === 'bigint' ? Number(value) : jsonNumberValue(value);
  return number !== null && Number.isFinite(number) ? number : null;
}

/** The legacy roles of a row's three facts, in the order `fromInsulinRow` gives them. */
export const legacyRowRoles: readonly LegacyRole[] = ['administration', 'currentMeasurement', 'controlMeasurement'];

/** What the three facts of a row are known by before they are built. */
export interface LegacyRowKeys {
  readonly recordId: string;
  readonly profileId: string;
  /** The administration's planner entry; the measurements have none. */
  readonly injectionLogId: string | null;
}

const textColumns: readonly (readonly [string, string])[] = [
  ['injection_actual_at', 'injectionActualAt'],
  ['timestamp', 'timestamp'],
  ['control_glucose_at', 'controlGlucoseAt'],
  ['insulin_type', 'insulinTypeId'],
  ['insulin_category', 'insulinCategory'],
  ['injection_log_id', 'injectionLogId'],
];

/**
 * Typed facts of an older `insulin_records` row. Nothing is written: every read derives them
 * again, and each carries the row's hash, so a stored fact that replaced one stays tied to the
 * exact row it was made from.
 */
export const LegacyMedicalFactAdapter = {
  /**
   * The administration, current measurement and control measurement of a row (column names) or
   * of an `InsulinRecord`'s JSON (camelCase keys), in that order, each validated. A caller that
   * has hashed the row already passes its `sourceHash`, one that has read its evidence by
   * `readFactEvidence` passes what that gave.
   */
  fromInsulinRow(
    row: Readonly<Record<string, unknown>>,
    options: { sourceHash?: string; evidence?: ReadFactEvidence } = {},
  ): MedicalDiaryFact[] {
    const recordId = row['id'];
    if (typeof recordId !== 'string') throw new TypeError('id must be a text');
    const profileId = row['profile_id'] ?? row['profileId'];
    if (typeof profileId !== 'string') throw new TypeError('profile id must be a text');
    const { roles: entries, contexts } = options.evidence ?? readFactEvidence(field(row, 'legacy_fact_evidence_json', 'legacyFactEvidence'));
    const sourceHash = options.sourceHash ?? diarySourceHash(row);
    const measurementType = field(row, 'glucose_measurement_type', 'glucoseMeasurementType');
    const isCalculation =
      field(row, 'calculator_save_uid', 'calculatorSaveUid') !== null ||
      measurementType === 'FOR_CALCULATION' ||
      measurementType === 'forCalculation';
    const control = field(row, 'control_glucose', 'controlGlucose');
    const twoHour = field(row, 'actual_sugar_after_2h', 'actualSugarAfter2Hours');

    const project = (legacyRole: LegacyRole, value: unknown): MedicalDiaryFact => {
      const shape = roleShapes[legacyRole];
      const isAdministration = legacyRole === 'administration';
      const entry = Object.hasOwn(entries, legacyRole) ? entries[legacyRole] : undefined;
      const number = finiteNumber(value);
      const unit = (entry?.['unit'] as string | null | undefined) ?? null;
      const quantity = number === null ? null : RecordedQuantity.fromStoredNumber(unit, number);
      let status = (entry?.['status'] as string | undefined) ?? 'unknown';
      const reasonCodes: string[] = [];
      if (entry === undefined) {
        if (isAdministration && quantity?.amount === 0) {
          status = 'notAdministered';
        } else if (!isAdministration && quantity?.amount === 0 && !(legacyRole === 'currentMeasurement' && isCalculation)) {
          // A record keeps 0 where no glucose was entered (a manual entry without a reading, a basal
          // injection): no glucose was measured, so there is no reading to show or to count.
          status = 'absent';
          reasonCodes.push('legacyMissingGlucoseSentinel');
        } else if (isAdministration || value !== null) {
          if (legacyRole === 'currentMeasurement' && isCalculation) status = 'calculationInputOnly';
          else {
            status = 'unknown';
            reasonCodes.push('unprovenLegacyFact');
          }
        } else {
          status = 'absent';
        }
      } else {
        if (entry['sourceField'] !== shape.sourceField) throw new FormatException('Unsupported legacy evidence source');
        reasonCodes.push(...((entry['reasonCodes'] as string[] | null | undefined) ?? []));
        if (!isAdministration && status === 'absent' && quantity?.amount === 0) reasonCodes.push('legacyMissingGlucoseSentinel');
      }
      if (legacyRole === 'controlMeasurement' && control !== null && twoHour !== null && !sameValue(control, twoHour)) {
        reasonCodes.push('conflictingLegacyControlAliases');
        status = 'unknown';
      }
      const evidenceContext = entry?.['context'] ?? null;
      const context =
        evidenceContext === null
          ? DiaryEventContext.fromLegacyTimestamp(textOrNull(field(row, ...shape.time), shape.time[0]), {
              origin: isCalculation ? 'calculatorSnapshot' : 'legacy',
            })
          : // A time the file stored without a zone reads as the diary reads it, in the device's zone now.
            atDeviceOffsetNow(contexts.get(legacyRole) ?? DiaryEventContext.fromJson(evidenceContext as JsonObject));
      const fact = new MedicalDiaryFact({
        id: `legacy:${canonicalTextList(recordId, legacyRole)}`,
        profileId,
        kind: shape.kind,
        role: shape.role,
        status,
        quantity,
        context,
        reasonCodes,
        insulinTypeId: isAdministration ? textOrNull(field(row, 'insulin_type', 'insulinTypeId'), 'insulin type') : null,
        category: isAdministration ? textOrNull(field(row, 'insulin_category', 'insulinCategory'), 'insulin category') : null,
        injectionLogId: isAdministration ? textOrNull(field(row, 'injection_log_id', 'injectionLogId'), 'injection log id') : null,
        legacyReference: new LegacyMedicalFactReference('insulinRecord', recordId, legacyRole, sourceHash),
      });
      fact.validate();
      return fact;
    };

    return [
      project('administration', field(row, 'actual_dose', 'actualDose')),
      project('currentMeasurement', field(row, 'glucose', 'glucose')),
      project('controlMeasurement', control ?? twoHour),
    ];
  },

  /**
   * The keys of a row's three facts when building them cannot fail, so that they may be built
   * when first used: no evidence, text ids that are not empty, and text or nothing in every time
   * and text column. Statuses, quantities and contexts of such a row are valid whatever its
   * numbers and times hold (a time that does not parse gives a context that says so). Null for
   * any other row, whose facts are built at once so that a fault fails the read.
   */
  keysIfAlwaysDerived(row: Readonly<Record<string, unknown>>): LegacyRowKeys | null {
    const recordId = row['id'];
    const profileId = row['profile_id'] ?? row['profileId'];
    if (typeof recordId !== 'string' || recordId === '' || typeof profileId !== 'string' || profileId === '') return null;
    if (field(row, 'legacy_fact_evidence_json', 'legacyFactEvidence') !== null) return null;
    // Indexed, with no destructuring: this runs for every calculation row of a diary, mostly before it is optimised.
    for (let index = 0; index < textColumns.length; index++) {
      const columnAndKey = textColumns[index] as readonly [string, string];
      const value = field(row, columnAndKey[0], columnAndKey[1]);
      if (value !== null && typeof value !== 'string') return null;
    }
    return { recordId, profileId, injectionLogId: field(row, 'injection_log_id', 'injectionLogId') as string | null };
  },
} as const;

/** Stored numbers compare by value, so a REAL 6.0 equals an integer 6. */
function sameValue(a: unknown, b: unknown): boolean {
  const [x, y] = [finiteNumber(a), finiteNumber(b)];
  return x !== null && y !== null ? x === y : a === b;
}
