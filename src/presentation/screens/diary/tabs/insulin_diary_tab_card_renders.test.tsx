// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeInsulinRecord } from '../../../../../test/support/insulin_fixtures';
import { renderKit } from '../../../../../test/support/kit_render';
import { makeProfile } from '../../../../../test/support/profile_fixtures';
import { suiteTimeZone } from '../../../../../test/support/time_zone';
import type { InsulinRecord } from '../../../../domain/models/insulin_record';
import { DateTime } from '../../../../domain/utils/date_time';
import { InsulinDiaryTab, type InsulinDiaryHistory, type InsulinDiaryTabProps } from './insulin_diary_tab';

// Each draw of a card is counted by the id of its record and the dose it shows.
const draws: { id: string; dose: number | null }[] = [];
// Vitest hoists this call above the imports, so the factory runs before `draws` is initialized.
// That works because `draws` is read only inside the component, when a card renders.
vi.mock('../../../widgets/detailed_history_card', () => ({
  DetailedHistoryCard: ({ record }: { record: InsulinRecord }) => {
    // The push sits in the render body, so a redraw of a mounted card is recorded as well as its
    // first mount.
    draws.push({ id: record.id, dose: record.actualDose });
    return <div data-testid={`history-card-${record.id}`} />;
  },
}));

suiteTimeZone('Europe/Moscow');
afterEach(() => {
  cleanup();
  // Emptied in place, because the mocked card keeps pushing to this same array.
  draws.length = 0;
});

const now = DateTime.localOf(2026, 3, 4, 15, 0);
/**
 * `over` is spread last, so it can replace even the id and the timestamp.
 */
const record = (id: string, hour: number, over: Parameters<typeof makeInsulinRecord>[0] = {}) =>
  makeInsulinRecord({ id, timestamp: DateTime.localOf(2026, 3, 4, hour), ...over });

/** The history as the provider gives it after a load: its lists and its dose lookups are new objects at each. */
function history(records: readonly InsulinRecord[], doses: Record<string, number> = {}): InsulinDiaryHistory {
  return {
    records,
    summaryRecords: null,
    isLoading: false,
    loadError: null,
    standaloneInjectionFacts: [],
    standaloneGlucoseFacts: [],
    standaloneGroupFacts: [],
    standaloneGroups: new Map(),
    // `??` keeps a given dose of 0 as 0; only an id absent from `doses` yields null.
    recordedDoseFor: (id) => doses[id] ?? null,
    givenDoseFor: (id) => doses[id] ?? null,
    load: vi.fn(async () => {}),
    refreshRecords: vi.fn(async () => {}),
    updateActualData: vi.fn(async () => {}),
    updateRecordFull: vi.fn(async () => {}),
    deleteRecord: vi.fn(async () => {}),
    loadRecordEdit: vi.fn(),
    loadStandaloneRecordEdit: vi.fn(),
    saveRecordEdit: vi.fn(),
    deleteRecordEdit: vi.fn(),
    isStandaloneEdit: () => false,
    recordForDiary: (shown) => shown,
    standaloneMeals: [],
    deleteStandaloneMeal: vi.fn(async () => {}),
  };
}

// The diary screen makes its tab's services once.
const services: InsulinDiaryTabProps['services'] = {
  insulinProducts: { getAll: async () => [] },
  exportForEndocrinologist: null,
  sensorDataAvailable: false,
  preferences: null,
  clock: () => now,
};
const profile = makeProfile();

function tab(given: InsulinDiaryHistory) {
  const props: InsulinDiaryTabProps = {
    history: given,
    profile,
    mealTimes: [],
    services,
    // These handlers are new functions at each call of `tab`, while `services` and `profile` keep
    // their identity, so a rerender also shows that fresh callbacks alone redraw no card.
    onAddRecord: () => {},
    onExportForDoctor: () => {},
    onAiRecommendations: () => {},
    onShareDiaryLink: () => {},
    onFiltersChanged: () => {},
  };
  return (
    <MemoryRouter>
      <InsulinDiaryTab {...props} />
    </MemoryRouter>
  );
}

const drawnIds = () => draws.map((draw) => draw.id);

describe('the insulin diary tab after a reload of its history', () => {
  // In the second case `b` has the dose 3 before and after the reload, so it must stay undrawn
  // although the lookup that returns the 3 is a new function.
  it.each([
    { name: 'without given doses', doses: {} as Record<string, number> },
    { name: 'with a dose given for a record that is kept', doses: { b: 3 } as Record<string, number> },
  ])('draws again only the card whose record changed ($name)', async ({ doses }) => {
    const [a, b, c] = [record('a', 14), record('b', 12), record('c', 10)];
    const view = renderKit(tab(history([a, b, c], doses)));
    await waitFor(() => expect(screen.queryAllByTestId(/^history-card-/)).toHaveLength(3));
    // Drops the draws of the first mount, so that what follows counts the reload alone.
    draws.length = 0;
    // Only `a` becomes a new object; `b` and `c` are passed as the same instances within a new
    // list.
    view.rerender(tab(history([a.copyWith({ controlGlucose: 6.5 }), b, c], { ...doses })));
    // The match is exact: a second draw of `a`, or one of `b` or `c`, before it is met makes the
    // list too long for good, as `draws` only grows.
    await waitFor(() => expect(drawnIds()).toEqual(['a']));
    expect(draws[0]?.dose ?? null).toBe(a.actualDose);
  });

  it('draws a kept record again when its given dose changes, with that dose', async () => {
    const [a, b] = [record('a', 14), record('b', 12)];
    const view = renderKit(tab(history([a, b], { b: 3 })));
    await waitFor(() => expect(screen.queryAllByTestId(/^history-card-/)).toHaveLength(2));
    draws.length = 0;
    // Both records are the same instances here, so the lookup's change from 3 to 4 is the sole
    // reason to redraw `b`. The mock reads `actualDose`, so the 4 must arrive in the record handed
    // to the card.
    view.rerender(tab(history([a, b], { b: 4 })));
    await waitFor(() => expect(draws).toEqual([{ id: 'b', dose: 4 }]));
  });
});
