// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appContainerPerTest, appDiary } from '../../../../test/support/app_diary_fixtures';
import { units } from '../../../../test/support/diary_fixtures';
import { renderKit } from '../../../../test/support/kit_render';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import * as tokens from '../../../core/di/tokens';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { openDiaryRecordEditor } from './open_diary_record_editor';

/**
 * The container is made per test, so `c` is taken from this object inside the test body and not
 * once at module level.
 */
const shared = appContainerPerTest();
const ru = lookupAppLocalizations('ru');

afterEach(() => {
  // Works on a reversed copy, from the newest dialog to the oldest, so a change to the stack
  // during the loop cannot make it skip an entry.
  for (const entry of [...modalStack.entries].reverse()) entry.complete(undefined);
  cleanup();
});

describe('deleting a 6 U dose record from the full-screen editor', () => {
  it.each([
    { name: 'alone keeps its injection listed and counted in active insulin', tick: false, listed: 1, counted: true },
    { name: 'with its injection leaves nothing of it in the diary or in active insulin', tick: true, listed: 0, counted: false },
  ])('$name', async ({ tick, listed, counted }) => {
    const { c } = shared;
    const { history, saveDose, activeUnits } = await appDiary(c);
    const recordId = await saveDose(20, units('6'));
    await history.load();
    // Polled, because the recorded dose may show up only after `load` has resolved.
    await vi.waitFor(() => expect(history.recordedDoseFor(recordId)).toBe(6));
    // Taken before the deletion as the baseline. It has to be well above zero, or the final
    // comparison could not tell "still counted" from "gone".
    const before = await activeUnits();
    expect(before).toBeGreaterThan(4);
    const record = history.sourceRecordById(recordId)!;

    renderKit(<AppModalHost />, { locale: 'ru' });
    // The promise settles only once the editor closes. It is therefore stored here, not awaited
    // inside `act`, and its 'deleted' result is checked after the confirmation click.
    let result!: Promise<string | undefined>;
    await act(async () => {
      result = openDiaryRecordEditor(
        { provider: history, strings: ru, isMounted: () => true, insulinProducts: c.get(tokens.InsulinRepositoryToken) },
        (provider) => provider.loadRecordEdit(record),
      );
      await Promise.resolve();
    });
    await screen.findByTestId('diary-record-editor');
    fireEvent.click(screen.getByTestId('editor.delete'));

    // The question names what stays, and what goes once the injection is ticked too.
    const question = await screen.findByTestId('diary-delete-dialog');
    const note = within(question).getByTestId('record-delete-injection-note');
    expect(note.textContent).toBe('Введение 6 ед останется в дневнике и в активном инсулине.');
    if (tick) {
      fireEvent.click(within(question).getByRole('checkbox', { name: 'Удалить и введение 6 ед' }));
      expect(note.textContent).toBe('Введение 6 ед тоже будет удалено и перестанет учитываться в активном инсулине.');
    }
    fireEvent.click(within(question).getByRole('button', { name: ru.diaryInsDelete }));
    await expect(result).resolves.toBe('deleted');

    // The record itself goes in both cases; the tick decides only about the injection.
    expect(history.records.map((shown) => shown.id)).not.toContain(recordId);
    // With the record gone, a kept injection has no record to belong to, so it must turn up here
    // with its full 6 units.
    const standalone = history.standaloneInjectionFacts;
    expect(standalone).toHaveLength(listed);
    if (listed > 0) expect(standalone[0]!.quantity?.amount).toBe(6);
    // The next dose subtracts what is still active: the injection's share, or nothing.
    expect(await activeUnits()).toBeCloseTo(counted ? before : 0, 1);
    history.dispose();
  });
});
