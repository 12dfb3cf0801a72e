/*
 * Supplies suggestions, samples, log entries and correction records around one fixed instant, and
 * opens the repositories that store them. The default proposal and log entry both describe KK day
 * going from 2.0 to 2.2, and their times are counted from `governanceNow`, so expiry and age can
 * be worked out exactly. Correction records are consistent in themselves: (12 − 6) / 2 gives the 3
 * units recorded as dose and as correction part. Each builder spreads its overrides last, and
 * related fields are not recalculated when one of them is replaced.
 */
import type { SqlConnection, SqlRow } from '../../src/core/platform/sql';
import { CoefficientGovernanceLocalDataSource } from '../../src/data/datasources/local/coefficient_governance_local_datasource';
import { CoefficientChangeLogRepositoryImpl } from '../../src/data/repositories/coefficient_change_log_repository_impl';
import { CoefficientSuggestionRepositoryImpl } from '../../src/data/repositories/coefficient_suggestion_repository_impl';
import type { CoefficientChangeLogEntryFields } from '../../src/domain/models/coefficient_change_log_entry';
import { CoefficientChangeLogEntry } from '../../src/domain/models/coefficient_change_log_entry';
import type { CoefficientChangeProposalFields, SuggestionSampleFields } from '../../src/domain/models/coefficient_change_proposal';
import { CoefficientChangeProposal, SuggestionSample } from '../../src/domain/models/coefficient_change_proposal';
import type { InsulinRecordFields } from '../../src/domain/models/insulin_record';
import type { InsulinRecord } from '../../src/domain/models/insulin_record';
import { DateTime } from '../../src/domain/utils/date_time';
import { makeInsulinRecord, openInsulinTestDatabase } from './insulin_fixtures';

export const hourMs = 3_600_000;
export const dayMs = 24 * hourMs;

/** A fixed instant held as local time (12:00 in Moscow), whatever zone a suite sets and when. */
export const governanceNow = (): DateTime => DateTime.local(Date.UTC(2025, 2, 20, 9));

/**
 * The counts fit together: 20 used records spread over 10 distinct days, none of them a hypo. A
 * test that changes one count should keep the others plausible.
 */
export const makeSample = (over: Partial<SuggestionSampleFields> = {}): SuggestionSample =>
  new SuggestionSample({
    recordsUsed: 20,
    recordsExcluded: 3,
    distinctDays: 10,
    windowStart: DateTime.localOf(2025, 3, 1, 8),
    windowEnd: DateTime.localOf(2025, 3, 19, 8),
    avgDeviationMmol: 1.25,
    hypoRecords: 0,
    ...over,
  });

/** A pending KK day suggestion made at `governanceNow`, expiring 7 days later. */
export const makeProposal = (over: Partial<CoefficientChangeProposalFields> = {}): CoefficientChangeProposal =>
  new CoefficientChangeProposal({
    id: 's1',
    type: 'kkDay',
    oldValue: 2.0,
    newValue: 2.2,
    rawValue: 2.6,
    clampedByMaxStep: true,
    k1Unit: 'gramsPerUnit',
    sample: makeSample(),
    reasons: [],
    caveats: [],
    confidence: 'low',
    requiresDoctor: false,
    createdAt: governanceNow(),
    expiresAt: DateTime.local(governanceNow().ms + 7 * dayMs),
    status: 'pending',
    decidedAt: null,
    doctorConsultationConfirmed: false,
    ...over,
  });

/**
 * A manual edit made 10 days before `governanceNow`, that is on 10 March 2025 at 09:00 UTC. It has
 * no suggestion, sample, explanation or confirmation; an entry for an applied suggestion has to
 * set those together with `source`.
 */
export const makeLogEntry = (over: Partial<CoefficientChangeLogEntryFields> = {}): CoefficientChangeLogEntry =>
  new CoefficientChangeLogEntry({
    id: 'e1',
    type: 'kkDay',
    oldValue: 2.0,
    newValue: 2.2,
    source: 'manualEdit',
    suggestionId: null,
    changedAt: DateTime.local(governanceNow().ms - 10 * dayMs),
    confirmedByUserAt: null,
    doctorConsultationConfirmed: false,
    sample: null,
    explanationShown: null,
    revertsEntryId: null,
    ...over,
  });

/**
 * Both repositories work through the one `local` source on `db`, so what one writes is visible to
 * the raw queries and to anything else on that connection.
 */
export interface GovernanceStore {
  readonly db: SqlConnection;
  readonly local: CoefficientGovernanceLocalDataSource;
  readonly suggestions: CoefficientSuggestionRepositoryImpl;
  readonly changeLog: CoefficientChangeLogRepositoryImpl;
  /**
   * Reads the table directly, past the repository's mapping, so a test sees the stored columns,
   * including rows the repository might leave out.
   */
  readonly suggestionRows: () => Promise<SqlRow[]>;
  /**
   * Oldest change first; entries with the same `changed_at` have no guaranteed order, so give them
   * distinct times when the order matters.
   */
  readonly logRows: () => Promise<SqlRow[]>;
}

/** The governance repositories over `db`, or over a new full-schema file closed after the test. */
export async function openGovernanceStore(db?: SqlConnection): Promise<GovernanceStore> {
  // With `db` given no other database is opened, which lets the governance tables share a
  // connection with the profile store, as `governed` needs.
  const connection = db ?? (await openInsulinTestDatabase()).db;
  const local = new CoefficientGovernanceLocalDataSource({ openDatabase: async () => connection });
  return {
    db: connection,
    local,
    suggestions: new CoefficientSuggestionRepositoryImpl(local),
    changeLog: new CoefficientChangeLogRepositoryImpl(local),
    suggestionRows: () => connection.query('SELECT * FROM coefficient_suggestions ORDER BY id'),
    logRows: () => connection.query('SELECT * FROM coefficient_change_log ORDER BY changed_at'),
  };
}

/**
 * A correction without food that the engine can use: start 12 mmol/L, target 6, KK 2, three
 * units of correction with a rapid analog, control 4 h later. `control` sets the implied KK.
 */
export const makeCorrectionRecord = (at: DateTime, control: number, over: Partial<InsulinRecordFields> = {}): InsulinRecord =>
  makeInsulinRecord({
    id: `rec-${at.ms}`,
    timestamp: at,
    carbs: 0,
    glucose: 12,
    activeInsulin: 0,
    calculatedDose: 3,
    usedK1: 10,
    usedKK: 2,
    usedTargetGlucose: 6,
    coefficientsFromProfile: true,
    controlGlucose: control,
    controlGlucoseAt: DateTime.local(at.ms + 4 * hourMs),
    dosePartCarbs: 0,
    dosePartCorrection: 3,
    dosePartFactors: 0,
    dosePartActiveInsulin: 0,
    ...over,
  });
