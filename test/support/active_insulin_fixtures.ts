import type { InjectionLogFields } from '../../src/domain/insulin_management/models/injection_log';
import type { InjectionLog } from '../../src/domain/insulin_management/models/injection_log';
import type { InsulinRecord, InsulinRecordFields } from '../../src/domain/models/insulin_record';
import type { MedicalDiaryFact, MedicalDiaryFactFields } from '../../src/domain/models/medical_diary_fact';
import { AdministrationAlias } from '../../src/domain/models/medical_diary_fact';
import { DateTime } from '../../src/domain/utils/date_time';
import { makeAdministration, makeContext, units } from './diary_fixtures';
import { makeInjectionLog, makeInsulinRecord } from './insulin_fixtures';

/** The moment every active-insulin scenario is computed for, unless it moves the whole scenario. */
export const iobAt = DateTime.utc(Date.UTC(2024, 2, 5, 12));
export const minutes = (count: number): number => count * 60_000;
export const hours = (count: number): number => count * 3_600_000;

/** `ms` before `at`, in UTC. */
export const before = (ms: number, at: DateTime = iobAt): DateTime => DateTime.utc(at.ms - ms);

/** A confirmed administration of `amount` U `agoMs` before `at`. */
export function factAgo(agoMs: number, amount = '4', over: Partial<MedicalDiaryFactFields> = {}, at: DateTime = iobAt): MedicalDiaryFact {
  const time = before(agoMs, at);
  return makeAdministration({ quantity: units(amount), context: makeContext({ occurredAtUtc: time, recordedAtUtc: time }), ...over });
}

/** A calculation record `agoMs` before `at` with a calculated dose of 4 U and no actual dose. */
export const recordAgo = (agoMs: number, over: Partial<InsulinRecordFields> = {}, at: DateTime = iobAt): InsulinRecord =>
  makeInsulinRecord({ timestamp: before(agoMs, at), ...over });

/** A completed planner entry of 3 U injected `agoMs` before `at`. */
export const completedLogAgo = (agoMs: number, over: Partial<InjectionLogFields> = {}, at: DateTime = iobAt): InjectionLog =>
  makeInjectionLog({ status: 'completed', actualDoseUnits: 3, actualTime: before(agoMs, at), ...over });

/** An alias by which a fact stands for an older record or planner entry. */
export const aliasOf = (sourceKind: 'insulinRecord' | 'injectionLog', sourceId: string): AdministrationAlias =>
  new AdministrationAlias(sourceKind, sourceId, 'a'.repeat(64), 'legacyImmutable');
