/*
 * Builds the anamnesis summary for a doctor out of a profile, its insulin records, confirmed diary
 * facts and the medication journal over one period. The main call narrows its input to the
 * profile, works out which insulins belong in the summary, adds intake figures to the medications
 * it was handed, and packs the blocks into one summary object. Two loaders produce export items
 * for insulins and medications; the medication items carry the regimen (medication plus slots)
 * from which the intake figures are later computed. Times are compared as epoch milliseconds, and
 * the period end is cut at the present moment for insulins and intakes alike.
 */
import { ArgumentError } from '../../core/error';
import { FileLogger } from '../../core/utils/file_logger';
import type { InsulinProfile } from '../insulin_management/models/insulin_profile';
import { BMI, bmiCategoryLabels } from '../models/bmi';
import { diabetesTypeLabels, genderLabels } from '../models/diabetes_type';
import type { DoctorAnamnesisCoefficientsBlock, DoctorAnamnesisPatientBlock } from '../models/doctor_anamnesis_summary';
import {
  DoctorAnamnesisInsulinItem,
  DoctorAnamnesisMedicationItem,
  DoctorAnamnesisSummary,
  medicationFormLabels,
} from '../models/doctor_anamnesis_summary';
import type { InsulinRecord } from '../models/insulin_record';
import type { MedicalDiaryFact } from '../models/medical_diary_fact';
import type { Medication } from '../models/medication';
import type { MedicationIntake } from '../models/medication_intake';
import { normalizeMedicationCalendarDate } from '../models/medication_json';
import type { MedicationSlot } from '../models/medication_slot';
import type { Profile } from '../models/profile';
import type { MedicationJournalRepository } from '../repositories/medication_journal_repository';
import type { MedicationRepository } from '../repositories/medication_repository';
import { MedicationScheduleText } from '../services/medication_schedule_text';
import { resolveMedicationSlotState } from '../services/medication_slot_state';
import { DateTime } from '../utils/date_time';

const tag = 'BuildDoctorAnamnesisSummaryUseCase';

/**
 * The use case reaches storage through these calls alone, so any objects offering them will do.
 * Calling the insulin source without options gives the list treated here as active;
 * includeArchived widens it.
 */
export interface BuildDoctorAnamnesisSummaryDeps {
  readonly insulinProfiles: { call(options?: { includeArchived?: boolean }): Promise<InsulinProfile[]> };
  readonly medications: Pick<MedicationRepository, 'getAll' | 'getSlots'>;
  readonly journal: Pick<MedicationJournalRepository, 'getIntakes' | 'getLastTakenIntake'>;
  readonly facts: { getStoredMedicalFacts(profileId: string): Promise<readonly MedicalDiaryFact[]> };
}

/**
 * Input of one summary. Both period bounds are inclusive, and a bound later than now is cut back
 * to now.
 */
export interface DoctorAnamnesisRequest {
  readonly profile: Profile;
  /** Of any profile; narrowed here. */
  readonly records: readonly InsulinRecord[];
  readonly from: DateTime;
  readonly to: DateTime;
  /**
   * Serves three purposes: cutting the period end, giving the patient's age, and judging the state
   * of a slot occurrence.
   */
  readonly now: DateTime;
  /** Read from the store when absent. */
  readonly diaryFacts?: readonly MedicalDiaryFact[] | null;
  /**
   * Nothing is loaded in place of an absent list: null or undefined gives a summary without
   * medications and without a journal read.
   */
  readonly medications?: readonly DoctorAnamnesisMedicationItem[] | null;
  /**
   * Looked at when reportedInsulinProfileIds is given; otherwise the summary's profileInsulins
   * stays null whatever is passed here.
   */
  readonly profileInsulins?: readonly DoctorAnamnesisInsulinItem[] | null;
  /** Given exactly when the capture holds the point timeline. */
  readonly reportedInsulinProfileIds?: ReadonlySet<string> | null;
}

const isoText = (value: DateTime): string => value.toIso8601String();

export class BuildDoctorAnamnesisSummaryUseCase {
  constructor(private readonly _deps: BuildDoctorAnamnesisSummaryDeps) {}

  async call(request: DoctorAnamnesisRequest): Promise<DoctorAnamnesisSummary> {
    const { profile, from, to, now } = request;
    // Asked at noon on the 20th for the 1st to the 31st, the period ends at noon on the 20th, so a
    // 20:00 slot that evening is not yet due.
    const endMs = Math.min(to.ms, now.ms);
    // Compares the requested bounds, not the cut end, and runs before any read. A period wholly in
    // the future passes and simply matches no record or slot.
    if (to.ms < from.ms) throw new ArgumentError('Конец периода предшествует началу');
    void FileLogger.i(tag, `Сбор анамнеза: период ${isoText(from)} — ${isoText(to)}`);

    const active = await this._deps.insulinProfiles.call();
    const records = request.records.filter((record) => record.profileId === profile.id);
    const patient = patientBlock(profile, now);
    const coefficients = coefficientsBlock(profile);
    // An empty array counts as given and prevents the store read; just null or undefined leads to
    // it.
    const stored = request.diaryFacts ?? (await this._deps.facts.getStoredMedicalFacts(profile.id));
    // Applied to facts from either source, since those passed in the request may belong to another
    // profile too.
    const facts = stored.filter((fact) => fact.profileId === profile.id);

    const inPeriod = (ms: number): boolean => ms >= from.ms && ms <= endMs;
    // Collects the ids of insulins the period involves. The set absorbs repeats, so ten injections
    // of one product still give one item.
    const used = new Set<string>();
    // The primary insulin is listed even when nothing was recorded with it in the period.
    if (profile.primaryInsulinProfileId) used.add(profile.primaryInsulinProfileId);
    for (const record of records) {
      if (record.insulinProfileId && inPeriod(record.timestamp.ms)) used.add(record.insulinProfileId);
    }
    for (const fact of facts) {
      const occurred = fact.context.occurredAtUtc;
      // A diary fact counts as use of an insulin when it is a confirmed administration that is
      // still active; other kinds and states must not bring a product into the summary.
      if (fact.kind !== 'insulinAdministration' || fact.status !== 'confirmed' || fact.lifecycle !== 'active') continue;
      // Without a time the fact cannot be placed in the period, and without a product id there is
      // nothing to list.
      if (occurred === null || !inPeriod(occurred.ms) || !fact.insulinProductId) continue;
      used.add(fact.insulinProductId);
    }
    // Filtering the active list keeps its order and drops used ids that are not in it; such an id
    // can return below if it was reported.
    const insulins = active.filter((item) => used.has(item.id)).map((item) => DoctorAnamnesisInsulinItem.fromProfile(item));

    // Null and an empty set differ: null leaves profileInsulins null, while an empty set still
    // fills it but triggers no second read.
    const reported = request.reportedInsulinProfileIds ?? null;
    let profileInsulins: readonly DoctorAnamnesisInsulinItem[] | null = null;
    if (reported !== null) {
      profileInsulins =
        request.profileInsulins ??
        active
          .filter((item) => item.id === profile.primaryInsulinProfileId)
          .map((item) => DoctorAnamnesisInsulinItem.fromProfile(item).toExportItem());
      // Reported ids already present in full form are taken out first, so no insulin appears both
      // in full and reduced.
      const listed = new Set(insulins.map((item) => item.id));
      const remaining = new Set([...reported].filter((id) => !listed.has(id)));
      if (remaining.size > 0) {
        // The wider list is read just when something remains. Items found there are appended in
        // reduced form after the full ones, and an id unknown even to this list is dropped
        // silently.
        const all = await this._deps.insulinProfiles.call({ includeArchived: true });
        for (const item of all) {
          if (remaining.has(item.id)) insulins.push(DoctorAnamnesisInsulinItem.reducedFrom(item));
        }
      }
    }

    // Uses the cut end, so an occurrence later than now does not count as a missed intake.
    const medications = await this._withIntakeFigures(request.medications ?? [], from.ms, endMs, now.ms);
    return new DoctorAnamnesisSummary({ medications, patient, coefficients, insulins, profileInsulins });
  }

  /** One export item per active insulin, in the order the insulin list gives. */
  async loadInsulinExportItems(): Promise<DoctorAnamnesisInsulinItem[]> {
    const active = await this._deps.insulinProfiles.call();
    return active.map((item) => DoctorAnamnesisInsulinItem.fromProfile(item).toExportItem());
  }

  /**
   * Keyed by medication id in the order the repository returns them. The slots are read one
   * medication at a time, and those kept are enabled and sorted by time of day; the same array
   * goes into the regimen and so decides later whether intakes are counted by schedule.
   */
  async loadActiveMedicationExportItems(): Promise<ReadonlyMap<string, DoctorAnamnesisMedicationItem>> {
    const medications = await this._deps.medications.getAll(false);
    const items = new Map<string, DoctorAnamnesisMedicationItem>();
    for (const medication of medications) {
      if (!medication.active) continue;
      // The filter creates a new array, so the in-place sort does not reorder the one the
      // repository returned.
      const slots = (await this._deps.medications.getSlots(medication.id))
        .filter((slot) => slot.enabled)
        .sort((a, b) => a.timeMinutes - b.timeMinutes);
      items.set(medication.id, medicationItem(medication, slots));
    }
    return items;
  }

  /**
   * Fills the intake figures of [fromMs, endMs] from one journal read: scheduled medications count
   * the slot occurrences due and those taken, the others their taken entries and the last intake.
   */
  private async _withIntakeFigures(
    items: readonly DoctorAnamnesisMedicationItem[],
    fromMs: number,
    endMs: number,
    nowMs: number,
  ): Promise<DoctorAnamnesisMedicationItem[]> {
    if (items.length === 0) return [];
    // The end is inclusive in these figures, hence the extra millisecond, which keeps an entry
    // stamped exactly endMs within an exclusive upper bound.
    const entries = await this._deps.journal.getIntakes(fromMs, endMs + 1);
    const byMedication = new Map<string, MedicationIntake[]>();
    for (const entry of entries) {
      const list = byMedication.get(entry.medicationId);
      if (list) list.push(entry);
      else byMedication.set(entry.medicationId, [entry]);
    }
    const result: DoctorAnamnesisMedicationItem[] = [];
    for (const item of items) {
      const { medication, slots } = item.regimen;
      const own = byMedication.get(medication.id) ?? [];
      if (slots.length > 0) {
        result.push(item.withIntakes(scheduledFigures(medication, slots, own, fromMs, endMs, nowMs)));
      } else {
        // Asked by medication id alone, so the last intake may lie before the period: a medication
        // can show 0 intakes in the period and still have a last date.
        const last = await this._deps.journal.getLastTakenIntake(medication.id);
        // Falls back from the time taken to the planned time and then to the creation time, so a
        // found entry yields a date even if the earlier fields are null.
        const lastMs = last === null ? null : (last.takenAt ?? last.plannedAt ?? last.createdAt);
        result.push(
          item.withIntakes({
            onDemandIntakes: own.filter((entry) => entry.status === 'taken').length,
            lastIntakeAt: lastMs === null ? null : DateTime.local(lastMs),
          }),
        );
      }
    }
    return result;
  }
}

/**
 * Occurrences planned inside the period on days of the course, from the instant the medication and
 * the slot both existed (one added at 21:10 owes no intake of 07:00 that day, nor any in earlier
 * years); an occurrence is taken when its deciding journal entry is.
 */
function scheduledFigures(
  medication: Medication,
  slots: readonly MedicationSlot[],
  entries: readonly MedicationIntake[],
  fromMs: number,
  endMs: number,
  nowMs: number,
): { scheduledIntakes: number; takenIntakes: number } {
  // Groups entries by slot and planned day, because one occurrence may have several entries that
  // must be judged together.
  const byOccurrence = new Map<string, MedicationIntake[]>();
  for (const entry of entries) {
    // An entry lacking a slot or a planned day matches no occurrence, so it does not raise the
    // taken count of a scheduled medication.
    if (entry.slotId === null || entry.plannedDate === null) continue;
    const key = `${entry.slotId}|${entry.plannedDate}`;
    const list = byOccurrence.get(key);
    if (list) list.push(entry);
    else byOccurrence.set(key, [entry]);
  }
  let scheduledIntakes = 0;
  let takenIntakes = 0;
  const lastDay = normalizeMedicationCalendarDate(endMs);
  // With daily slots at 08:00 and 20:00 and a three-day period ending at noon on the third day, 3
  // + 2 = 5 occurrences are due. Taken is raised only after scheduled, so it cannot exceed it.
  for (const slot of slots) {
    const dueFromMs = Math.max(fromMs, medication.createdAt, slot.createdAt);
    // Starts on the whole day containing dueFromMs; the exact instant is checked further down. The
    // day value must be normalized the same way as plannedDate, or the lookup key would not match.
    for (let day = normalizeMedicationCalendarDate(dueFromMs); day <= lastDay; day = nextDay(day)) {
      if (!medication.isCourseActiveOn(day) || !slot.occursOn(day)) continue;
      const planned = slot.plannedAtOn(day);
      // Trims the partial first and last days, which the loop visits in full.
      if (planned < dueFromMs || planned > endMs) continue;
      scheduledIntakes += 1;
      const decided = byOccurrence.get(`${slot.id}|${day}`) ?? [];
      // An occurrence without entries stays due but not taken, and the state resolver is not
      // consulted for it.
      if (decided.length > 0 && resolveMedicationSlotState(decided, nowMs, planned) === 'taken') takenIntakes += 1;
    }
  }
  return { scheduledIntakes, takenIntakes };
}

/**
 * Moves by local calendar date rather than by 24 hours, so a 23- or 25-hour day at a clock change
 * is neither skipped nor repeated. setDate also carries over month ends: 31 January gives 1
 * February.
 */
function nextDay(day: number): number {
  const date = new Date(day);
  date.setDate(date.getDate() + 1);
  return normalizeMedicationCalendarDate(date.getTime());
}

function medicationItem(medication: Medication, slots: readonly MedicationSlot[]): DoctorAnamnesisMedicationItem {
  // Runs parallel to slots by index; the schedule text below relies on that pairing.
  const slotDoses = slots.map((slot) => MedicationScheduleText.dose(medication, slot));
  const scheduleText =
    slots.length === 0
      ? MedicationScheduleText.schedule([])
      : slots
          .map((slot, i) => {
            const dose = slotDoses[i] ?? null;
            const schedule = MedicationScheduleText.schedule([slot]);
            return dose === null ? schedule : `${schedule} — ${dose}`;
          })
          .join('\n');
  let doseText: string | null;
  if (slots.length === 0) doseText = MedicationScheduleText.dose(medication);
  else {
    // One distinct value means the slots agree, and that dose is shown, or null if none has one. A
    // mix, including one dose and one null, gives the text that refers to the schedule.
    const distinct = new Set(slotDoses);
    doseText = distinct.size === 1 ? (slotDoses[0] ?? null) : 'По расписанию';
  }
  const notes = medication.notes?.trim() ?? '';
  return new DoctorAnamnesisMedicationItem({
    name: medication.name,
    formLabel: medicationFormLabels[medication.form],
    scheduleText,
    isActive: true,
    doseText,
    courseText: MedicationScheduleText.course(medication),
    regimen: { medication, slots, usesSlots: true },
    notes: notes === '' ? null : notes,
  });
}

function patientBlock(profile: Profile, now: DateTime): DoctorAnamnesisPatientBlock {
  const { heightCm, weightKg } = profile;
  // Needs both measures present and above zero; otherwise value and category are both null, which
  // avoids dividing by a zero height.
  const bmi = heightCm !== null && weightKg !== null && heightCm > 0 && weightKg > 0 ? BMI.calculate(heightCm, weightKg) : null;
  return {
    name: profile.name ?? '',
    ageYears: profile.ageOn(now),
    genderLabel: profile.gender === null ? null : genderLabels[profile.gender],
    diabetesTypeLabel: profile.diabetesType === null ? null : diabetesTypeLabels[profile.diabetesType],
    diabetesType: profile.diabetesType,
    heightCm,
    weightKg,
    bmi: bmi?.value ?? null,
    bmiCategoryLabel: bmi === null ? null : bmiCategoryLabels[bmi.category],
    targetGlucose: profile.targetGlucose,
    targetRangeLow: profile.targetRangeLow,
    targetRangeHigh: profile.targetRangeHigh,
    gramsPerXe: profile.gramsPerXE,
    totalDailyDose: profile.totalDailyDose,
    doseStep: profile.doseStep,
    initialSetupDoctorConfirmed: profile.initialSetupDoctorConfirmed,
  };
}

/**
 * The unit travels with the K1 figures because they cannot be read without it: 12.5 g/U and 0.96
 * U/XE state the same ratio at 12 g per XE.
 */
function coefficientsBlock(profile: Profile): DoctorAnamnesisCoefficientsBlock {
  return {
    k1Unit: profile.k1CoefficientUnit,
    k1Morning: profile.k1Morning,
    k1Day: profile.k1Day,
    k1Evening: profile.k1Evening,
    kkMorning: profile.kkMorning,
    kkDay: profile.kkDay,
    kkEvening: profile.kkEvening,
  };
}
