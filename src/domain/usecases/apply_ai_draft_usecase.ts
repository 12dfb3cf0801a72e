/*
 * Evaluates a draft against current data and, once confirmed, writes it as a diary record or a
 * profile change. check and apply both run the same evaluation, which yields a frozen
 * AiDraftCheck; apply runs it afresh, compares it with the state the user saw and then takes the
 * record or the coefficient path. Storage comes first, then the audit entry, and last the decision
 * for the server, so a failed delivery cannot undo an application. Expected failures end as a
 * state or a message to show, not as an exception.
 */
import { StateError } from '../../core/error';
import { Logger } from '../../core/utils/logger';
import type { AuditEventType, AuditSeverity } from '../audit/audit_enums';
import { CoefficientChangeLogEntry } from '../models/coefficient_change_log_entry';
import type { CoefficientType } from '../models/coefficient_change';
import type { InsulinRecord } from '../models/insulin_record';
import { glucoseMeasurementTypeIds, GlucoseMeasurementTypeX } from '../models/insulin_record_enums';
import { K1CoefficientUnitX, type K1CoefficientUnit } from '../models/k1_coefficient_unit';
import type { AiCoefficientChangeDraft, AiCoefficientScope, AiDiaryRecordDraft } from '../models/ai_link_draft';
import { AiLinkException, type AiLinkDraft, type AiLinkLocalKeyState } from '../models/ai_link_session';
import type { Profile } from '../models/profile';
import type { InsulinRecordRepository } from '../repositories/insulin_record_repository';
import type { CoefficientChangeLogRepository } from '../repositories/coefficient_change_log_repository';
import type { ProfileRepository } from '../repositories/profile_repository';
import { CoefficientSafetyRules, type ExternalChangeEvaluation } from '../services/coefficient_safety_rules';
import { DosePersistenceGuard } from '../services/dose_persistence_guard';
import { sanitizeAiText } from '../utils/ai_text_sanitizer';
import { DateTime, systemClock, type Clock } from '../utils/date_time';

const tag = 'ApplyAiDraft';

/**
 * "ready" is the one state that leads to a write. "conflict" means the data behind the draft has
 * changed and is reported to the server, whereas "error" means the check itself could not be
 * completed and may succeed later.
 */
export type AiDraftCheckState = 'ready' | 'conflict' | 'blocked' | 'alreadyApplied' | 'unreadable' | 'error';

/** The verdict on one draft; messages are Russian texts shown as they are. */
export class AiDraftCheck {
  readonly state: AiDraftCheckState;
  readonly message: string | null;
  /**
   * A fixed code such as "value_changed" for the server and the audit trail; set for conflicts
   * only, while message holds the text for the user.
   */
  readonly reason: string | null;
  readonly currentValue: number | null;
  /**
   * Already rounded to the decimals of its unit: this is the number apply stores, not the raw one
   * from the draft. Null for diary records.
   */
  readonly proposedValue: number | null;
  readonly requiresDoctorMark: boolean;
  readonly duplicateWarning: string | null;

  constructor(fields: {
    readonly state: AiDraftCheckState;
    readonly message?: string | null;
    readonly reason?: string | null;
    readonly currentValue?: number | null;
    readonly proposedValue?: number | null;
    readonly requiresDoctorMark?: boolean;
    readonly duplicateWarning?: string | null;
  }) {
    this.state = fields.state;
    this.message = fields.message ?? null;
    this.reason = fields.reason ?? null;
    this.currentValue = fields.currentValue ?? null;
    this.proposedValue = fields.proposedValue ?? null;
    this.requiresDoctorMark = fields.requiresDoctorMark ?? false;
    this.duplicateWarning = fields.duplicateWarning ?? null;
    // The fields are numbers, strings, booleans or null, so this shallow freeze makes the whole
    // verdict immutable.
    Object.freeze(this);
  }
}

/** The user's answers in the confirmation dialog. */
export interface AiDraftConfirmation {
  readonly doctorConsulted: boolean;
  /** "This is a different injection". */
  readonly duplicateAcknowledged: boolean;
}

/**
 * success tells whether the proposal is in force, not whether the server knows: it is also true
 * for a draft applied earlier and for one whose decision could not be sent.
 */
export class AiDraftApplyResult {
  constructor(
    readonly success: boolean,
    readonly message: string | null,
  ) {
    Object.freeze(this);
  }
}

/**
 * The keys give the type AiDraftDecision and the values are the strings sent to the server, so a
 * wording for the server can change without touching the callers.
 */
export const aiDraftDecisions = { applied: 'applied', rejected: 'rejected', conflict: 'conflict' } as const;
export type AiDraftDecision = keyof typeof aiDraftDecisions;

/** The start of the note of every diary record made from a draft: how a second application is recognised. */
export function aiDraftRecordMarker(draftId: string): string {
  // An id shorter than 8 characters is taken whole. Stored notes are matched against this exact
  // text, so altering it would make records applied earlier look as if they had never been
  // created.
  return `Из ChatGPT (черновик ИИ), ${draftId.slice(0, 8)}`;
}

/** Two decimals, then trailing zeros and a trailing point dropped: 5.50 → "5.5", 10.00 → "10". */
export function num(value: number): string {
  const text = value.toFixed(2);
  // The zeros go first and the point second: "10.00" becomes "10." and then "10". A text without a
  // point is left alone, since cutting its zeros would change the number.
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}

/**
 * The last two texts mark different outcomes: logFailedReverted says the old value is back,
 * revertFailed says the new one may have stayed and has to be looked at by hand.
 */
export const aiDraftMessages = {
  checkFailed: 'Не удалось проверить предложение. Попробуйте позже.',
  unreadable: 'Не удалось прочитать предложение. Его можно только отклонить.',
  noProfile: 'Профиль не заполнен — применить предложение нельзя.',
  future: 'Время записи в будущем — применить нельзя.',
  beforeBirth: 'Дата записи раньше даты рождения — применить нельзя.',
  beforeDiary: 'Дата записи раньше 2000 года — применить нельзя.',
  unknownType: 'Неизвестный тип измерения — применить нельзя.',
  neighboursUnreadable: 'Не удалось проверить дневник на повторы. Попробуйте позже.',
  snapshotMetaMissing:
    'Не удалось проверить, на каких граммах в ХЕ основано предложение. Предложение устарело — попросите ChatGPT проанализировать свежие данные.',
  diaryUnreadable: 'Не удалось прочитать дневник — попробуйте позже.',
  targetRange:
    'В профиле задан целевой диапазон, и расчёт берёт цель из него. Изменить целевой сахар отдельно нельзя — при необходимости измените диапазон в настройках профиля.',
  stateChanged: 'Состояние предложения изменилось — проверьте его ещё раз.',
  alreadyApplied: 'Это предложение уже применено.',
  doctorRequired: 'Это изменение можно применить только после обсуждения с врачом. Отметьте это в окне подтверждения.',
  applyFailed: 'Не удалось применить предложение. Профиль и дневник не изменены.',
  applied: 'Предложение применено.',
  appliedNotSent: 'Предложение применено, но статус не отправлен — повторим при следующем открытии.',
  logFailedReverted: 'Не удалось сохранить изменение в историю, поэтому значение оставлено прежним. Повторите попытку позже.',
  revertFailed:
    'Изменение могло сохраниться, но записать его в историю не удалось. Проверьте значение в настройках профиля и при необходимости задайте прежнее вручную.',
} as const;

/** The first local day a diary record may fall on: no one records before birth, and the diary keeps nothing before 2000. */
const diaryEpoch = { year: 2000, month: 1, day: 1 };

/**
 * Turns a date into a number that sorts like the calendar: 31 May 2009 gives 20090531, less than
 * 20090601 for 1 June. The time of day is left out on purpose of the comparison, which is by whole
 * days.
 */
const dayKey = (date: { readonly year: number; readonly month: number; readonly day: number }): number =>
  date.year * 10_000 + date.month * 100 + date.day;

/** The refusal of a record dated before the date of birth, or before 2000-01-01 when it is unknown; null when it may stand. */
export function recordPrecedesDiary(at: DateTime, dateOfBirth: DateTime | null): string | null {
  // The day is the one on the user's clock. A record at 23:59 local time on 31 December 1999 has
  // the key 19991231 and is refused even if its UTC date differs.
  const local = at.toLocal();
  if (dateOfBirth !== null) return dayKey(local) < dayKey(dateOfBirth) ? aiDraftMessages.beforeBirth : null;
  return dayKey(local) < dayKey(diaryEpoch) ? aiDraftMessages.beforeDiary : null;
}

/**
 * 10 minutes ahead are tolerated, so a slightly slow device clock does not block a record made
 * just now.
 */
const futureLimitMs = 600_000;
/**
 * 24 hours to each side of the draft's time: the stretch of diary searched for the marker and for
 * a similar injection.
 */
const neighbourWindowMs = 86_400_000;
/**
 * 30 minutes to each side, both ends included. It must stay within the neighbour window, because
 * only records loaded by that one are compared.
 */
const duplicateWindowMs = 1_800_000;
/**
 * 30 days, counted back from the moment of the check.
 */
const lowGlucoseWindowMs = 2_592_000_000;
const lowGlucoseMmol = 4;
/**
 * Absorbs floating-point noise at the bounds, so a value meant to be exactly 30 is not refused for
 * an error in its last digits.
 */
const rangeTolerance = 1e-9;
const measurementTypeIds: ReadonlySet<string> = new Set(Object.values(glucoseMeasurementTypeIds));

/**
 * Both bounds are included. NaN fails both comparisons and thus counts as outside.
 */
function within(value: number, min: number, max: number): boolean {
  return value >= min - rangeTolerance && value <= max + rangeTolerance;
}

/** Equal within 1e-9 of the larger of |present| and 1. */
function sameValue(present: number, other: number): boolean {
  // The tolerance grows with the value but not below 1e-9: for 12 it is 1.2e-8, for 0.5 it is
  // 1e-9. This separates stored decimals from real changes, which are at least 0.01 after
  // rounding.
  return Math.abs(present - other) <= 1e-9 * Math.max(Math.abs(present), 1);
}

const two = (value: number): string => String(value).padStart(2, '0');

/**
 * Yields the class name alone, so the warnings that use it carry no message text of the error.
 */
function typeNameOf(error: unknown): string {
  return typeof error === 'object' && error !== null ? error.constructor.name : typeof error;
}

type ScopeField = CoefficientType | 'targetGlucose';

/**
 * The scope's name is used directly as the property key of the profile, and the cast is not
 * checked at run time. A new scope therefore needs a name equal to its Profile field and, unless
 * it is the target, to its CoefficientType.
 */
function fieldOf(scope: AiCoefficientScope): ScopeField {
  return scope.name as ScopeField;
}

/** Value text of a scope in messages. */
function _format(scope: AiCoefficientScope, value: number, unit: K1CoefficientUnit): string {
  // The unit matters for K1 alone; a KK reads like "2.2 ммоль/л на 1 ЕД" and the target lacks the
  // "на 1 ЕД".
  if (scope.isK1) return K1CoefficientUnitX.formatK1(unit, value);
  if (scope.isKK) return `${num(value)} ммоль/л на 1 ЕД`;
  return `${num(value)} ммоль/л`;
}

/** The diary ranges a record draft must respect, checked in this order. */
const recordRanges: readonly {
  readonly label: string;
  readonly min: number;
  readonly max: number;
  readonly unit: string;
  /**
   * Null means the draft does not give this value, and the range is then skipped.
   */
  readonly value: (draft: AiDiaryRecordDraft) => number | null;
}[] = [
  { label: 'Сахар', min: 2, max: 30, unit: 'ммоль/л', value: (draft) => draft.glucose },
  { label: 'Контрольный сахар', min: 2, max: 30, unit: 'ммоль/л', value: (draft) => draft.controlGlucose },
  { label: 'Углеводы', min: 0, max: 200, unit: 'г', value: (draft) => draft.carbs },
  { label: 'Доза', min: 0, max: 100, unit: 'ЕД', value: (draft) => draft.actualDose },
];

/** The dose a diary record holds: the one taken when recorded, else the calculated one. */
function recordDose(record: InsulinRecord): number {
  // A taken dose of 0 stays 0, because ?? falls back on null and undefined only; the calculated
  // dose does not replace an injection recorded as none.
  return record.actualDose ?? record.calculatedDose;
}

export interface AiDraftLinkClient {
  decideDraft(draftId: string, decision: string, reason?: string | null): Promise<void>;
  /**
   * Null does not tell a missing key from a store that cannot be read; localKeyState has to be
   * asked for the difference.
   */
  readOwnKey(sessionId: string): Promise<{ snapshotMetaAt(at: DateTime | null): { readonly gramsPerXE: number } | null } | null>;
  localKeyState(sessionId: string): Promise<AiLinkLocalKeyState>;
}

export interface AiDraftRecordRange {
  /** Records between both instants, both included, in time order; deleted ones left out. */
  getActiveRecordsInRange(from: DateTime, to: DateTime): Promise<InsulinRecord[]>;
}

export interface AiDraftAudit {
  logEvent(
    action: string,
    component: string,
    eventType: AuditEventType,
    details: Readonly<Record<string, unknown>>,
    severity: AuditSeverity,
    options?: { sessionId?: string | null },
  ): Promise<void>;
}

/**
 * Plays the part of the change log for the target glucose: lastChangeAt feeds the safety rules,
 * and a false from record counts as a failed write that reverts the profile.
 */
export interface TargetChangeMarks {
  lastChangeAt(): DateTime | null;
  record(moment: DateTime): Promise<boolean>;
}

/**
 * Each repository is narrowed to the methods used here, so a test double has to supply just those.
 */
export interface ApplyAiDraftDeps {
  readonly link: AiDraftLinkClient;
  readonly profiles: Pick<ProfileRepository, 'getProfile' | 'updateProfile'>;
  readonly records: Pick<InsulinRecordRepository, 'addManualRecord'>;
  readonly range: AiDraftRecordRange;
  readonly changeLog: Pick<CoefficientChangeLogRepository, 'append' | 'getLastChange'>;
  readonly audit: AiDraftAudit;
  readonly targetMarks: TargetChangeMarks;
  readonly newId: () => string;
  /**
   * Replaceable so that the limits measured from "now" can be tested; without it the system clock
   * is used.
   */
  readonly clock?: Clock;
}

/**
 * Decides what may happen to a draft of the assistant: checks it against the profile, the diary
 * and the coefficient safety rules, applies it after the user confirmed, or rejects it; every
 * final decision goes to the server and into the audit trail. Holds no state between calls.
 */
export class ApplyAiDraftUseCase {
  private readonly _clock: Clock;

  constructor(private readonly _deps: ApplyAiDraftDeps) {
    this._clock = _deps.clock ?? systemClock;
  }

  /** Evaluates the draft; a conflict is reported to the server before the check is returned. */
  async check(draft: AiLinkDraft): Promise<AiDraftCheck> {
    const check = await this._safeEvaluate(draft);
    // Checking the same outdated draft again sends the conflict again; there is no memory of
    // having reported it.
    if (check.state === 'conflict') await this._reportConflict(draft, check);
    return check;
  }

  /** Whether the decision reached the server. */
  async reject(draft: AiLinkDraft): Promise<boolean> {
    const sent = await this._decide(draft, 'rejected', null);
    // The rejection is audited even when sent is false, since the user's choice stands regardless
    // of the network.
    await this._log(draft, 'ai_draft_rejected', {});
    return sent;
  }

  /**
   * Applies the draft after the user's answers. The duplicate answer comes before the doctor's
   * one, and as both are plain booleans the compiler does not notice a swap. seenState is the
   * state of the check the dialog was built from.
   */
  async apply(draft: AiLinkDraft, duplicateAcknowledged: boolean, doctorConsulted: boolean, seenState: AiDraftCheckState): Promise<AiDraftApplyResult> {
    // The profile or the diary may have changed while the dialog was open, so the earlier verdict
    // is not relied on.
    const check = await this._safeEvaluate(draft);
    // Only these two states would act or report success on something the user has not seen. The
    // others change no stored data and bring their own message, so they pass through even when the
    // state is new.
    if (check.state !== seenState && (check.state === 'ready' || check.state === 'alreadyApplied')) {
      return new AiDraftApplyResult(false, aiDraftMessages.stateChanged);
    }
    switch (check.state) {
      case 'alreadyApplied':
        // Sends the decision once more, which gives a delivery that failed after the first
        // application another chance. The outcome does not alter the answer.
        await this._decideAfterApplication(draft, 'already_applied');
        return new AiDraftApplyResult(true, aiDraftMessages.alreadyApplied);
      case 'ready':
        return this._applyReady(draft, check, duplicateAcknowledged, doctorConsulted);
      case 'conflict':
        await this._reportConflict(draft, check);
        return new AiDraftApplyResult(false, check.message);
      default:
        return new AiDraftApplyResult(false, check.message);
    }
  }

  private async _applyReady(draft: AiLinkDraft, check: AiDraftCheck, duplicateAcknowledged: boolean, doctorConsulted: boolean): Promise<AiDraftApplyResult> {
    // Both answers are tested before anything is written, so a refusal leaves the draft as it was.
    if (check.requiresDoctorMark && !doctorConsulted) return new AiDraftApplyResult(false, aiDraftMessages.doctorRequired);
    if (check.duplicateWarning !== null && !duplicateAcknowledged) {
      return new AiDraftApplyResult(false, `Запись не создана: ${check.duplicateWarning}`);
    }
    // The cast holds because a draft without content is evaluated as "unreadable" and does not get
    // here.
    const content = draft.content as AiDiaryRecordDraft | AiCoefficientChangeDraft;
    try {
      if (content.kind === 'coefficient_change') {
        // proposedValue is set in every ready check of a coefficient, so the cast holds, and the
        // stored number is the one the user saw.
        const failure = await this._applyCoefficient(draft, content, check.proposedValue as number, doctorConsulted);
        // Returning here skips the "applied" decision, so the server does not record a change that
        // failed.
        if (failure !== null) return new AiDraftApplyResult(false, failure);
      } else {
        await this._applyRecord(draft, content);
      }
    } catch (error) {
      Logger.e(tag, 'ai-draft: apply failed', error);
      return new AiDraftApplyResult(false, aiDraftMessages.applyFailed);
    }
    const sent = await this._decideAfterApplication(draft, null);
    return new AiDraftApplyResult(true, sent ? aiDraftMessages.applied : aiDraftMessages.appliedNotSent);
  }

  /** An application is never undone by its decision: any failure to send counts as not sent. */
  private async _decideAfterApplication(draft: AiLinkDraft, reason: string | null): Promise<boolean> {
    try {
      // The await is needed: returning the bare promise would let its rejection pass by the catch
      // below.
      return await this._decide(draft, 'applied', reason);
    } catch (error) {
      Logger.w(tag, `ai-draft: decision not sent ${typeNameOf(error)}`);
      return false;
    }
  }

  // ---- evaluation ----

  async _safeEvaluate(draft: AiLinkDraft): Promise<AiDraftCheck> {
    try {
      // Awaited inside the try for the same purpose, so that a rejected evaluation ends as the
      // "error" state.
      return await this._evaluate(draft);
    } catch (error) {
      Logger.e(tag, 'ai-draft: check failed', error);
      return new AiDraftCheck({ state: 'error', message: aiDraftMessages.checkFailed });
    }
  }

  private async _evaluate(draft: AiLinkDraft): Promise<AiDraftCheck> {
    const content = draft.content as AiDiaryRecordDraft | AiCoefficientChangeDraft | null;
    // Tested before the profile is read, so an unreadable draft gets this answer even when there
    // is no profile.
    if (content === null) return new AiDraftCheck({ state: 'unreadable', message: aiDraftMessages.unreadable });
    const profile = await this._deps.profiles.getProfile();
    if (profile === null) return new AiDraftCheck({ state: 'blocked', message: aiDraftMessages.noProfile });
    return content.kind === 'coefficient_change'
      ? this._evaluateCoefficient(draft, content, profile)
      : this._evaluateRecord(draft, content, profile);
  }

  /**
   * Runs the tests that need no diary first, then loads the neighbours and looks for the marker
   * before it looks for a similar dose. The first failed test decides the message.
   */
  async _evaluateRecord(draft: AiLinkDraft, content: AiDiaryRecordDraft, profile: Profile): Promise<AiDraftCheck> {
    const blocked = (message: string) => new AiDraftCheck({ state: 'blocked', message });
    const at = content.timestamp;
    if (at.ms > this._clock().ms + futureLimitMs) return blocked(aiDraftMessages.future);
    const tooEarly = recordPrecedesDiary(at, profile.dateOfBirth);
    if (tooEarly !== null) return blocked(tooEarly);
    if (!measurementTypeIds.has(content.measurementTypeId)) return blocked(aiDraftMessages.unknownType);
    for (const range of recordRanges) {
      const value = range.value(content);
      // The loop stops at the first value outside its range, so one message is shown even if
      // several are wrong. A glucose of 30.1 gives "Сахар 30.1 ммоль/л вне границ дневника (2–30
      // ммоль/л)".
      if (value === null || within(value, range.min, range.max)) continue;
      return blocked(
        `${range.label} ${num(value)} ${range.unit} вне границ дневника (${num(range.min)}–${num(range.max)} ${range.unit}). Применить нельзя.`,
      );
    }
    let neighbours: InsulinRecord[];
    try {
      neighbours = await this._deps.range.getActiveRecordsInRange(shift(at, -neighbourWindowMs), shift(at, neighbourWindowMs));
    } catch (error) {
      Logger.w(tag, `ai-draft: diary not readable ${typeNameOf(error)}`);
      // An unread diary must not pass as one without neighbours, or a draft could be entered
      // twice.
      return blocked(aiDraftMessages.neighboursUnreadable);
    }
    const marker = aiDraftRecordMarker(draft.draftId);
    // Comes before the duplicate search, because the record made from this very draft has the same
    // time and dose and would otherwise be presented as a foreign injection. A record without
    // notes gives undefined, which the comparison with true turns into no match.
    if (neighbours.some((record) => record.notes?.startsWith(marker) === true)) return new AiDraftCheck({ state: 'alreadyApplied' });
    let duplicateWarning: string | null = null;
    // A draft without a dose, or with 0, cannot repeat an injection, so no question is asked.
    if (content.actualDose !== null && content.actualDose > 0) {
      // find takes the first match of a list in time order, so with several candidates the
      // earliest is named, not the nearest.
      const near = neighbours.find((record) => recordDose(record) > 0 && Math.abs(record.timestamp.ms - at.ms) <= duplicateWindowMs);
      if (near !== undefined) {
        const local = near.timestamp.toLocal();
        duplicateWarning = `В дневнике уже есть запись с дозой ${num(recordDose(near))} ЕД в ${two(local.hour)}:${two(local.minute)} — это тот же укол?`;
      }
    }
    return new AiDraftCheck({ state: 'ready', duplicateWarning });
  }

  /**
   * The order matters: unit and grams per bread unit come first, since the numbers compare only on
   * the same basis, then the present value, and only for a draft still current the diary, the
   * ranges and the safety rules.
   */
  async _evaluateCoefficient(draft: AiLinkDraft, content: AiCoefficientChangeDraft, profile: Profile): Promise<AiDraftCheck> {
    const scope = content.scope;
    const present = profile[fieldOf(scope)];
    const unit = profile.k1CoefficientUnit;
    const conflict = (reason: string, message: string) => new AiDraftCheck({ state: 'conflict', reason, message, currentValue: present });
    const blocked = (message: string, proposedValue: number | null = null) =>
      new AiDraftCheck({ state: 'blocked', message, currentValue: present, proposedValue });

    // A draft for a KK or the target carries no K1 unit, so it is not held against the profile's
    // unit.
    if (scope.isK1 && content.k1Unit !== unit) {
      const was = content.k1Unit === null ? '—' : K1CoefficientUnitX.unitText(content.k1Unit);
      return conflict(
        'unit_changed',
        `Единица К1 изменилась с момента анализа: было ${was}, сейчас ${K1CoefficientUnitX.unitText(unit)}. Предложение устарело.`,
      );
    }
    // Only units per bread unit depend on how many grams a bread unit has; at 12 g and at 10 g the
    // same 1.2 means a different dose. Grams per unit need no such proof.
    if (scope.isK1 && unit === 'unitsPerBreadUnit') {
      const key = await this._deps.link.readOwnKey(draft.sessionId);
      // A store that cannot be read now says nothing about the draft: check again later rather than discard it.
      if (key === null && (await this._deps.link.localKeyState(draft.sessionId)) === 'unavailable') {
        return new AiDraftCheck({ state: 'error', message: aiDraftMessages.checkFailed, currentValue: present });
      }
      // The content's own snapshot time has precedence over the draft's. No key, or no meta for
      // that moment, leaves the basis unknown, which is treated as outdated.
      const meta = key?.snapshotMetaAt(content.snapshotAt ?? draft.snapshotAt) ?? null;
      if (meta === null) return conflict('snapshot_meta_missing', aiDraftMessages.snapshotMetaMissing);
      if (Math.abs(meta.gramsPerXE - profile.gramsPerXE) > 1e-9) {
        return conflict(
          'grams_per_xe_changed',
          `Граммы в ХЕ изменились с момента анализа: было ${num(meta.gramsPerXE)} г, сейчас ${num(profile.gramsPerXE)} г. Предложение устарело.`,
        );
      }
    }
    const decimals = scope.isK1 && unit === 'unitsPerBreadUnit' ? 2 : 1;
    // 12.34 becomes 12.3 in grams per unit, and 1.236 becomes 1.24 in units per bread unit.
    // Everything after this uses the rounded number, so the limits are tested on what would be
    // stored.
    const rounded = Number(content.proposedValue.toFixed(decimals));

    if (!sameValue(present, content.currentValue)) {
      // Compared with the rounded value because that is what an application stores: after a
      // proposal of 12.34 the profile holds 12.3, which would not equal the raw number.
      if (sameValue(present, rounded)) return new AiDraftCheck({ state: 'alreadyApplied', currentValue: present });
      return conflict(
        'value_changed',
        `Значение изменилось с момента анализа: было ${_format(scope, content.currentValue, unit)}, сейчас ${_format(scope, present, unit)}. Предложение устарело.`,
      );
    }

    const now = this._clock();
    let hasHypo: boolean;
    try {
      hasHypo = await this._hadLowGlucose(now);
    } catch (error) {
      Logger.w(tag, `ai-draft: diary not readable ${typeNameOf(error)}`);
      // Lows cannot be excluded without the diary, so the draft is blocked instead of being judged
      // as if there were none.
      return blocked(aiDraftMessages.diaryUnreadable, rounded);
    }
    let evaluation: ExternalChangeEvaluation;
    if (!scope.isK1 && !scope.isKK) {
      // A range needs both ends to count. With just one of them set the single target is in use,
      // and the draft may change it.
      if (profile.targetRangeLow !== null && profile.targetRangeHigh !== null) return blocked(aiDraftMessages.targetRange);
      evaluation = CoefficientSafetyRules.evaluateTargetGlucoseChange({
        hasHypo,
        lastChangeAt: this._deps.targetMarks.lastChangeAt(),
        now,
        current: present,
        proposed: rounded,
      });
    } else {
      if (scope.isK1) {
        // Both units are judged on one scale. With 12 g per bread unit, 1.24 U/XE is about 9.7 g/U
        // and passes; the limits 3 and 30 then correspond to 4 and 0.4 U/XE.
        const gramsPerUnit = unit === 'gramsPerUnit' ? rounded : profile.gramsPerXE / rounded;
        if (!(rounded > 0 && within(gramsPerUnit, 3, 30))) {
          return blocked(`Предложенный К1 ${_format(scope, rounded, unit)} вне обычного диапазона. Применять его нельзя — обсудите с эндокринологом.`);
        }
      } else if (!within(rounded, 0.5, 10)) {
        return blocked(
          `Предложенный КК ${_format(scope, rounded, unit)} вне обычного диапазона (${num(0.5)}–${num(10)}). Применять его нельзя — обсудите с эндокринологом.`,
        );
      }
      // The cast holds because the target glucose was handled in the branch above.
      const type = fieldOf(scope) as CoefficientType;
      const last = await this._deps.changeLog.getLastChange(type);
      evaluation = CoefficientSafetyRules.evaluateExternalChange({
        hasHypo,
        k1Unit: unit,
        lastChangeAt: last?.changedAt ?? null,
        now,
        type,
        current: present,
        gramsPerXe: profile.gramsPerXE,
        proposed: rounded,
      });
    }
    if (!evaluation.isAllowed) {
      // All blocking rules are named, not just the first, so the user learns every obstacle at
      // once.
      return blocked(`${evaluation.blocks.map((block) => block.message).join(' ')} Применять это предложение сейчас нельзя.`);
    }
    return new AiDraftCheck({ state: 'ready', currentValue: present, proposedValue: rounded, requiresDoctorMark: evaluation.requiresDoctor });
  }

  /** Whether the last 30 days hold a glucose, or a positive follow-up glucose, below 4 mmol/L. */
  private async _hadLowGlucose(now: DateTime): Promise<boolean> {
    const records = await this._deps.range.getActiveRecordsInRange(shift(now, -lowGlucoseWindowMs), now);
    // A stored glucose of 0 is not counted as low, and 4.0 itself is not either, as the comparison
    // is strict. One matching record is enough.
    return records.some((record) => {
      const followUp = record.controlSugarPositiveMmoll;
      return (record.glucose > 0 && record.glucose < lowGlucoseMmol) || (followUp !== null && followUp < lowGlucoseMmol);
    });
  }

  // ---- application ----

  private async _requireProfile(): Promise<Profile> {
    // Loads the profile again for the write instead of using the one from the evaluation, and
    // throws when it has gone; apply turns that into its failure message.
    const profile = await this._deps.profiles.getProfile();
    if (profile === null) throw new StateError('no profile');
    return profile;
  }

  private async _applyRecord(draft: AiLinkDraft, content: AiDiaryRecordDraft): Promise<void> {
    const profile = await this._requireProfile();
    // One local time serves both as the record's timestamp and for picking K1 and KK, so the
    // coefficients noted belong to the stored time.
    const at = content.timestamp.toLocal();
    // Runs before the record is added: when the guard throws, nothing has been stored yet.
    DosePersistenceGuard.ensureActualDoseAllowed(content.actualDose);
    const marker = aiDraftRecordMarker(draft.draftId);
    const cleaned = sanitizeAiText(content.note, 200);
    const dose = content.actualDose;
    const { targetRangeLow: low, targetRangeHigh: high } = profile;
    // The coefficients and the target are stored with the record as they are now, so later profile
    // changes do not alter what it was based on. With a range of 5–7 the target noted is 6.
    const recordId = await this._deps.records.addManualRecord({
      dose,
      controlGlucose: content.controlGlucose,
      glucose: content.glucose,
      carbs: content.carbs,
      glucoseMeasurementType: GlucoseMeasurementTypeX.byId(content.measurementTypeId),
      insulinCategory: dose !== null && dose > 0 ? 'bolus' : 'notSpecified',
      notes: cleaned === null ? marker : `${marker}. ${cleaned}`,
      profileId: profile.id,
      timestamp: at,
      usedK1: profile.getK1ByTime(at),
      usedKK: profile.getKKByTime(at),
      usedTargetGlucose: low !== null && high !== null ? (low + high) / 2 : profile.targetGlucose,
    });
    await this._log(draft, 'ai_draft_applied', { recordId, oldValue: null, newValue: 'diary_record' }, 'medicalEvent', 'medium');
  }

  /** Null on success, else the message to show; the profile and its change log change together or not at all. */
  private async _applyCoefficient(draft: AiLinkDraft, content: AiCoefficientChangeDraft, value: number, doctorConsulted: boolean): Promise<string | null> {
    const profile = await this._requireProfile();
    // One moment is used for the profile, the change log and the confirmation, so the entries of
    // one change agree to the millisecond.
    const now = this._clock();
    const field = fieldOf(content.scope);
    const isTarget = field === 'targetGlucose';
    const options = { includeCoefficients: !isTarget };
    const oldValue = profile[field];
    // copyWith has to leave profile itself untouched, because that object is what the revert below
    // writes back. The profile comes before the history, so a failure here leaves no log entry for
    // a change that did not happen.
    await this._deps.profiles.updateProfile(profile.copyWith({ [field]: value, updatedAt: now }), options);
    try {
      if (isTarget) {
        // A refused mark is turned into an exception so that it takes the same way back as a
        // failed log entry.
        if (!(await this._deps.targetMarks.record(now))) throw new StateError('target change mark not stored');
      } else {
        await this._deps.changeLog.append(
          new CoefficientChangeLogEntry({
            id: this._deps.newId(),
            type: field,
            oldValue,
            newValue: value,
            source: 'aiDraft',
            suggestionId: null,
            changedAt: now,
            confirmedByUserAt: now,
            doctorConsultationConfirmed: doctorConsulted,
            sample: null,
            explanationShown: `ChatGPT (${content.confidence.label} уверенность): ${content.rationale}`.slice(0, 800),
            revertsEntryId: null,
          }),
        );
      }
    } catch (error) {
      Logger.e(tag, 'ai-draft: change log failed, reverting', error);
      try {
        // Restores the whole earlier profile, its updatedAt included, with the same options as the
        // first write, so exactly the part that was written is put back.
        await this._deps.profiles.updateProfile(profile, options);
        return aiDraftMessages.logFailedReverted;
      } catch (revertError) {
        Logger.e(tag, 'ai-draft: revert failed', revertError);
        return aiDraftMessages.revertFailed;
      }
    }
    const details: Record<string, unknown> = { scope: content.scope.id };
    if (content.k1Unit !== null) details.k1Unit = K1CoefficientUnitX.id(content.k1Unit);
    details.oldValue = oldValue;
    details.newValue = value;
    // Noted only when rounding changed the number: 12.34 beside a newValue of 12.3, but nothing
    // extra for 12.5.
    if (content.proposedValue !== value) details.proposedByAi = content.proposedValue;
    details.doctorConsultationConfirmed = doctorConsulted;
    await this._log(draft, 'ai_draft_applied', details, 'dataChange', 'high');
    return null;
  }

  // ---- decisions and audit ----

  private async _reportConflict(draft: AiLinkDraft, check: AiDraftCheck): Promise<void> {
    // The outcome of sending is ignored here, and the conflict is audited even if the server could
    // not be reached.
    await this._decide(draft, 'conflict', check.reason);
    await this._log(draft, 'ai_draft_conflict', { reason: check.reason });
  }

  /** True when the server took the decision, or had already decided the draft. */
  async _decide(draft: AiLinkDraft, decision: AiDraftDecision, reason: string | null): Promise<boolean> {
    try {
      await this._deps.link.decideDraft(draft.draftId, aiDraftDecisions[decision], reason);
      return true;
    } catch (error) {
      // Only failures of the link count as "not sent"; anything else is passed on to the caller,
      // and after an application _decideAfterApplication catches it.
      if (!(error instanceof AiLinkException)) throw error;
      // The draft already has a decision on the server, so trying again would be pointless and it
      // counts as delivered.
      if (error.kind === 'draftNotPending') return true;
      Logger.w(tag, `ai-draft: decision not sent ${error.kind}`);
      return false;
    }
  }

  /**
   * Adds the identity of the draft to each entry. extra is spread last, so a key in it with the
   * same name would replace a shared one. The defaults suit rejections and conflicts; applications
   * pass their own type and severity.
   */
  async _log(
    draft: AiLinkDraft,
    action: string,
    extra: Readonly<Record<string, unknown>>,
    eventType: AuditEventType = 'userAction',
    severity: AuditSeverity = 'medium',
  ): Promise<void> {
    await this._deps.audit.logEvent(
      action,
      'AiDraft',
      eventType,
      { source: 'ai_draft', sessionId: draft.sessionId, draftId: draft.draftId, kind: draft.kind, ...extra },
      severity,
      { sessionId: draft.sessionId },
    );
  }
}

/**
 * Moves by elapsed milliseconds in UTC, so the windows keep their exact length across a change of
 * daylight saving time.
 */
function shift(at: DateTime, ms: number): DateTime {
  return DateTime.utc(at.ms + ms);
}
