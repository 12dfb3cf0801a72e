// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderKit } from '../../../test/support/kit_render';
import { AppModalHost, modalStack } from '../../core/utils/dialog_utils';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { showDeletedAccountDiaryDialog, showLocalDiaryHandOffDialog } from './local_diary_hand_off_dialog';

/**
 * The expected texts come from the same localisation the dialogs render, so a reworded string does
 * not break the tests. This works only while `renderKit` is given the same locale, 'en'.
 */
const en = lookupAppLocalizations('en');

afterEach(() => {
  // The modal stack is a module-level object outside the React tree, so a dialog left open by one
  // test would carry over into the next. Completing the entries comes before `cleanup`, while the
  // host is still mounted, and inside `act` because it makes the host render again.
  act(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  cleanup();
});

describe('the hand-off question', () => {
  // `ownDiaryWaits` changes the hints and nothing else, which is why both rows press the same
  // button and expect the same 'keep'.
  it.each([
    { name: 'a newcomer is told it starts on its own setup', ownDiaryWaits: false, hints: [en.localDiaryHandOffKeepHint, en.localDiaryHandOffExportHint] },
    { name: 'an account whose diary is set aside is told it comes back', ownDiaryWaits: true, hints: [en.localDiaryHandOffKeepHintOwnBack, en.localDiaryHandOffExportHintOwnBack] },
  ])('$name', async ({ ownDiaryWaits, hints }) => {
    renderKit(<AppModalHost />, { locale: 'en' });
    // The placeholder gives the variable a value from the start: TypeScript does not count an
    // assignment made inside the `act` callback and would reject the later await.
    let answer: Promise<string> = Promise.resolve('');
    // The call is not awaited here, since its promise settles only after a button is pressed;
    // waiting at this point would hang the test.
    act(() => {
      answer = showLocalDiaryHandOffDialog({ userId: 'u2', email: 'b@b.c' }, { ownDiaryWaits });
    });
    const dialog = await screen.findByRole('dialog');
    for (const hint of hints) expect(within(dialog).getByText(hint)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: en.localDiaryHandOffKeep }));
    expect(await answer).toBe('keep');
  });
});

describe('the question about the diary of a deleted account', () => {
  // The third row presses no button: it completes the modal with undefined, which the dialog
  // function turns into 'later' by its `??` fallback.
  it.each([
    { name: 'export and remove', press: (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: en.localDiaryHandOffExport })), answer: 'exportAndRemove' },
    { name: 'later', press: (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: en.deletedAccountDiaryLater })), answer: 'later' },
    { name: 'closed, which is later', press: () => act(() => modalStack.entries.forEach((entry) => entry.complete(undefined))), answer: 'later' },
  ])('names whose diary it is and that its account was deleted; $name', async ({ press, answer }) => {
    renderKit(<AppModalHost />, { locale: 'en' });
    let chosen: Promise<string> = Promise.resolve('');
    act(() => {
      chosen = showDeletedAccountDiaryDialog({ userId: 'u1', email: 'a@b.c' });
    });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(en.deletedAccountDiaryBody('a@b.c'))).toBeTruthy();
    // Tests the string itself and not the screen: the address has to come before the word
    // "deleted". The check above would also pass with a wording that named neither.
    expect(en.deletedAccountDiaryBody('a@b.c')).toMatch(/a@b\.c.*deleted/);
    for (const hint of [en.deletedAccountDiaryExportHint, en.deletedAccountDiaryLaterHint]) expect(within(dialog).getByText(hint)).toBeTruthy();
    press(dialog);
    expect(await chosen).toBe(answer);
  });
});
