// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeCoefficientDraft, makeLinkDraft, makeRecordDraft } from '../../../../test/support/ai_draft_fixtures';
import { renderWithRouter } from '../../../../test/support/calculator_screen_fixtures';
import { modalStack } from '../../../core/utils/dialog_utils';
import { AiCoefficientScope } from '../../../domain/models/ai_link_draft';
import { AiDraftCheck, type AiDraftConfirmation } from '../../../domain/usecases/apply_ai_draft_usecase';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { AiDraftCard, showAiDraftConfirmDialog } from './ai_draft_card';
import { formatAiDraftValue, shortNumber } from './ai_draft_value_text';

// Dialogs live on the modal stack, and some tests leave theirs open, so the stack is emptied
// before the tree is unmounted. The act wrapper lets React process the state changes that closing
// causes.
afterEach(() => {
  act(() => modalStack.closeForDeepLink());
  cleanup();
  vi.restoreAllMocks();
});

const ru = lookupAppLocalizations('ru');
const en = lookupAppLocalizations('en');

/**
 * The defaults describe a card still waiting for its check. Props are spread last, so a test
 * overrides just what it is about.
 */
function renderCard(props: Partial<Parameters<typeof AiDraftCard>[0]> & { draft: Parameters<typeof AiDraftCard>[0]['draft'] }, locale = 'ru') {
  return renderWithRouter(<AiDraftCard check={undefined} onApply={() => {}} onReject={() => {}} busy={false} {...props} />, { locale });
}

/**
 * Visible texts in document order, so the equality checks below also fix which button comes first.
 */
const buttonNames = () => screen.queryAllByRole('button').map((button) => button.textContent);

describe('AiDraftCard', () => {
  // Null content matches neither draft class, which gives the generic title, and the unreadable
  // state falls to the default branch of the actions, which offers reject alone.
  it('a draft without content shows the suggestion title, the error box and only the reject button', () => {
    renderCard({
      draft: makeLinkDraft(null),
      check: new AiDraftCheck({ state: 'unreadable', message: 'Не удалось прочитать предложение. Его можно только отклонить.' }),
    });
    expect(screen.getByText(ru.englishToolsAiSuggestion)).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('Не удалось прочитать предложение. Его можно только отклонить.');
    expect(buttonNames()).toEqual([ru.englishToolsAiReject]);
  });

  it('the arrow targets the proposal before the check and the rounded value after it', () => {
    // K1 texts carry the unit's decimals, so a KK (two decimals) shows the difference.
    const draft = makeLinkDraft(makeCoefficientDraft({ scope: AiCoefficientScope.kkDay, k1Unit: null, currentValue: 2, proposedValue: 2.26 }));
    // No check is passed, so the target comes from the draft itself: 2.26 stays 2,26. After the
    // rerender the check's 2.3 takes precedence.
    const { rerender } = renderCard({ draft });
    expect(screen.getByTestId('ai-draft-change').textContent).toBe('2 ммоль/л на 1 ЕД → 2,26 ммоль/л на 1 ЕД');
    // An undefined check puts a spinner where the buttons would be.
    expect(screen.queryAllByRole('button')).toEqual([]);
    rerender(<AiDraftCard draft={draft} check={new AiDraftCheck({ state: 'ready', currentValue: 2, proposedValue: 2.3 })} onApply={() => {}} onReject={() => {}} busy={false} />);
    expect(screen.getByTestId('ai-draft-change').textContent).toBe('2 ммоль/л на 1 ЕД → 2,3 ммоль/л на 1 ЕД');
  });

  it('a K1 of 12.34 g/U reads 12.3 with the unit\'s one decimal', () => {
    // Without a check the draft's own 12.34 is formatted, and fixed decimals turn 12 into 12,0,
    // unlike the KK text above, which keeps a bare 2.
    renderCard({ draft: makeLinkDraft(makeCoefficientDraft({ currentValue: 12, proposedValue: 12.34 })) });
    expect(screen.getByTestId('ai-draft-change').textContent).toBe('12,0 г/ед → 12,3 г/ед');
  });

  // The record draft stays the same across both renders, so the difference in buttons comes from
  // the check's state alone.
  it('a conflict card has no button; a ready card has reject and apply', () => {
    const draft = makeLinkDraft(makeRecordDraft());
    const { rerender } = renderCard({ draft, check: new AiDraftCheck({ state: 'conflict', message: 'Устарело' }) });
    expect(buttonNames()).toEqual([]);
    rerender(<AiDraftCard draft={draft} check={new AiDraftCheck({ state: 'ready' })} onApply={() => {}} onReject={() => {}} busy={false} />);
    expect(buttonNames()).toEqual([ru.englishToolsAiReject, ru.foodCatalogApply]);
  });

  it('shows a note of 300 characters whole', () => {
    // The card passes the note through uncut, while the confirm dialog shortens the same length to
    // 200.
    const note = 'н'.repeat(300);
    renderCard({ draft: makeLinkDraft(makeRecordDraft({ note })), check: new AiDraftCheck({ state: 'ready' }) });
    expect(screen.getByText(note)).toBeTruthy();
  });
});

describe('value texts', () => {
  // Covers a dropped final zero, a kept decimal and rounding: 7.25 becomes 7.3, and Russian then
  // swaps the point for a comma.
  it.each([
    [2, '2', '2'],
    [2.5, '2.5', '2,5'],
    [7.25, '7.3', '7,3'],
  ])('short number %s is %s in English and %s in Russian', (value, english, russian) => {
    expect(shortNumber(value, en)).toBe(english);
    expect(shortNumber(value, ru)).toBe(russian);
  });

  it('KK and target in English take the catalogue units', () => {
    const kk = makeCoefficientDraft({ scope: AiCoefficientScope.kkDay, k1Unit: null });
    expect(formatAiDraftValue(kk, en, 2.2)).toBe(`2.2 ${en.calcKkUnit}`);
    expect(formatAiDraftValue(kk, ru, 2.2)).toBe('2,2 ммоль/л на 1 ЕД');
  });
});

describe('showAiDraftConfirmDialog', () => {
  // Renders an empty tree for the locale and then opens the dialog through its public function, as
  // the app would.
  async function open(check: AiDraftCheck, draft = makeLinkDraft(makeRecordDraft()), locale = 'ru') {
    renderWithRouter(<></>, { locale });
    let answer: Promise<AiDraftConfirmation | undefined> = Promise.resolve(undefined);
    // The callback has a body and returns nothing, so act does not wait for the dialog's promise,
    // which settles only once the dialog closes.
    await act(async () => {
      answer = showAiDraftConfirmDialog(check, draft);
    });
    // The promise is wrapped in an object because an async function that returned it directly
    // would wait for the user's answer before handing over the dialog.
    return { dialog: screen.getByRole('dialog'), answer };
  }

  it('confirm stays disabled until the doctor tick, and again when it is cleared', async () => {
    const { dialog, answer } = await open(new AiDraftCheck({ state: 'ready', requiresDoctorMark: true, proposedValue: 12.3 }), makeLinkDraft(makeCoefficientDraft()));
    const confirm = within(dialog).getByRole('button', { name: ru.foodCatalogApply });
    expect((confirm as HTMLButtonElement).disabled).toBe(true);
    const tick = within(dialog).getByRole('checkbox', { name: ru.englishToolsAiDiscussedDoctor });
    fireEvent.click(tick);
    expect((confirm as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(tick);
    expect((confirm as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(tick);
    await act(async () => fireEvent.click(confirm));
    // The duplicate mark stays false yet confirming was possible, since this check carries no
    // duplicate warning to acknowledge.
    expect(await answer).toEqual({ doctorConsulted: true, duplicateAcknowledged: false });
  });

  it('in English the duplicate warning keeps its dose and time, and dismissing reads "do not create"', async () => {
    const warning = 'В дневнике уже есть запись с дозой 6 ЕД в 07:30 — это тот же укол?';
    const { dialog, answer } = await open(new AiDraftCheck({ state: 'ready', duplicateWarning: warning }), makeLinkDraft(makeRecordDraft()), 'en');
    // The warning arrives as Russian text; the English dialog must rebuild it around the same 6
    // units and 07:30.
    expect(within(dialog).getByText(en.englishToolsAiDuplicateWarning('6', '07:30'))).toBeTruthy();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: en.englishToolsAiDoNotCreate })));
    // Dismissing closes without a value, so the caller tells a refusal from a confirmation by
    // undefined.
    expect(await answer).toBeUndefined();
  });

  it('cuts a note of 300 characters to 200 code points', async () => {
    const { dialog } = await open(new AiDraftCheck({ state: 'ready' }), makeLinkDraft(makeRecordDraft({ note: 'н'.repeat(300) })));
    // Text queries match the whole string by default, so 201 letters or an added ellipsis would
    // fail here.
    expect(within(dialog).getByText('н'.repeat(200))).toBeTruthy();
  });
});
