/*
 * Tests the card's follow-up form on its own, without rendering React, by calling its methods and
 * watching a host made of mock callbacks. Fake timers stand in for the waiting time, so each test
 * decides exactly when the automatic save fires and when a pending save resolves or fails.
 * Together the cases fix when a save is sent, with which values, which saves are announced, and
 * what the form reports while a save is running or after it failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import type { InsulinRecordFields } from '../../domain/models/insulin_record';
import { DateTime } from '../../domain/utils/date_time';
import { CardFollowUpForm, followUpAutoSaveMs, type CardFormHost } from './detailed_history_card_form';

// The fake clock has to be in place before a form is built, since its timers must be set on that
// clock; real timers return after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds a form and its host from a fixture record. The save function can be replaced to delay or
 * fail, and is wrapped in a mock either way so that its calls can be counted.
 */
function formFor(over: Partial<InsulinRecordFields> = {}, save: CardFormHost['onSaveActualData'] = async () => {}) {
  const host = {
    record: makeInsulinRecord(over),
    onSaveActualData: vi.fn(save),
    onTimestampChanged: vi.fn(),
    onExplicitSaveDone: vi.fn(),
    onSaveFailed: vi.fn(),
  };
  return { form: new CardFollowUpForm(host), host };
}

/**
 * Advancing by 0 ms lets finished promises run their callbacks without bringing the automatic save
 * any nearer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the follow-up form of a record card', () => {
  // Each change restarts the wait. With 5000 ms, the second change comes at 4999, nothing is sent
  // by 9998, and one save with the later value goes out at 9999. The comma is read as a decimal
  // sign: "7,6" arrives as 7.6.
  it('saves five seconds after the last change', async () => {
    const { form, host } = formFor();
    form.setText('7,5');
    await vi.advanceTimersByTimeAsync(followUpAutoSaveMs - 1);
    form.setText('7,6');
    await vi.advanceTimersByTimeAsync(followUpAutoSaveMs - 1);
    expect(host.onSaveActualData).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(host.onSaveActualData).toHaveBeenCalledExactlyOnceWith(undefined, 7.6, null);
    expect(form.saved).toBe(true);
    // The saved notice clears itself after two seconds.
    await vi.advanceTimersByTimeAsync(2000);
    expect(form.saved).toBe(false);
  });

  // Unreadable text must not count as an empty field: "7..5" starts no save at all, while an
  // emptied field is a real change that sends null for both the value and its time.
  it('sends nothing for a typo and keeps the stored value; an emptied field clears it', async () => {
    const { form, host } = formFor({ controlGlucose: 6.5, controlGlucoseAt: DateTime.utc(Date.UTC(2024, 2, 5, 9)) });
    form.setText('7..5');
    expect(form.hasInvalidText).toBe(true);
    expect(form.pending).toBe(false);
    await vi.advanceTimersByTimeAsync(followUpAutoSaveMs * 2);
    expect(host.onSaveActualData).not.toHaveBeenCalled();
    form.setText('');
    await vi.advanceTimersByTimeAsync(followUpAutoSaveMs);
    expect(host.onSaveActualData).toHaveBeenCalledExactlyOnceWith(undefined, null, null);
  });

  // No time is advanced between the tap and the check, so the save cannot have come from the
  // timer.
  it('the button saves at once and then collapses the card', async () => {
    const { form, host } = formFor();
    form.setText('8');
    form.forceSave();
    await settle();
    expect(host.onSaveActualData).toHaveBeenCalledExactlyOnceWith(undefined, 8, null);
    expect(host.onExplicitSaveDone).toHaveBeenCalledOnce();
  });

  // Here the tap has nothing left to save. If it were remembered, the automatic save of "8,5"
  // would be announced as the user's own and collapse the card.
  it('a tap that finds the form already saved by itself leaves its next save by itself quiet', async () => {
    const { form, host } = formFor();
    form.setText('8');
    await vi.advanceTimersByTimeAsync(followUpAutoSaveMs);
    form.forceSave();
    await settle();
    form.setText('8,5');
    await vi.advanceTimersByTimeAsync(followUpAutoSaveMs);
    expect(host.onSaveActualData).toHaveBeenCalledTimes(2);
    expect(host.onExplicitSaveDone).not.toHaveBeenCalled();
  });

  it('a tap while the form is saving by itself, the button still drawn, confirms that save when it ends', async () => {
    // Holds the resolver of the latest save, so the test chooses when that save ends; each new
    // save replaces it.
    let finish = () => {};
    const { form, host } = formFor({}, () => new Promise<void>((resolve) => (finish = resolve)));
    form.setText('8');
    await vi.advanceTimersByTimeAsync(followUpAutoSaveMs);
    expect(host.onSaveActualData).toHaveBeenCalledOnce();
    // This tap must attach itself to the running save: no second call goes out, and the
    // confirmation waits until finish() is called.
    form.forceSave();
    await settle();
    expect(host.onExplicitSaveDone).not.toHaveBeenCalled();
    finish();
    await settle();
    expect(host.onSaveActualData).toHaveBeenCalledOnce();
    expect(host.onExplicitSaveDone).toHaveBeenCalledOnce();
    // The tap was that save's; the form's next save by itself stays quiet.
    form.setText('8,5');
    await vi.advanceTimersByTimeAsync(followUpAutoSaveMs);
    finish();
    await settle();
    expect(host.onExplicitSaveDone).toHaveBeenCalledOnce();
  });

  // Closing 1000 ms into the wait stores the value at once. The later advance past the full wait
  // shows that the old timer does not send it a second time.
  it('a change still pending when the card goes away is saved, without notices', async () => {
    const { form, host } = formFor();
    form.setText('9.1');
    await vi.advanceTimersByTimeAsync(1000);
    form.close();
    await settle();
    expect(host.onSaveActualData).toHaveBeenCalledExactlyOnceWith(undefined, 9.1, null);
    expect(host.onExplicitSaveDone).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(followUpAutoSaveMs);
    expect(host.onSaveActualData).toHaveBeenCalledOnce();
  });

  // The save rejects, so the failure callback runs instead of the confirmation, and the typed text
  // stays for another try.
  it('a failed save reports it and keeps the text', async () => {
    const { form, host } = formFor({}, async () => {
      throw new Error('disk');
    });
    form.setText('7.5');
    form.forceSave();
    await settle();
    expect(host.onSaveFailed).toHaveBeenCalledOnce();
    expect(host.onExplicitSaveDone).not.toHaveBeenCalled();
    expect(form.text).toBe('7.5');
  });

  // Runs the same failure and retry for both ways a save can begin. The second starter calls
  // forceSave and then returns the settling promise through the comma operator.
  it.each([
    { name: 'by itself', start: () => vi.advanceTimersByTimeAsync(followUpAutoSaveMs) },
    { name: 'from the button', start: (form: CardFollowUpForm) => (form.forceSave(), settle()) },
  ])('a save begun $name reads as unsaved until it is stored, and after a failure offers the retry', async ({ start }) => {
    // Holds the controls of the latest save only. The retry relies on this: forceSave has to call
    // the host at once, so that the resolve on the next line reaches the second save and not the
    // one already rejected.
    let answer: { resolve: () => void; reject: (error: Error) => void } = { resolve: () => {}, reject: () => {} };
    const { form, host } = formFor({}, () => new Promise<void>((resolve, reject) => (answer = { resolve, reject })));
    form.setText('7,3');
    await start(form);
    expect(host.onSaveActualData).toHaveBeenCalledOnce();
    expect(form.unsaved).toBe(true);
    answer.reject(new Error('revision conflict'));
    await settle();
    // After the failure the value is pending again and not marked as saved, which is what keeps
    // the button on the card.
    expect([form.unsaved, form.pending, form.saved, form.text]).toEqual([true, true, false, '7,3']);
    // No timer retries a lasting failure by itself; the button does.
    await vi.advanceTimersByTimeAsync(followUpAutoSaveMs * 2);
    expect(host.onSaveActualData).toHaveBeenCalledOnce();
    form.forceSave();
    answer.resolve();
    await settle();
    expect(host.onSaveActualData).toHaveBeenCalledTimes(2);
    expect([form.unsaved, form.saved]).toEqual([false, true]);
    expect(host.onExplicitSaveDone).toHaveBeenCalledOnce();
  });

  // Two saves overlap and end in reverse order: the second, with 7.4, succeeds, then the first,
  // with 7.3, fails. The late failure must not mark the form unsaved, because the newer value is
  // already stored.
  it('an older save that fails after a newer one began leaves the answer to the newer one', async () => {
    const answers: { resolve: () => void; reject: (error: Error) => void }[] = [];
    const { form } = formFor({}, () => new Promise<void>((resolve, reject) => answers.push({ resolve, reject })));
    form.setText('7,3');
    form.forceSave();
    form.setText('7,4');
    form.forceSave();
    await settle();
    answers[1]!.resolve();
    answers[0]!.reject(new Error('revision conflict'));
    await settle();
    expect([form.unsaved, form.pending]).toEqual([false, false]);
  });

  // The stored 6.5 has no time, so even a valid new text is held back after the full wait.
  it('a control value without its time blocks saving until a time is picked', async () => {
    const { form, host } = formFor({ controlGlucose: 6.5, controlGlucoseAt: null });
    expect(form.requiresExplicitControlTime).toBe(true);
    form.setText('7.0');
    await vi.advanceTimersByTimeAsync(followUpAutoSaveMs);
    expect(host.onSaveActualData).not.toHaveBeenCalled();
    const at = DateTime.localOf(2024, 3, 5, 10, 0);
    // Choosing a time lifts the block and is itself a change: the held text is sent after another
    // full wait without being typed again.
    form.setChosenMeasuredAt(at);
    expect(form.requiresExplicitControlTime).toBe(false);
    await vi.advanceTimersByTimeAsync(followUpAutoSaveMs);
    expect(host.onSaveActualData).toHaveBeenCalledExactlyOnceWith(undefined, 7, at);
  });

  // The moved time goes out through onTimestampChanged after the same wait as a typed value.
  it('a moved basal time is sent with the save', async () => {
    const { form, host } = formFor({ insulinCategory: 'basal' });
    const at = DateTime.localOf(2026, 3, 5, 22, 0);
    form.setEditedBasalTime(at);
    await vi.advanceTimersByTimeAsync(followUpAutoSaveMs);
    expect(host.onTimestampChanged).toHaveBeenCalledExactlyOnceWith(at);
  });

  // The form was not edited here, so the newer record's values are taken over: 6 becomes "7.2",
  // and the basal time follows the new timestamp.
  it('a newer copy of the record replaces the field text and the basal time', () => {
    const { form, host } = formFor({ controlGlucose: 6 });
    const newer = host.record.copyWith({ controlGlucose: 7.2, timestamp: DateTime.localOf(2024, 3, 6, 8) });
    form.updateHost({ ...host, record: newer });
    expect(form.text).toBe('7.2');
    expect(form.editedBasalTime).toEqual(newer.timestamp);
  });
});
