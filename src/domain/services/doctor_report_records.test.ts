/*
 * Checks how the injection facts saved with a calculation override the dose, status, confirmation
 * and times held by its insulin record. Every case runs the same 1 U record against its own list
 * of facts, with an empty map of view edits so that only the facts can change it. The result is
 * flattened to five values and compared with the expected tuple.
 */
import { describe, expect, it } from 'vitest';
import { makeAdministration, makeContext, units } from '../../../test/support/diary_fixtures';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import type { MedicalDiaryFactFields } from '../models/medical_diary_fact';
import { DateTime } from '../utils/date_time';
import { reportRecordsAsKept } from './doctor_report_records';

const at = (minutes: number) => DateTime.utc(Date.UTC(2024, 2, 5, 7, minutes));
/**
 * Links to r1 at 07:15 UTC by default; the overrides are spread last, so a case that passes a
 * context replaces that time.
 */
const linked = (id: string, over: Partial<MedicalDiaryFactFields> = {}) =>
  makeAdministration({ id, links: { calculationRecordId: 'r1' }, context: makeContext({ occurredAtUtc: at(15) }), ...over });

// The record's own fields as an older save left them: a dose of 1 U, not confirmed.
const record = makeInsulinRecord({ id: 'r1', actualDose: 1, injectionStatus: null, injectionPatientConfirmed: false });

describe('reportRecordsAsKept', () => {
  // The kept tuples list the dose, status, confirmation, actual time and planned time in that
  // order. For the split dose, 3 U at 07:20 and 2 U at 07:15 give 5 U timed 07:15, although that
  // part comes second.
  it.each([
    { name: 'no administration keeps the record’s fields', facts: [], kept: [1, null, false, null, null] },
    {
      name: 'a dose given in two parts counts with its total and its first time',
      facts: [linked('a', { quantity: units('3'), context: makeContext({ occurredAtUtc: at(20) }) }), linked('b', { quantity: units('2') })],
      kept: [5, 'completed', true, at(15).ms, null],
    },
    { name: 'a dose not given is marked skipped by the person', facts: [linked('a', { status: 'notAdministered', quantity: null })], kept: [1, 'skipped', true, null, null] },
    {
      name: 'a dose of 0 U given is a recorded 0, skipped by the person',
      facts: [linked('a', { status: 'notAdministered', quantity: units('0') })],
      kept: [0, 'skipped', true, null, null],
    },
    { name: 'a planned dose gives its planned time', facts: [linked('a', { status: 'planned', context: makeContext({ occurredAtUtc: at(40) }) })], kept: [1, 'planned', false, null, at(40).ms] },
    {
      name: 'deleted, unlinked and record-derived facts say nothing',
      facts: [
        linked('deleted', { lifecycle: 'deleted', deletedAtUtc: at(50) }),
        makeAdministration({ id: 'other', links: { calculationRecordId: 'r2' } }),
        linked('legacy:["r1","administration"]'),
      ],
      kept: [1, null, false, null, null],
    },
  ])('$name', ({ facts, kept }) => {
    const [shown] = reportRecordsAsKept([record], new Map(), facts);
    expect([shown!.actualDose, shown!.injectionStatus, shown!.injectionPatientConfirmed, shown!.injectionActualAt?.ms ?? null, shown!.injectionPlannedAt?.ms ?? null]).toEqual(kept);
  });
});
