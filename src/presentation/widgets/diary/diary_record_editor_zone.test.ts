/*
 * Exercises the time-zone helpers of the diary record editor as plain functions, without rendering
 * anything: the field text, the error for a local time its zone skips or repeats, and the list of
 * zones to pick from. Expected texts are taken from the real English and Russian strings or
 * written out in full. The list tests follow the picker's own path, feeding the result of
 * zoneChoices into zoneListEntries and, for searching, on into filterZoneEntries.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { filterZoneEntries, zoneListEntries } from '../common/time_zone_list';
import { DiaryRecordEdit } from '../../../domain/models/diary_record_edit';
import { EditorSession, type EditorScope } from './diary_record_editor_scope';
import { ianaZoneIds, zoneChoices, zoneFieldText, zonedTimeError } from './diary_record_editor_zone';

const english = lookupAppLocalizations('en');
const russian = lookupAppLocalizations('ru');

describe('the time-zone field text', () => {
  // UTC leaves its zero offset out, since "UTC · UTC+00:00" would say the same thing twice. With
  // neither a zone nor a numeric offset there are no parts to join, which gives "Not specified".
  it.each([
    ['Europe/Moscow', 180, 'Moscow · UTC+03:00'],
    ['UTC', 0, 'UTC'],
    ['', -300, 'UTC-05:00'],
    ['', null, 'Not specified'],
    ['America/New_York', null, 'America/New York'],
  ])('%s with %s reads %s', (zone, offset, text) => {
    expect(zoneFieldText(english, zone, offset)).toBe(text);
  });
});

describe('the time-zone field of a record that kept no zone', () => {
  it.each([
    { language: english, text: "UTC+03:00 · the phone's zone now; the record kept none" },
    { language: russian, text: 'UTC+03:00 · пояс телефона сейчас, в записи не сохранён' },
  ])('names the offset as the phone\'s zone now: $text', ({ language, text }) => {
    expect(zoneFieldText(language, '', 180, true)).toBe(text);
  });

  it('reads a zone or offset chosen since as the record\'s own', () => {
    // The phone flag is still true here, but the note needs both an empty zone and a numeric
    // offset.
    expect(zoneFieldText(english, 'Europe/Moscow', 180, true)).toBe('Moscow · UTC+03:00');
    expect(zoneFieldText(english, '', null, true)).toBe('Not specified');
    const session = new EditorSession({ zone: '', offsetMinutes: 180, zoneOfDeviceNow: true }, DiaryRecordEdit.cloneValues);
    // Choosing the very same offset, 180, still makes it the record's own, so the flag must no
    // longer be set afterwards.
    session.setZone('', 180);
    expect(session.draft).toEqual({ zone: '', offsetMinutes: 180 });
  });
});

describe('a record time in its named zone', () => {
  // zonedTimeError reads just the draft and the strings, so a partial object cast to the scope is
  // enough.
  const errorOf = (draft: Record<string, unknown>) => zonedTimeError({ draft, strings: russian } as unknown as EditorScope);
  // New York jumps from 02:00 to 03:00 on 14 March 2027 and falls back on 7 November, when 01:30
  // comes first at −240 minutes and again at −300. Storing −300 picks the second one, so the error
  // goes away.
  it.each([
    { name: 'the hour New York skips', draft: { zone: 'America/New_York', date: '2027-03-14', time: '02:30', offsetMinutes: null }, error: russian.diaryEditTimeNonexistent },
    { name: 'the hour New York shows twice', draft: { zone: 'America/New_York', date: '2027-11-07', time: '01:30', offsetMinutes: null }, error: russian.diaryEditTimeAmbiguous },
    { name: 'the second of those, by its offset', draft: { zone: 'America/New_York', date: '2027-11-07', time: '01:30', offsetMinutes: -300 }, error: undefined },
    { name: 'the hour after the skip', draft: { zone: 'America/New_York', date: '2027-03-14', time: '03:30', offsetMinutes: null }, error: undefined },
    { name: 'a zone without changes', draft: { zone: 'Asia/Kolkata', date: '2027-03-14', time: '02:30', offsetMinutes: null }, error: undefined },
    { name: 'a bare offset', draft: { zone: '', date: '2027-03-14', time: '02:30', offsetMinutes: -300 }, error: undefined },
  ])('$name', ({ draft, error }) => {
    expect(errorOf(draft)).toBe(error);
  });
});

describe('the zone list', () => {
  const fixed = { notSpecified: english.diaryEditNotSpecified, utcOffset: english.diaryEditUtcOffset };

  it('opened for Yekaterinburg runs the fixed rows, the current and preferred zones, then the rest in order', () => {
    const all = ['Asia/Tokyo', 'UTC', 'Europe/Moscow', 'America/New_York', 'Etc/GMT+5', 'Asia/Yekaterinburg', 'EST'];
    const labels = [...zoneListEntries(fixed, zoneChoices(english, 'Asia/Yekaterinburg', all)).values()];
    // EST is dropped because it has no slash, while UTC stays as a preferred zone. Europe/Kyiv
    // appears although the input lacks it, for the same reason.
    expect(labels).toEqual(['Not specified', 'UTC offset', 'Yekaterinburg', 'UTC', 'Moscow', 'Europe/Kyiv', 'America/New York', 'Asia/Tokyo', 'Etc/GMT+5']);
  });

  it('a given entry with a fixed key takes that row’s place and label', () => {
    const entries = zoneListEntries(fixed, new Map([['Asia/Tokyo', 'Tokyo'], ['', 'No zone']]));
    expect([...entries]).toEqual([['', 'No zone'], ['#offset', 'UTC offset'], ['Asia/Tokyo', 'Tokyo']]);
  });

  it('finds zones by key in any case and by their label in the user’s language', () => {
    const entries = zoneListEntries(
      { notSpecified: russian.diaryEditNotSpecified, utcOffset: russian.diaryEditUtcOffset },
      zoneChoices(russian, '', ['Europe/Moscow', 'Asia/Tokyo']),
    );
    // The Russian label cannot match Latin letters, so this hit comes from the key, with case and
    // outer spaces ignored.
    expect(filterZoneEntries(entries, ' MOSCOW ').map(([key]) => key)).toEqual(['Europe/Moscow']);
    expect(filterZoneEntries(entries, 'москва').map(([key]) => key)).toEqual(['Europe/Moscow']);
    expect(filterZoneEntries(entries, 'kyiv').map(([key]) => key)).toEqual(['Europe/Kyiv']);
    expect(filterZoneEntries(entries, 'nowhere')).toEqual([]);
    expect(filterZoneEntries(entries, '')).toHaveLength(entries.size);
  });

  it('lists Kyiv once, under its current id', () => {
    const ids = ianaZoneIds();
    expect(ids).not.toContain('Europe/Kiev');
    expect(ids.filter((id) => id === 'Europe/Kyiv')).toHaveLength(1);
  });
});
