/*
 * Checks how the rows and the meal of a record follow when its date and time are edited. Each test
 * copies a loaded record, changes the copy as an editor would, and compares the resulting moments
 * as plain "date time" strings. The cases cover which rows move, which form their time takes, and
 * when the whole edit moves nothing.
 */
import { describe, expect, it } from 'vitest';
import { withRecordMomentFollowed } from './diary_record_moment';

type Values = Record<string, unknown>;

/** A loaded record at 00:05 on 4 January: its reading and injection at its moment, a control reading at 02:05, a meal. */
const loaded: Values = {
  date: '2027-01-04',
  time: '00:05:00.000',
  glucose: [
    { id: 'g1', date: '2027-01-04', time: '00:05:00.000', value: '8.0' },
    { id: 'g2', date: '2027-01-04', time: '02:05', value: '6.1' },
    { id: 'legacy:["r1","currentMeasurement"]', date: '2027-01-04', time: '00:05:00.000', value: '8.0' },
  ],
  insulin: [{ id: 'a1', date: '2027-01-04', time: '00:05', dose: '3.0' }],
  food: { id: 'f1', date: '2027-01-04', time: '00:05', totals: { carbs: '30.0' } },
};
/**
 * The third reading's id is left out, which makes it a row derived from the record's own columns
 * rather than a stored one.
 */
const stored = new Set(['g1', 'g2', 'a1']);

/**
 * A deep copy, because some tests change rows in place; a shared row would change in the loaded
 * record too, and the edit would not be seen.
 */
const clone = (values: Values): Values => structuredClone(values);
const moments = (values: Values) => ({
  glucose: (values['glucose'] as Values[]).map((row) => `${String(row['date'])} ${String(row['time'])}`),
  insulin: (values['insulin'] as Values[]).map((row) => `${String(row['date'])} ${String(row['time'])}`),
  food: `${String((values['food'] as Values)['date'])} ${String((values['food'] as Values)['time'])}`,
});

describe('withRecordMomentFollowed', () => {
  it('moves what stood at the record\'s moment, whatever the form of its time, and leaves the rest', () => {
    // Only the record's own date and time change here; the rows still carry the old ones, as they
    // do when a user edits just the record.
    const edited = { ...clone(loaded), date: '2027-01-03', time: '23:58' };
    expect(moments(withRecordMomentFollowed(edited, loaded, stored))).toEqual({
      // The control reading keeps its own time; the reading derived from the record's columns is placed by its readers.
      glucose: ['2027-01-03 23:58', '2027-01-04 02:05', '2027-01-04 00:05:00.000'],
      insulin: ['2027-01-03 23:58'],
      food: '2027-01-03 23:58',
    });
    // The edited values passed in must still hold the old moments: the result is a new object.
    expect(moments(edited)).toEqual(moments(loaded));
  });

  // At a record time of 06:25:13.250, "06:25" matches by its minute, but "06:25:13" names seconds
  // and is 250 ms off, so it stays. The moved rows take the new time cut to "06:25".
  it('takes a time kept to the minute as the record\'s moment when the record is kept to the second, and keeps its form', () => {
    const record = { date: '2027-01-03', time: '06:25:13.250' };
    const injections = (times: string[]) => times.map((time, index) => ({ id: `a${index}`, date: '2027-01-03', time, dose: '3.0' }));
    const before = { ...record, glucose: [], insulin: injections(['06:25', '06:26', '06:25:13']), food: { id: 'f1', date: '2027-01-03', time: '06:25' } };
    const edited = { ...clone(before), date: '2027-01-02' };
    expect(moments(withRecordMomentFollowed(edited, before, new Set(['a0', 'a1', 'a2'])))).toEqual({
      glucose: [],
      insulin: ['2027-01-02 06:25', '2027-01-03 06:26', '2027-01-03 06:25:13'],
      food: '2027-01-02 06:25',
    });
  });

  // The injection's time differs from its loaded row, so 00:20 stands. The added reading has an
  // empty id and no loaded row, so it stays even though it names the old moment.
  it('keeps a time given in the same edit, and a row added in it', () => {
    const edited = clone(loaded);
    Object.assign(edited, { date: '2026-12-10', time: '09:15' });
    (edited['insulin'] as Values[])[0]!['time'] = '00:20';
    (edited['glucose'] as Values[]).push({ id: '', date: '2027-01-04', time: '00:05:00.000', value: '5.5' });
    const result = moments(withRecordMomentFollowed(edited, loaded, stored));
    expect([result.glucose[0], result.glucose[3], result.insulin[0], result.food]).toEqual([
      '2026-12-10 09:15',
      '2027-01-04 00:05:00.000',
      '2027-01-04 00:20',
      '2026-12-10 09:15',
    ]);
  });

  // An unstored reading moves only if its row differs from the loaded one or the zone or offset
  // does; the offset 240 counts as a change because the loaded record has none.
  it.each([
    { name: 'its value is corrected', change: (row: Values) => Object.assign(row, { value: '8.5' }), zone: {}, moves: true },
    { name: 'the record\'s offset changed', change: () => undefined, zone: { offsetMinutes: 240 }, moves: true },
    { name: 'only the record moved', change: () => undefined, zone: {}, moves: false },
  ])('moves the reading derived from the record\'s columns when the save writes it: $name', ({ change, zone, moves }) => {
    const edited: Values = { ...clone(loaded), date: '2027-01-03', time: '23:58', ...zone };
    change((edited['glucose'] as Values[])[2]!);
    expect(moments(withRecordMomentFollowed(edited, loaded, stored)).glucose[2]).toBe(moves ? '2027-01-03 23:58' : '2027-01-04 00:05:00.000');
  });

  // "00:05" and "00:05:00.000" are the same minute, so the record has not moved. With its date or
  // time cleared there is no moment to move the rows to.
  it.each([
    { name: 'the record keeps its moment in another form', change: { time: '00:05' } },
    { name: 'the record\'s time was cleared', change: { time: '' } },
    { name: 'the record\'s date was cleared', change: { date: '', time: '' } },
  ])('moves nothing when $name', ({ change }) => {
    const edited = { ...clone(loaded), ...change };
    expect(moments(withRecordMomentFollowed(edited, loaded, stored))).toEqual(moments(loaded));
  });
});
