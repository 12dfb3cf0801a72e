import { beforeAll, describe, expect, it } from 'vitest';
import { seedFiveYearDiary } from '../../../test/support/five_year_diary';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { reportCapturesOverStores } from '../../../test/support/report_capture_stores';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { DoctorReportCsv } from '../../domain/services/doctor_report_csv';
import { DateTime } from '../../domain/utils/date_time';

suiteTimeZone('Europe/Moscow');

describe('narrowed report reads on the generated five-year diary', () => {
  beforeAll(() => seedFiveYearDiary());

  it('gives the same report of a month of the last year as the full reads', async () => {
    const world = { profile: makeProfile({ id: 'p1' }), now: DateTime.utc(Date.UTC(2024, 11, 31, 23)), zone: 'Europe/Moscow' };
    const { narrowed, full } = reportCapturesOverStores(world);
    const options = { from: DateTime.localOf(2024, 6, 1), to: DateTime.localOf(2024, 6, 30, 23, 59) };
    const fromNarrowed = await narrowed.captureSnapshot(options);
    const fromFull = await full.captureSnapshot(options);
    expect(Object.fromEntries(DoctorReportCsv.build(fromNarrowed))).toEqual(Object.fromEntries(DoctorReportCsv.build(fromFull)));
    expect(fromNarrowed.anamnesis).toEqual(fromFull.anamnesis);
    // Ten calculations a day, three of them with a linked 4 U administration.
    expect([fromNarrowed.insulinRecords.length, fromNarrowed.metrics.recordedDoseTotal]).toEqual([300, 30 * (4 * 3 + 3 + 0 + 1 + 2 + 3 + 0 + 1)]);
  });
});
