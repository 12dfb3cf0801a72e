/*
 * Checks which time zone the record editor gives a record stored as a wall clock without a zone,
 * and what a later save makes of that choice. Each test stores the record, loads it through
 * `openEarlierRecord` and looks at the zone, offset and `zoneOfDeviceNow` flag among the edit's
 * values. A stored reading of the same moment can supply the zone; failing that, the phone's
 * present offset is used and flagged. The last test follows the flag through save, display and
 * reload, where a reason code in the event context carries it.
 */
import { describe, expect, it } from 'vitest';
import { makeContext, makeMeasurement } from '../../../test/support/diary_fixtures';
import { insertCalculation, insertStoredFact } from '../../../test/support/diary_snapshot_fixtures';
import { edited, openRecordEditor, storedRecord } from '../../../test/support/record_editor_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { DateTime } from '../utils/date_time';
import { zoneOfDeviceNowReason } from './diary_record_event_builder';

// The phone is in Moscow now; the record was saved by an earlier build as a bare wall clock.
suiteTimeZone('Europe/Moscow');

/**
 * The text has no offset, so its moment depends on the suite's zone: 08:30 in Moscow, at UTC+3, is
 * 05:30 UTC, the value of `instant`. If one changes the other must follow, or the readings no
 * longer fall on the record's moment.
 */
const wallClock = '2024-03-05T08:30:00.000';
const instant = DateTime.utc(Date.UTC(2024, 2, 5, 5, 30));

/** A reading saved with the record at its moment, its context as `over` gives it. */
const readingAt = (over: Parameters<typeof makeContext>[0]) =>
  makeMeasurement({ id: 'g1', role: 'current', links: { calculationRecordId: 'r1' }, context: makeContext({ occurredAtUtc: instant, ...over }) });

async function openEarlierRecord(facts: ReturnType<typeof readingAt>[] = []) {
  const env = await openRecordEditor();
  await insertCalculation(env.db, { timestamp: wallClock });
  for (const fact of facts) await insertStoredFact(env.db, fact);
  return { ...env, edit: await env.editor.load(await storedRecord(env.repo)) };
}

/** The record as the diary shows it, its edits applied. */
const shown = async (repo: Awaited<ReturnType<typeof openRecordEditor>>['repo']) =>
  (await repo.readSnapshot('p1')).calculationsForDisplay.find((record) => record.id === 'r1')!;

describe('the time zone of a record an earlier build saved', () => {
  it.each([
    {
      name: 'the zone its reading kept, at the wall clock there',
      facts: [readingAt({ timeZoneId: 'Asia/Yekaterinburg', utcOffsetMinutes: 300, localTime: '10:30' })],
      values: { date: '2024-03-05', time: '10:30:00.000', zone: 'Asia/Yekaterinburg', offsetMinutes: 300 },
    },
    {
      name: 'the bare offset its reading kept',
      facts: [readingAt({ timeZoneId: null, utcOffsetMinutes: 240, localTime: '09:30' })],
      values: { date: '2024-03-05', time: '09:30:00.000', zone: '', offsetMinutes: 240 },
    },
  ])('shows $name as the record\'s own', async ({ facts, values }) => {
    const { edit } = await openEarlierRecord(facts);
    // 05:30 UTC plus 300 minutes is 10:30, and plus 240 is 09:30, so the edit shows the reading's
    // clock time and not the stored 08:30.
    expect(edit.values).toMatchObject(values);
    expect(edit.values['zoneOfDeviceNow']).toBeUndefined();
  });

  it('passes over a reading of another moment and shows the phone\'s zone now, marked as such', async () => {
    // One minute (60,000 ms) of difference is enough for the reading to be ignored, which leaves
    // 08:30 with Moscow's 180 minutes.
    const { edit } = await openEarlierRecord([
      readingAt({ occurredAtUtc: DateTime.utc(instant.ms + 60_000), timeZoneId: 'Asia/Yekaterinburg', utcOffsetMinutes: 300 }),
    ]);
    expect(edit.values).toMatchObject({ date: '2024-03-05', time: '08:30:00.000', zone: '', offsetMinutes: 180, zoneOfDeviceNow: true });
  });

  it('keeps the phone\'s zone marked as a stand-in through a save that leaves it, and as the record\'s own once one is chosen', async () => {
    const { repo, editor, edit } = await openEarlierRecord();
    // The edit touches the note alone, yet the saved record now has an event context with the
    // instant, and its reason code lets the reload below set the flag again.
    await editor.save(edited(edit, (values) => (values['note'] = 'после прогулки')));
    const noted = await shown(repo);
    expect(noted.eventContext?.occurredAtUtc?.ms).toBe(instant.ms);
    expect(noted.eventContext?.reasonCodes).toContain(zoneOfDeviceNowReason);
    const reopened = await editor.load(noted);
    expect(reopened.values).toMatchObject({ zone: '', offsetMinutes: 180, zoneOfDeviceNow: true });

    await editor.save(
      edited(reopened, (values) => {
        // With the offset null, the zone itself has to supply it: the context checked below gets
        // 180 from Europe/Moscow. The instant does not move, because the phone's zone and the
        // chosen one agree on that date.
        Object.assign(values, { zone: 'Europe/Moscow', offsetMinutes: null });
        delete values['zoneOfDeviceNow'];
      }),
    );
    const chosen = await shown(repo);
    expect([chosen.eventContext?.timeZoneId, chosen.eventContext?.utcOffsetMinutes, chosen.eventContext?.occurredAtUtc?.ms]).toEqual([
      'Europe/Moscow',
      180,
      instant.ms,
    ]);
    expect(chosen.eventContext?.reasonCodes).not.toContain(zoneOfDeviceNowReason);
    expect((await editor.load(chosen)).values['zoneOfDeviceNow']).toBeUndefined();
  });
});
