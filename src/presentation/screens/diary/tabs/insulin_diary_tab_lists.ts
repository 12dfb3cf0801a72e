import type { DisplayFormat } from '../../../../core/utils/display_format';
import type { FoodDiaryEntry } from '../../../../domain/models/food_diary_entry';
import type { HistoryFilter } from '../../../../domain/models/history_filter';
import type { InsulinRecord } from '../../../../domain/models/insulin_record';
import type { MedicalDiaryFact } from '../../../../domain/models/medical_diary_fact';
import { DiaryEventContext } from '../../../../domain/models/diary_event_context';
import type { DoctorReportPeriod } from '../../../../domain/models/doctor_report_period';
import { matchesStandaloneItem, type DiaryFilterOptions, type StandaloneGroupTraits } from '../../../../domain/services/diary_filter_utils';
import { DateTime } from '../../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { standaloneMealsOfFilter } from '../../../../services/diary_analytics/diary_summary_figures';

/** The standalone fact lists of the insulin history. */
export interface StandaloneFactSource {
  readonly standaloneInjectionFacts: readonly MedicalDiaryFact[];
  readonly standaloneGlucoseFacts: readonly MedicalDiaryFact[];
  readonly standaloneGroupFacts: readonly MedicalDiaryFact[];
}

/**
 * The facts the tab lists on their own: standalone injections and glucose readings that belong
 * to no calculation and no group, then the heads of standalone groups under their own ids.
 */
export function standaloneFacts(source: StandaloneFactSource): MedicalDiaryFact[] {
  const byId = new Map<string, MedicalDiaryFact>();
  for (const fact of [...source.standaloneInjectionFacts, ...source.standaloneGlucoseFacts]) {
    if (fact.links.has('calculationRecordId')) continue;
    const groupId = fact.editorData?.groupId;
    if (groupId !== undefined && groupId !== null) continue;
    byId.set(fact.id, fact);
  }
  for (const fact of source.standaloneGroupFacts) byId.set(fact.id, fact);
  return [...byId.values()];
}

/** Ids of the older records and planner entries that standalone injections stand for. */
export function aliasedRecordIds(injections: readonly MedicalDiaryFact[]): Set<string> {
  const ids = new Set<string>();
  for (const fact of injections) {
    for (const alias of fact.administrationAliases) {
      if (alias.sourceKind === 'insulinRecord') ids.add(alias.sourceId);
      else if (alias.sourceKind === 'injectionLog') ids.add(`inj_${alias.sourceId}`);
    }
  }
  return ids;
}

/** The records without the pure injection rows that a standalone fact already shows. */
export function listedRecords(records: readonly InsulinRecord[], aliased: ReadonlySet<string>): InsulinRecord[] {
  return records.filter(
    (record) =>
      !(
        record.carbInputMode === 'manual' &&
        record.carbs === 0 &&
        record.glucose === 0 &&
        record.calculatorSaveUid === null &&
        aliased.has(record.id)
      ),
  );
}

/** The time context of a standalone fact: the editor's own one when it keeps one, else the fact's. */
export function standaloneContext(fact: MedicalDiaryFact): DiaryEventContext {
  const details = fact.editorData?.recordDetails;
  if (typeof details === 'object' && details !== null && !Array.isArray(details)) {
    const context = (details as Record<string, unknown>).eventContext;
    if (typeof context === 'object' && context !== null && !Array.isArray(context)) {
      try {
        return DiaryEventContext.fromJson(context as Record<string, unknown>);
      } catch {
        return fact.context;
      }
    }
  }
  return fact.context;
}

function readLocalDate(text: string): DateTime | null {
  const at = DateTime.tryParse(text);
  return at === null ? null : at.isUtc ? null : at;
}

/** When the fact happened, for ordering and time filters; none when it carries no time. */
export function standaloneSortTime(fact: MedicalDiaryFact): DateTime | null {
  const context = standaloneContext(fact);
  if (context.occurredAtUtc !== null) return context.occurredAtUtc;
  return context.localDate === null ? null : readLocalDate(context.localDate);
}

export function standaloneDateLabel(fact: MedicalDiaryFact, strings: AppLocalizations, format: DisplayFormat): string {
  const context = standaloneContext(fact);
  if (context.localDate !== null) {
    const at = readLocalDate(context.localTime === null ? context.localDate : `${context.localDate}T${context.localTime}`);
    if (at !== null) return context.localTime === null ? format.date(at.toDate()) : format.dateTime(at.toDate());
  }
  if (context.occurredAtUtc !== null) return format.dateTime(context.occurredAtUtc.toDate());
  const sort = standaloneSortTime(fact);
  return sort === null ? strings.diaryEditUnknown : format.date(sort.toDate());
}

const timeFilters: ReadonlySet<HistoryFilter> = new Set(['today', 'yesterday', 'week', 'month', 'dateRange']);

/** Whether the filter selects by time (it has a calendar window, or would with both range dates). */
export const isTimeFilter = (filter: HistoryFilter): boolean => timeFilters.has(filter);

/** A dose, type, meal, follow-up or lactose filter. */
export const isNonTimeFilter = (filter: HistoryFilter): boolean => filter !== 'all' && !isTimeFilter(filter);

function standalonePasses(
  fact: MedicalDiaryFact,
  at: DateTime | null,
  filter: HistoryFilter,
  period: DoctorReportPeriod,
  groups: ReadonlyMap<string, StandaloneGroupTraits>,
): boolean {
  if (isTimeFilter(filter)) return at !== null && at.ms >= period.from.ms && at.ms <= period.to.ms;
  return matchesStandaloneItem(fact, filter, groups.get(fact.id));
}

/**
 * The standalone facts the filter lets through, newest first, those without a time last: time
 * filters by the selected period (both ends included), `all` everything, other filters the
 * items `matchesStandaloneItem` accepts, a fact heading one of `groups` judged as its group.
 */
export function filterStandaloneFacts(
  facts: readonly MedicalDiaryFact[],
  filter: HistoryFilter,
  period: DoctorReportPeriod,
  groups: ReadonlyMap<string, StandaloneGroupTraits> = new Map(),
): MedicalDiaryFact[] {
  if (facts.length === 0) return [];
  const timed = facts.map((fact) => ({ fact, at: standaloneSortTime(fact) }));
  const passing = timed.filter(({ fact, at }) => standalonePasses(fact, at, filter, period, groups));
  return passing
    .sort((a, b) => (a.at === null ? (b.at === null ? 0 : 1) : b.at === null ? -1 : b.at.ms - a.at.ms))
    .map(({ fact }) => fact);
}

/** What the tab lists on its own beside the records. */
export interface StandaloneItems {
  readonly facts: readonly MedicalDiaryFact[];
  /** What each group heading one of `facts` holds, by its id. */
  readonly groups: ReadonlyMap<string, StandaloneGroupTraits>;
  readonly meals: readonly FoodDiaryEntry[];
}

/**
 * How many standalone facts and meals each of `filters` lists, for the counts beside the records'
 * own. An injection that stands for a record among `countedRecordIds` is counted as that record
 * already, as the list shows it once.
 */
export function standaloneFilterCounts(
  filters: readonly HistoryFilter[],
  items: StandaloneItems,
  countedRecordIds: ReadonlySet<string>,
  periodOf: (filter: HistoryFilter) => DoctorReportPeriod,
  options: DiaryFilterOptions,
): Map<HistoryFilter, number> {
  const own =
    countedRecordIds.size === 0
      ? items.facts
      : items.facts.filter((fact) => ![...aliasedRecordIds([fact])].some((id) => countedRecordIds.has(id)));
  // Each fact's time is read once for every filter.
  const timed = own.map((fact) => ({ fact, at: standaloneSortTime(fact) }));
  return new Map(
    filters.map((filter) => {
      const period = periodOf(filter);
      let count = standaloneMealsOfFilter(items.meals, filter, options).length;
      for (const { fact, at } of timed) if (standalonePasses(fact, at, filter, period, items.groups)) count++;
      return [filter, count];
    }),
  );
}
