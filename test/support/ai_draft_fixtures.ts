/*
 * Supplies drafts of both kinds and an in-memory world for running the real draft use case. The
 * world's fields are at once the input and the result: the stubs read keys, profile and records
 * from them and write accepted changes back, so a later step sees what an earlier one did. Error
 * fields make a single dependency fail, and a failing call throws before it records anything. Time
 * comes from `now`, which starts at a fixed moment.
 */
import { AiLinkException, AiLinkDraft, type AiLinkLocalKeyState } from '../../src/domain/models/ai_link_session';
import {
  AiCoefficientChangeDraft,
  AiCoefficientScope,
  AiDiaryRecordDraft,
  AiDraftConfidence,
  type AiDraftContent,
} from '../../src/domain/models/ai_link_draft';
import type { CoefficientChangeLogEntry } from '../../src/domain/models/coefficient_change_log_entry';
import type { InsulinRecord } from '../../src/domain/models/insulin_record';
import type { Profile } from '../../src/domain/models/profile';
import type { ManualInsulinRecordInput } from '../../src/domain/repositories/insulin_record_repository';
import { ApplyAiDraftUseCase } from '../../src/domain/usecases/apply_ai_draft_usecase';
import { DateTime } from '../../src/domain/utils/date_time';
import { AiLinkSnapshotMeta, AiLinkStoredKey } from '../../src/services/ai_link_key_store';
import { makeInsulinRecord } from './insulin_fixtures';

/** 2026-03-07 09:05 UTC, the "now" of the draft tests. */
export const draftNow = DateTime.utc(Date.UTC(2026, 2, 7, 9, 5));
/**
 * The evening before, 13 hours and 5 minutes earlier than `draftNow`.
 */
export const draftSnapshotAt = DateTime.utc(Date.UTC(2026, 2, 6, 20));

/**
 * Dated one hour before `draftNow`, so 08:05 UTC.
 */
export const makeRecordDraft = (over: Partial<ConstructorParameters<typeof AiDiaryRecordDraft>[0]> = {}): AiDiaryRecordDraft =>
  new AiDiaryRecordDraft({
    timestamp: DateTime.utc(draftNow.ms - 3_600_000),
    glucose: 7.2,
    measurementTypeId: 'BREAKFAST',
    carbs: 40,
    actualDose: 4,
    controlGlucose: null,
    note: 'Каша',
    ...over,
  });

export const makeCoefficientDraft = (over: Partial<ConstructorParameters<typeof AiCoefficientChangeDraft>[0]> = {}): AiCoefficientChangeDraft =>
  new AiCoefficientChangeDraft({
    scope: AiCoefficientScope.k1Morning,
    k1Unit: 'gramsPerUnit',
    currentValue: 12,
    proposedValue: 12.34,
    confidence: AiDraftConfidence.medium,
    rationale: 'После завтрака сахар ниже цели',
    recordsConsidered: 20,
    periodDays: 14,
    snapshotAt: draftSnapshotAt,
    ...over,
  });

/**
 * The kind string follows the content's class. Null content is labelled 'diary_record', which
 * gives a draft that has a kind but nothing to apply.
 */
export const makeLinkDraft = (
  content: AiDraftContent | null,
  over: { draftId?: string; sessionId?: string; snapshotAt?: DateTime | null; createdAt?: DateTime | null } = {},
): AiLinkDraft =>
  new AiLinkDraft(
    over.draftId ?? 'd1b2c3d4e5f6',
    over.sessionId ?? 's1',
    content === null ? 'diary_record' : content instanceof AiCoefficientChangeDraft ? 'coefficient_change' : 'diary_record',
    content,
    over.snapshotAt ?? null,
    over.createdAt ?? draftNow,
  );

export interface AuditCall {
  readonly action: string;
  readonly component: string;
  readonly eventType: string;
  readonly details: Readonly<Record<string, unknown>>;
  readonly severity: string;
}

/** In-memory stand-ins of everything the draft use case talks to, with what each received. */
export class DraftWorld {
  profile: Profile | null;
  records: InsulinRecord[] = [];
  readonly added: ManualInsulinRecordInput[] = [];
  readonly decisions: { draftId: string; decision: string; reason: string | null }[] = [];
  readonly audits: AuditCall[] = [];
  readonly logEntries: CoefficientChangeLogEntry[] = [];
  readonly profileWrites: { profile: Profile; includeCoefficients: boolean | undefined }[] = [];
  /**
   * While this is null the key state is 'absent', whatever `keyState` says.
   */
  key: AiLinkStoredKey | null = null;
  keyState: AiLinkLocalKeyState = 'present';
  keyStoreFails = false;
  decideError: unknown = null;
  rangeError: unknown = null;
  appendError: unknown = null;
  /**
   * One entry is used up per profile update, and null lets that update through: [null, error]
   * makes the first succeed and the second fail. Once the list is empty, updates succeed.
   */
  updateErrors: unknown[] = [];
  targetMark: DateTime | null = null;
  checkError: unknown = null;
  now = draftNow;

  constructor(profile: Profile | null) {
    this.profile = profile;
  }

  /**
   * Replaces the stored key with one holding a single snapshot entry, and returns the world so the
   * call can be chained to the constructor. The default moment equals the default `snapshotAt` of
   * a coefficient draft.
   */
  withMeta(gramsPerXE: number, at: DateTime = draftSnapshotAt): this {
    this.key = new AiLinkStoredKey('s1', 'u1', 'key-material', [new AiLinkSnapshotMeta(at, gramsPerXE, 'unitsPerBreadUnit')]);
    return this;
  }

  useCase(): ApplyAiDraftUseCase {
    return new ApplyAiDraftUseCase({
      link: {
        decideDraft: async (draftId, decision, reason) => {
          // Thrown before the push, so `decisions` lists only decisions that went through.
          if (this.decideError !== null) throw this.decideError;
          this.decisions.push({ draftId, decision, reason: reason ?? null });
        },
        // A failing store reads as null, just like a missing key; only `localKeyState` below tells
        // the two apart.
        readOwnKey: async () => (this.keyStoreFails ? null : this.key),
        // Checked in this order: a failing store gives 'unavailable' even when a key is set, then
        // a missing key gives 'absent', and only then does `keyState` count.
        localKeyState: async () => (this.keyStoreFails ? 'unavailable' : this.key === null ? 'absent' : this.keyState),
      },
      profiles: {
        getProfile: async () => this.profile,
        updateProfile: async (profile, options) => {
          const error = this.updateErrors.shift();
          if (error !== undefined && error !== null) throw error;
          this.profileWrites.push({ profile, includeCoefficients: options?.includeCoefficients });
          // Later `getProfile` calls return the written profile, so a second apply works on the
          // changed values.
          this.profile = profile;
        },
      },
      records: {
        addManualRecord: async (input) => {
          this.added.push(input);
          // Taken after the push, so the first record is 'new-1'.
          const id = `new-${this.added.length}`;
          // The added record also joins `records`, where the range query can find it, for example
          // when the same draft is checked again. A missing glucose is stored as 0, a missing dose
          // or note as null.
          this.records.push(
            makeInsulinRecord({
              id,
              timestamp: input.timestamp,
              glucose: input.glucose ?? 0,
              actualDose: input.dose ?? null,
              notes: input.notes ?? null,
            }),
          );
          return id;
        },
      },
      range: {
        getActiveRecordsInRange: async (from, to) => {
          if (this.rangeError !== null) throw this.rangeError;
          // Both ends of the range are inclusive. `filter` returns a new array, so sorting by time
          // leaves the order of `records` untouched.
          return this.records.filter((r) => r.timestamp.ms >= from.ms && r.timestamp.ms <= to.ms).sort((a, b) => a.timestamp.ms - b.timestamp.ms);
        },
      },
      changeLog: {
        append: async (entry) => {
          if (this.appendError !== null) throw this.appendError;
          this.logEntries.push(entry);
        },
        // The copy matters because `reverse` works in place and would reorder the log. The search
        // then meets the most recently appended entry of the type first.
        getLastChange: async (type) => [...this.logEntries].reverse().find((entry) => entry.type === type) ?? null,
      },
      audit: {
        logEvent: async (action, component, eventType, details, severity) => {
          this.audits.push({ action, component, eventType, details, severity });
        },
      },
      targetMarks: {
        lastChangeAt: () => this.targetMark,
        record: async (moment) => {
          // Updates the field that `lastChangeAt` reads, so a recorded mark is visible straight
          // away.
          this.targetMark = moment;
          return true;
        },
      },
      // Derived from the log length: ids asked for before an append succeeds are all the same,
      // 'log-1' on an empty log.
      newId: () => `log-${this.logEntries.length + 1}`,
      clock: () => this.now,
    });
  }
}

/**
 * A new exception per call, meant for fields such as `decideError`.
 */
export const draftNotPending = () => new AiLinkException('draftNotPending', 409, 'DRAFT_NOT_PENDING');
