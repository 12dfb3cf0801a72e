/*
 * Reduces tracker records to the sentences of the summary card and the numbers of the average
 * tiles. Each exported function works on the records it is given, without filtering them by date,
 * so the caller has to pass those of the chosen period. Totals and means are kept exact until the
 * text is built, and the advice is picked from the exact values. An empty list is answered before
 * any averaging.
 */
import type { BloodPressureRecord } from '../../../../domain/models/blood_pressure_record';
import type { HydrationRecord } from '../../../../domain/models/hydration_record';
import { roundHalfAwayFromZero } from '../../../../domain/utils/rounding';

// The summaries are fixed Russian texts: they read the same in every app language.

function distinctLocalDays(records: readonly HydrationRecord[]): number {
  // One key per calendar date, so drinks at 9:00 and 15:00 of the same day count once. The local
  // date decides, which puts a drink near midnight on the user's own day.
  const days = new Set<string>();
  for (const record of records) {
    const local = record.timestamp.toLocal();
    days.add(`${local.year}-${local.month}-${local.day}`);
  }
  return days.size;
}

/**
 * Tested from the highest bound down, each bound included: 1.5 gets the first text, 1.0 up to just
 * below 1.5 the second.
 */
function waterAdvice(averageLitresPerDay: number): string {
  if (averageLitresPerDay >= 1.5) return 'Достаточный питьевой режим (ВОЗ — не менее 1,5 л/день).';
  if (averageLitresPerDay >= 1.0) return 'Приемлемый объём. Для лучшей гидратации — до 1,5 л/день.';
  return 'Ниже рекомендуемого (1,5–2 л/день). Рекомендуется пить больше воды.';
}

/** The water summary of a period of `dayCount` days; the numbers keep a decimal point. */
export function waterSummaryBullets(records: readonly HydrationRecord[], dayCount: number): string[] {
  if (records.length === 0) return ['Вода: нет записей за выбранный период.'];
  // Sums the effective volume, not the poured one; a 1250 ml coffee adds 1000 in the tests.
  const totalMl = records.reduce((sum, record) => sum + record.effectiveVolumeMl, 0);
  // A count of zero or less becomes 1, which avoids a division by zero; the text prints this
  // corrected count too.
  const days = Math.max(1, dayCount);
  // Days without records lower the average: 3500 ml over 7 days is 0.5 l, even if only 5 days have
  // entries.
  const average = totalMl / days / 1000;
  return [
    `Вода: за период ${(totalMl / 1000).toFixed(1)} л (в среднем ${average.toFixed(1)} л/день), ` +
      `дней с записями: ${distinctLocalDays(records)} из ${days}. ${waterAdvice(average)}`,
  ];
}

function pressureAdvice(systolic: number, diastolic: number): string {
  if (systolic >= 140 || diastolic >= 90) return 'Средние значения выше рекомендуемых. Рекомендуется контроль и консультация врача.';
  if (systolic < 100 && diastolic < 60) return 'Ниже обычной нормы. При плохом самочувствии — консультация врача.';
  return 'В пределах нормы.';
}

function readingsNoun(count: number): string {
  return count % 10 === 1 && count % 100 !== 11 ? 'измерению' : 'измерениям';
}

/** The pressure summary; the averages shown are truncated, the advice is judged on the exact ones. */
export function pressureSummaryBullets(records: readonly BloodPressureRecord[]): string[] {
  // Without this return the means would be 0 / 0 and the range would run from Infinity to
  // -Infinity.
  if (records.length === 0) return ['Давление: нет записей за выбранный период.'];
  const n = records.length;
  const systolics = records.map((record) => record.systolicMmHg);
  const diastolics = records.map((record) => record.diastolicMmHg);
  // Left unrounded for the advice: 139 and 140 average 139.5, shown as 139 and judged as below
  // 140.
  const systolic = systolics.reduce((a, b) => a + b, 0) / n;
  const diastolic = diastolics.reduce((a, b) => a + b, 0) / n;
  return [
    `Давление: ${n} ${readingsNoun(n)}. Среднее АД ${Math.trunc(systolic)}/${Math.trunc(diastolic)} мм рт. ст.; ` +
      `диапазон систолическое ${Math.min(...systolics)}–${Math.max(...systolics)}, ` +
      `диастолическое ${Math.min(...diastolics)}–${Math.max(...diastolics)}. ${pressureAdvice(systolic, diastolic)}`,
  ];
}

export interface PressureAverages {
  readonly systolic: number;
  readonly diastolic: number;
  readonly pulse: number;
}

/** The rounded averages of the tiles (halves away from zero), or null for no readings. */
export function pressureAverages(records: readonly BloodPressureRecord[]): PressureAverages | null {
  if (records.length === 0) return null;
  // Picks one field per call and rounds only the finished mean, so 120 and 121 give 120.5 and then
  // 121. The division relies on the empty check above.
  const mean = (value: (record: BloodPressureRecord) => number) =>
    roundHalfAwayFromZero(records.reduce((sum, record) => sum + value(record), 0) / records.length);
  return {
    systolic: mean((record) => record.systolicMmHg),
    diastolic: mean((record) => record.diastolicMmHg),
    pulse: mean((record) => record.pulseBeatsPerMinute),
  };
}
