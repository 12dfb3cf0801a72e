/*
 * Exercises the same-day reminder repository over in-memory preferences, along with the model's
 * JSON reading and time label. Tests seed the preferences with raw JSON, call the repository, then
 * look at the stored list, the log or the number of writes. Ids come from a counter made anew in
 * each setup, so the first reminder added is id-1.
 */
import { describe, expect, it } from 'vitest';
import { captureAllLogs } from '../../../test/support/log_capture';
import { memoryPreferences, text } from '../../../test/support/memory_preferences';
import { ExtraMealReminder } from '../../domain/models/extra_meal_reminder';
import { DateTime } from '../../domain/utils/date_time';
import { mealExtraSameDayKey, SameDayExtraReminderRepositoryImpl } from './same_day_extra_reminder_repository_impl';

const stored = (elements: unknown[]) => ({ [mealExtraSameDayKey]: text(JSON.stringify(elements)) });
/**
 * `over` is spread last, so a test can replace a default with a null or a value of the wrong kind.
 */
const element = (id: string, date: string, over: Record<string, unknown> = {}) => ({ id, date, timeMinutes: 600, message: 'm', ...over });

async function setUp(initial: Record<string, ReturnType<typeof text>> = {}) {
  const { store, backend } = await memoryPreferences(initial);
  let next = 0;
  const repository = new SameDayExtraReminderRepositoryImpl(store, () => `id-${++next}`);
  // An absent key gives null here, which keeps it apart from a stored empty list.
  const storedList = () => JSON.parse(store.getString(mealExtraSameDayKey) ?? 'null') as unknown;
  return { repository, store, backend, storedList };
}

describe('ExtraMealReminder', () => {
  // 425 is 7 × 60 + 5, so both parts need a leading zero; 1439 is the last minute of a day.
  it.each([
    [0, '00:00'],
    [1439, '23:59'],
    [425, '07:05'],
  ])('timeLabel of %i is %s', (minutes, label) => {
    expect(new ExtraMealReminder('x', DateTime.localOf(2025, 3, 7), minutes, '').timeLabel).toBe(label);
  });

  // Month 0 rolls back to December of the year before, and day 0 to the last day of the month
  // before. A two-part date or a null message gives null, while fractional minutes throw. The
  // repository relies on that difference: a null drops one element, a throw makes the whole list
  // unreadable.
  it('reads the date with calendar carry-over and a non-numeric part as 0', () => {
    expect(ExtraMealReminder.fromJson(element('a', '2025-00-07'))!.date.equals(DateTime.localOf(2024, 12, 7))).toBe(true);
    expect(ExtraMealReminder.fromJson(element('a', '2025-03-00'))!.date.equals(DateTime.localOf(2025, 2, 28))).toBe(true);
    expect(ExtraMealReminder.fromJson(element('a', 'x-03-07'))!.date.year).toBe(0);
    expect(ExtraMealReminder.fromJson(element('a', '2025-3'))).toBeNull();
    expect(ExtraMealReminder.fromJson(element('a', '2025-03-07', { message: null }))).toBeNull();
    expect(() => ExtraMealReminder.fromJson(element('a', '2025-03-07', { timeMinutes: 60.5 }))).toThrow(TypeError);
  });
});

describe('SameDayExtraReminderRepositoryImpl', () => {
  it('add appends the trimmed reminder at the day\'s midnight and logs it', async () => {
    const logs = captureAllLogs();
    const { repository, storedList } = await setUp(stored([element('old', '2025-03-06')]));
    const added = await repository.add(DateTime.localOf(2025, 3, 7, 14), ' snack ', 840);
    expect(added.date.equals(DateTime.localOf(2025, 3, 7))).toBe(true);
    // Compared as text, so the order of the keys and the two-digit month and day are checked as
    // well.
    expect(JSON.stringify((storedList() as unknown[])[1])).toBe('{"id":"id-1","date":"2025-03-07","timeMinutes":840,"message":"snack"}');
    expect(logs).toContain('D SameDayExtraReminderRepository: Добавлено доп. напоминание: id=id-1, date=2025-3-7, timeMinutes=840');
  });

  it('getForDate gives the day of the argument only, in stored order', async () => {
    const { repository } = await setUp(stored([element('a', '2025-03-07'), element('b', '2025-03-08'), element('c', '2025-03-07'), element('d', '2025-03-06')]));
    expect((await repository.getForDate(DateTime.localOf(2025, 3, 7, 23, 59))).map((r) => r.id)).toEqual(['a', 'c']);
  });

  it('cleanupDatesBefore drops the days before the cut-off and writes nothing when nothing goes', async () => {
    const { repository, backend, storedList } = await setUp(stored([element('a', '2025-03-06'), element('b', '2025-03-07'), element('c', '2025-02-01')]));
    // The cut-off of 10:00 counts as midnight of 7 March, so b stays. The ids keep the stored
    // order, a before c, although c has the earlier date.
    expect(await repository.cleanupDatesBefore(DateTime.localOf(2025, 3, 7, 10))).toEqual(['a', 'c']);
    expect((storedList() as { id: string }[]).map((r) => r.id)).toEqual(['b']);
    const writes = backend.writes.length;
    expect(await repository.cleanupDatesBefore(DateTime.localOf(2025, 3, 7, 10))).toEqual([]);
    // A rewrite with the same text would not show in the stored list, but it would raise the
    // number of writes.
    expect(backend.writes.length).toBe(writes);
  });

  it('drops a malformed date alone, but a wrong kind makes the list empty and add then refuses and keeps the text', async () => {
    const logs = captureAllLogs();
    const { repository, store } = await setUp(stored([element('a', '2025-3'), element('b', '2025-03-07')]));
    expect((await repository.getForDate(DateTime.localOf(2025, 3, 7))).map((r) => r.id)).toEqual(['b']);

    // The 60.5 makes `fromJson` throw, so the sound element b goes unseen too, unlike the two-part
    // date above, which costs only its own element.
    const broken = JSON.stringify([element('a', '2025-03-07', { timeMinutes: 60.5 }), element('b', '2025-03-07')]);
    await store.setString(mealExtraSameDayKey, broken);
    expect(await repository.getForDate(DateTime.localOf(2025, 3, 7))).toEqual([]);
    expect(logs.some((line) => line.startsWith('E SameDayExtraReminderRepository: Ошибка парсинга списка доп. напоминаний'))).toBe(true);
    await expect(repository.add(DateTime.localOf(2025, 3, 7), 'x', 600)).rejects.toThrow('cannot be read');
    await expect(repository.remove('b')).rejects.toThrow('cannot be read');
    expect(store.getString(mealExtraSameDayKey)).toBe(broken);
  });

  it('two overlapping adds keep both; remove and replaceAll write the list', async () => {
    const { repository, storedList } = await setUp();
    // Both calls are made before either has finished. The chain also fixes their order, so a gets
    // id-1 and b gets id-2, which the removal below depends on.
    await Promise.all([repository.add(DateTime.localOf(2025, 3, 7), 'a', 600), repository.add(DateTime.localOf(2025, 3, 7), 'b', 660)]);
    expect((storedList() as { message: string }[]).map((r) => r.message)).toEqual(['a', 'b']);
    await repository.remove('id-1');
    expect((storedList() as { id: string }[]).map((r) => r.id)).toEqual(['id-2']);
    await repository.replaceAll([]);
    expect(storedList()).toEqual([]);
  });
});
