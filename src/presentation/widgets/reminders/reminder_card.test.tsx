// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { makeReminder } from '../../../../test/support/reminder_fixtures';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { ReminderCard } from './reminder_card';
import { reminderDisplayMessage, timeUntilReminder } from './reminder_card_text';

const ru = lookupAppLocalizations('ru');
const en = lookupAppLocalizations('en');
/**
 * The tables below place `now` relative to this moment. The card tests do too, so they rely on the
 * default time of `makeReminder` agreeing with it.
 */
const due = DateTime.localOf(2026, 3, 10, 12, 0);
const minute = 60_000;

describe('time until a reminder', () => {
  // The units are whole and cut off, not rounded. 24 * 60 + 30 = 1470 minutes is 24 whole hours,
  // thus 1 day and 0 hours left over, and the text names the day alone. 1530 minutes is 25 hours,
  // thus 1 day 1 hour, and the 30 minutes vanish. 59 s is 0 whole minutes and reads as now.
  it.each([
    { name: '1 day 0 h 30 min', leftMs: (24 * 60 + 30) * minute, text: ru.englishRemindersInDays(1) },
    { name: '1 day 1 h 30 min drops the minutes', leftMs: (25 * 60 + 30) * minute, text: ru.englishRemindersInDaysHours(1, 1) },
    { name: '59 s', leftMs: 59_000, text: ru.englishRemindersNow },
    { name: '5 min', leftMs: 5 * minute, text: ru.englishRemindersInMinutes(5) },
    { name: 'exactly 1 h', leftMs: 60 * minute, text: ru.englishRemindersInHours(1) },
    { name: '2 h 5 min', leftMs: 125 * minute, text: ru.englishRemindersInHoursMinutes(2, 5) },
    { name: '10 min overdue', leftMs: -10 * minute, text: 'Просрочено' },
  ])('$name', ({ leftMs, text }) => {
    // Subtracting `leftMs` puts `now` before `due`; a negative value puts it after. For -10
    // minutes `now` is 12:10, ten minutes late.
    expect(timeUntilReminder(due, DateTime.local(due.ms - leftMs), ru)).toBe(text);
  });
});

describe('time until a reminder in English', () => {
  // Literal texts pin the English wording itself, where the Russian table mostly compares with
  // catalogue entries. The -1 case sits on the edge: one millisecond late is already overdue,
  // while exactly 0 would still read "Now".
  it.each([
    { leftMs: 59_000, text: 'Now' },
    { leftMs: 60 * minute, text: 'in 1 h' },
    { leftMs: 65 * minute, text: 'in 1 h 5 min' },
    { leftMs: 24 * 60 * minute, text: 'in 1 d' },
    { leftMs: (25 * 60 + 30) * minute, text: 'in 1 d 1 h' },
    { leftMs: -1, text: 'Overdue' },
  ])('$leftMs ms ahead reads $text', ({ leftMs, text }) => {
    expect(timeUntilReminder(due, DateTime.local(due.ms - leftMs), en)).toBe(text);
  });
});

describe('shown message', () => {
  // Has to equal the Russian catalogue's split-check body with "2.5 ед" filled in, character for
  // character, because the translation compares whole strings.
  const splitBody = 'Измерьте сахар и введите вторую часть дозы: 2.5 ед. Нажмите для открытия записи.';
  // The padded first message shows that the text is trimmed before it is compared. The dose
  // pattern allows one decimal at most, so 2.55 and 2.25 yield no dose and the text stays as
  // stored. With the added "!" the dose 2.5 is still found, but the rebuilt Russian text differs
  // from the message, so that one stays as stored too.
  it.each([
    { name: 'glucose-check body in English', type: 'SUGAR_CONTROL' as const, message: ` ${ru.notificationSugarControlBody} `, strings: en, shown: en.notificationSugarControlBody },
    { name: 'follow-up body in English', type: 'SUGAR_CONTROL' as const, message: ru.notificationCoefficientControlBody, strings: en, shown: en.notificationCoefficientControlBody },
    { name: 'any other message as stored', type: 'SUGAR_CONTROL' as const, message: 'Своя заметка', strings: en, shown: 'Своя заметка' },
    { name: 'Russian screen keeps the stored text', type: 'SUGAR_CONTROL' as const, message: ru.notificationSugarControlBody, strings: ru, shown: ru.notificationSugarControlBody },
    {
      name: 'split check with its dose in units',
      type: 'SPLIT_DOSE_WITH_CONTROL' as const,
      message: splitBody,
      strings: en,
      shown: 'Check your glucose and inject the second part of the dose: 2.5 units. Tap to open the entry.',
    },
    { name: 'two-decimal dose as stored', type: 'SPLIT_DOSE_WITH_CONTROL' as const, message: splitBody.replace('2.5', '2.55'), strings: en, shown: splitBody.replace('2.5', '2.55') },
    { name: 'one character off as stored', type: 'SPLIT_DOSE_WITH_CONTROL' as const, message: `${splitBody}!`, strings: en, shown: `${splitBody}!` },
    {
      name: 'split dose without a check in English',
      type: 'SPLIT_DOSE_WITH_CONTROL' as const,
      message: 'Введите вторую часть дозы: 2.5 ед. Нажмите для открытия записи.',
      strings: en,
      shown: 'Inject the second part of the dose: 2.5 units. Tap to open the entry.',
    },
    {
      name: 'a dose of 2.25 as stored',
      type: 'SPLIT_DOSE_WITH_CONTROL' as const,
      message: 'Введите вторую часть дозы: 2.25 ед. Нажмите для открытия записи.',
      strings: en,
      shown: 'Введите вторую часть дозы: 2.25 ед. Нажмите для открытия записи.',
    },
    { name: 'blank gives nothing', type: 'SUGAR_CONTROL' as const, message: '   ', strings: en, shown: null },
  ])('$name', ({ type, message, strings, shown }) => {
    expect(reminderDisplayMessage(makeReminder({ type, message }), strings)).toBe(shown);
  });
});

describe('ReminderCard', () => {
  // Unmounts the card after each test, so that `screen` queries in the next one find only its own
  // card.
  afterEach(cleanup);
  // Renders a card with the alarm toggle off unless `props` says otherwise. `props` is spread last
  // and wins, so a test that passed its own `onCancel` would leave the returned mock uncalled.
  const card = (over: Parameters<typeof makeReminder>[0], now: DateTime, props: Partial<Parameters<typeof ReminderCard>[0]> = {}) => {
    const onCancel = vi.fn();
    const view = renderKit(
      <ReminderCard reminder={makeReminder(over)} now={now} onCancel={onCancel} onTap={() => {}} showAlarmToggle={false} alarmEnabled={false} {...props} />,
    );
    return { onCancel, view };
  };

  // Being overdue comes from the clock alone: the status is still PENDING, and the close button
  // depends on the status. The text is matched by a pattern because a message may precede it.
  it('keeps the close button of an overdue reminder, which cancels without opening the record', () => {
    const { onCancel } = card({}, DateTime.local(due.ms + 10 * minute));
    expect(screen.getByText(/Просрочено/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: ru.englishRemindersCancelTooltip }));
    expect(onCancel).toHaveBeenCalledOnce();
  });

  // The exact match on the status works only while the fixture has no message; with one, the
  // details would read "message · status" in a single text.
  it('draws a cancelled reminder at half opacity with its status and no close button', () => {
    card({ status: 'CANCELLED' }, DateTime.local(due.ms - minute));
    expect(screen.getByText('Отменено')).toBeTruthy();
    expect(screen.queryByRole('button', { name: ru.englishRemindersCancelTooltip })).toBeNull();
    expect(getComputedStyle(screen.getByTestId('reminder-card-rem1')).opacity).toBe('0.5');
  });

  // The label names what a press would do, so an enabled alarm is found under the "disable" text.
  it('offers the alarm toggle only when asked, labelled by its state', () => {
    card({}, DateTime.local(due.ms - minute), { showAlarmToggle: true, alarmEnabled: true, onAlarmToggle: () => {} });
    expect(screen.getByRole('button', { name: ru.reminderAlarmDisable })).toBeTruthy();
    expect(screen.getByText('12:00')).toBeTruthy();
  });
});
