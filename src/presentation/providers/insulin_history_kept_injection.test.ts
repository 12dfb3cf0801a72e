import { afterEach, describe, expect, it, vi } from 'vitest';
import { historyHarness, historyNow } from '../../../test/support/insulin_history_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import type { DiarySummaryRecord } from '../../domain/models/diary_summary_record';
import { DateTime } from '../../domain/utils/date_time';
import { diarySummaryFigures } from '../../services/diary_analytics/diary_summary_figures';
import type { InsulinHistoryProvider } from './insulin_history_provider';

suiteTimeZone('Europe/Moscow');
afterEach(() => vi.restoreAllMocks());

const entry = (operationId: string, actualDose: number, minutesAgo: number) => ({
  actualDose,
  carbs: 30,
  administered: true,
  glucoseMeasurementType: 'lunch' as const,
  category: 'bolus' as const,
  profileId: 'p1',
  operationId,
  time: DateTime.utc(historyNow - minutesAgo * 60_000),
});

async function tileDoses(history: InsulinHistoryProvider, filter: 'all' | 'today' | 'safe') {
  await history.load();
  await vi.waitFor(() => expect(history.summaryRecords).not.toBeNull());
  return diarySummaryFigures(history.summaryRecords as readonly DiarySummaryRecord[], filter, {
    recordedDoseFor: (id) => history.recordedDoseFor(id),
    givenDoseFor: (id) => history.givenDoseFor(id),
    givenUnitsByKindFor: (id) => history.givenUnitsByKindFor(id),
    clock: () => DateTime.utc(historyNow),
    gramsPerXE: 12,
    standaloneInjections: history.standaloneInjectionFacts,
  }).tileDoses;
}

describe('the tiles of a diary whose record was deleted with its injection kept', () => {
  it.each(['all', 'today', 'safe'] as const)('count the kept injection once, under %s', async (filter) => {
    const { history } = await historyHarness();
    await history.addManualRecord(entry('op-7', 7, 60));
    await history.addManualRecord(entry('op-2', 2, 30));
    await history.load();
    // Before the delete the 2 U are the record's own dose: counted with it, not again as an injection.
    expect(await tileDoses(history, filter)).toEqual({ bolus: 9, basal: 0 });

    const given = (id: string) => history.givenDoseFor(id);
    const deleted = history.records.find((record) => given(record.id) === 2)!;
    await history.deleteRecordEdit(await history.loadRecordEdit(deleted));
    await history.load();
    expect(history.records.map((record) => given(record.id))).toEqual([7]);
    expect(history.standaloneInjectionFacts.map((fact) => fact.quantity?.amount)).toEqual([2]);
    expect(await tileDoses(history, filter)).toEqual({ bolus: 9, basal: 0 });
  });
});
