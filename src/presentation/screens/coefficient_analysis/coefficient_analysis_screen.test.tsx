// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { analysisSuggestion, recommendation } from '../../../../test/support/coefficient_analysis_fixtures';
import { makeProposal } from '../../../../test/support/coefficient_governance_fixtures';
import { renderKit } from '../../../../test/support/kit_render';
import type { CoefficientsSuggestion } from '../../../domain/models/coefficient_analysis';
import type { CoefficientType } from '../../../domain/models/coefficient_change';
import { SafetyBlock } from '../../../domain/services/coefficient_safety_rules';
import { OnDeviceLocalLlmService, type LocalLlmService } from '../../../domain/services/local_llm/local_llm_service';
import { CoefficientSuggestionOutcome } from '../../../domain/usecases/build_coefficient_suggestions_usecase';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { AppProvidersScope } from '../../providers/app_providers_scope';
import { CoefficientAnalysisProvider, SuccessState } from '../../providers/coefficient_analysis_provider';
import { aiCoefficientSummary, rationaleText, reviewNote } from './coefficient_analysis_summary';
import { CoefficientAnalysisScreen } from './coefficient_analysis_screen';

// Unmounts what each test rendered. Testing Library registers this itself only where a global
// afterEach exists, and here the function is imported. Leftover pages would make the
// single-element queries find duplicates.
afterEach(cleanup);

/**
 * Shared by all holders and not reset between tests, so its call counts would add up; no test here
 * reads them.
 */
const logger = { d: vi.fn(), i: vi.fn(), e: vi.fn() };

/**
 * Sits behind the catch-all route, so any navigation away from the analysis page shows up as the
 * new path in the document.
 */
function Location() {
  return <div data-testid="location">{useLocation().pathname}</div>;
}

/**
 * Builds a real provider over two fake use cases, so the tests exercise its actual state changes.
 * A given analyze function takes precedence over a suggestion, and without either the default
 * fixture is returned. The default outcome of the check has no proposals, no blocks and no further
 * entries.
 */
function holderWith(over: { suggestion?: CoefficientsSuggestion; analyze?: () => Promise<CoefficientsSuggestion>; outcome?: CoefficientSuggestionOutcome } = {}) {
  const analyze = { call: vi.fn(over.analyze ?? (async () => over.suggestion ?? analysisSuggestion())) };
  const engine = { call: vi.fn(async () => over.outcome ?? new CoefficientSuggestionOutcome([], new Map(), new Map())) };
  return new CoefficientAnalysisProvider(analyze, logger, engine);
}

/**
 * Puts the prepared holder into the provider scope under its name, so the page works on the same
 * object the test holds. The defaults are Russian, normal text size and the real on-device
 * service.
 */
function open(holder: CoefficientAnalysisProvider, { locale = 'ru', textScale = 1, localLlm = (): LocalLlmService => new OnDeviceLocalLlmService() } = {}) {
  renderKit(
    <MemoryRouter initialEntries={['/coefficient-analysis']}>
      <AppProvidersScope holders={new Map([['CoefficientAnalysisProvider', holder]])}>
        <Routes>
          <Route path="/coefficient-analysis" element={<CoefficientAnalysisScreen localLlm={localLlm} />} />
          <Route path="*" element={<Location />} />
        </Routes>
      </AppProvidersScope>
    </MemoryRouter>,
    { locale, textScale },
  );
}

/**
 * Finishes the analysis before the first render, so the page opens directly on the result and no
 * waiting is needed. The holder is returned for tests that go on to act on it.
 */
async function showResult(suggestion: CoefficientsSuggestion, options: Parameters<typeof open>[1] = {}) {
  const holder = holderWith({ suggestion });
  await holder.analyzeHistory();
  open(holder, options);
  return holder;
}

/**
 * Reads only the row under the result, in document order. The outcome block's close button and the
 * explanation button lie outside that row and are not counted.
 */
const buttonLabels = () => within(screen.getByTestId('result_buttons')).getAllByRole('button').map((button) => button.textContent);
/**
 * A function rather than a stored list, so each call queries the page as it stands after the
 * latest click.
 */
const chips = () => screen.getAllByTestId('period_chip');

describe('CoefficientAnalysisScreen', () => {
  it('selects only the chip of the period and moves the selection without leaving the first view', () => {
    const holder = holderWith();
    open(holder);
    expect(chips().map((chip) => chip.textContent)).toEqual(['7', '14', '30', '60', '90']);
    const selected = () => chips().filter((chip) => chip.getAttribute('aria-pressed') === 'true').map((chip) => chip.textContent);
    expect(selected()).toEqual(['30']);
    // The chip shows the bare number, but its accessible name includes the word for days, and the
    // role query matches that name.
    fireEvent.click(screen.getByRole('button', { name: '60 дней' }));
    expect(selected()).toEqual(['60']);
    expect(holder.period).toBe('last60Days');
    expect(screen.getByText('Начать анализ')).toBeTruthy();
  });

  it('goes back to the menu, keeping the holder as it was', async () => {
    const holder = holderWith();
    await holder.analyzeHistory();
    open(holder);
    fireEvent.click(screen.getByRole('button', { name: /назад/i }));
    expect(screen.getByTestId('location').textContent).toBe('/menu');
    // Going back only navigates; the finished suggestion has to survive so that it is still there
    // on return.
    expect(holder.suggestion).not.toBeNull();
  });

  it('shows an empty body for a result without a suggestion', () => {
    // Forces a success state without a suggestion by overriding the getter, with no analysis run.
    // The use cases can therefore be bare mocks that return nothing.
    class Emptied extends CoefficientAnalysisProvider {
      override get state() {
        return new SuccessState();
      }
    }
    open(new Emptied({ call: vi.fn() }, logger, { call: vi.fn() }));
    // The container itself must be present, and empty, which tells a deliberate blank body from a
    // page that failed to render.
    expect(screen.getByTestId('empty_result').childNodes).toHaveLength(0);
  });

  it('after a preparation without proposals shows the refusal and only the close button', async () => {
    // One blocking reason for the morning coefficient alone, matched below by exactly one reason
    // on the page.
    const blocks = new Map<CoefficientType, SafetyBlock[]>([['k1Morning', [new SafetyBlock('few', 'Мало подходящих записей.')]]]);
    const holder = holderWith({ outcome: new CoefficientSuggestionOutcome([], blocks, new Map()) });
    await holder.checkCoefficients();
    open(holder);
    expect(screen.getByText('Менять коэффициенты не нужно')).toBeTruthy();
    expect(screen.getAllByTestId('blocked_reason')).toHaveLength(1);
    // Searching inside the main region leaves out buttons that stand elsewhere, such as one in the
    // navigation bar.
    expect(within(screen.getByRole('main')).getAllByRole('button').map((button) => button.textContent)).toEqual(['Закрыть']);
  });

  it('with a proposal goes to confirmation in the history, closing the preparation', async () => {
    const holder = holderWith({ outcome: new CoefficientSuggestionOutcome([makeProposal()], new Map(), new Map()) });
    await holder.checkCoefficients();
    open(holder);
    fireEvent.click(screen.getByRole('button', { name: 'Перейти к подтверждению' }));
    expect(screen.getByTestId('location').textContent).toBe('/coefficient-history');
    // The preparation has to be closed on the way to the history, or coming back would show the
    // same proposals again.
    expect(holder.state.constructor.name).toBe('InitialState');
  });

  // The pair stacks once a 15-unit font exceeds 20 units: at scale 1 it stays at 15, and at 1.4 it
  // reaches 21. Stacking also reverses the document order, because the second button is placed on
  // top, so the expected labels swap.
  it.each([
    { scale: 1, layout: 'row', order: ['Закрыть', 'Повторить'] },
    { scale: 1.4, layout: 'stacked', order: ['Повторить', 'Закрыть'] },
  ])('at text scale $scale the error buttons stand in a $layout', async ({ scale, layout, order }) => {
    const holder = holderWith({ analyze: () => Promise.reject(new Error('Профиль не найден')) });
    await holder.analyzeHistory();
    open(holder, { textScale: scale });
    const pair = screen.getByTestId('button_pair');
    expect(pair.getAttribute('data-layout')).toBe(layout);
    expect(within(pair).getAllByRole('button').map((button) => button.textContent)).toEqual(order);
  });

  it('shows the error in the user language and retries the analysis', async () => {
    // The fake reads this variable at each call, so one holder can fail first and then succeed on
    // retry. The error is raised in Russian and expected in English, which shows that the page
    // translates it.
    let fail = true;
    const holder = holderWith({ analyze: async () => (fail ? Promise.reject(new Error('Профиль не найден')) : analysisSuggestion()) });
    await holder.analyzeHistory();
    open(holder, { locale: 'en' });
    expect(screen.getByText('Profile not found.')).toBeTruthy();
    fail = false;
    // The asynchronous act waits for the retried analysis and its state updates, so the result is
    // already rendered at the next line.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByText('Analysis results')).toBeTruthy();
  });
});

describe('coefficient analysis result view', () => {
  it('with no data at any time shows the hourglass block, the cards and no button below them', async () => {
    // With data lacking at all three times, the outcome is the general one and the block replaces
    // the finding cards, while the tiles, rationale and explanation card remain. The separate
    // button row must be absent, since the block closes the page itself.
    await showResult(analysisSuggestion({ morning: 'insufficientData', day: 'insufficientData', evening: 'insufficientData' }));
    const block = screen.getByTestId('analysis_outcome_block');
    expect(within(block).getByTestId('hourglass')).toBeTruthy();
    expect(within(block).getByText('Недостаточно данных для анализа')).toBeTruthy();
    expect(screen.getAllByTestId('stat_tile')).toHaveLength(3);
    expect(screen.getByTestId('rationale_card')).toBeTruthy();
    expect(screen.getByTestId('local_ai_card')).toBeTruthy();
    expect(screen.queryByTestId('result_buttons')).toBeNull();
  });

  it('with only the evening lacking data calls the coefficients optimal and names the evening', async () => {
    // The morning and the day have enough data, so the verdict is still optimal and the gap
    // becomes a note with the period in lower case.
    await showResult(analysisSuggestion({ evening: 'insufficientData' }));
    expect(screen.getByText('Коэффициенты оптимальны!')).toBeTruthy();
    expect(screen.getByText('Недостаточно данных: вечер')).toBeTruthy();
  });

  it('a morning doctor review alone asks for the doctor with a single close button', async () => {
    // A review is a finding without a proposed change, so there is nothing to check and the row
    // shrinks to one button.
    await showResult(analysisSuggestion({ morning: 'needsDoctorReview' }));
    expect(screen.getByText('Нужна консультация врача')).toBeTruthy();
    expect(screen.getAllByTestId('k1_doctor_review_card')).toHaveLength(1);
    expect(buttonLabels()).toEqual(['Закрыть']);
  });

  it('with a day change added lists the morning review, then the day change, and offers the check', async () => {
    const holder = await showResult(analysisSuggestion({ morning: 'needsDoctorReview', day: 'change' }));
    expect(screen.getByText('Рекомендованные изменения')).toBeTruthy();
    // The pattern matches both kinds of card in one query, so the list keeps their order on the
    // page: morning before day.
    const cards = screen.getAllByTestId(/^k1_(doctor_review|change)_card$/);
    expect(cards.map((card) => card.getAttribute('data-testid'))).toEqual(['k1_doctor_review_card', 'k1_change_card']);
    expect(cards[1]!.textContent).toContain('День');
    expect(buttonLabels()).toEqual(['Отменить', 'Проверить коэффициенты']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Проверить коэффициенты' })));
    // The check ends in the prepared state even though the default outcome contains no proposals.
    expect(holder.state.constructor.name).toBe('ProposalsPreparedState');
  });

  it('truncates the tile percents while the on-device summary rounds them', async () => {
    // Both values are chosen so that cutting and rounding differ: 0.899 gives 89 on the tile and
    // 90 in the summary, 0.755 gives 75 and 76.
    const suggestion = analysisSuggestion({}, { overallEffectiveness: 0.899, confidence: 0.755 });
    await showResult(suggestion);
    const tiles = screen.getAllByTestId('stat_tile').map((tile) => tile.textContent);
    expect(tiles[1]).toContain('89%');
    expect(tiles[2]).toContain('75%');
    expect(aiCoefficientSummary(lookupAppLocalizations('ru'), suggestion).split('\n')[0]).toBe('Записей: 40, эффективность 90%, уверенность 76%.');
  });

  it.each([
    { locale: 'ru', title: 'Локальная аналитика коэффициентов Velkaro' },
    { locale: 'en', title: 'Velkaro on-device coefficient analysis' },
  ])('writes the on-device explanation in $locale, ending with the disclaimer', async ({ locale, title }) => {
    // A proposed day change gives the explanation something to describe. The checks then cover
    // only the frame of the text, its title and the disclaimer on the last line, and the button's
    // absence once the text is shown.
    await showResult(analysisSuggestion({ day: 'change' }), { locale });
    const l10n = lookupAppLocalizations(locale);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: l10n.englishDiaryCoefficientGenerateExplanation })));
    const text = screen.getByTestId('local_ai_text').textContent!;
    expect(text.startsWith(`${title}\n\n`)).toBe(true);
    expect(text.split('\n').at(-1)!.startsWith('⚠️ ')).toBe(true);
    expect(screen.queryByRole('button', { name: l10n.englishDiaryCoefficientGenerateExplanation })).toBeNull();
  });

  it('keeps the button after a failing explanation, and a new result starts without a text', async () => {
    // Own properties placed on a real service instance hide the class methods of the same name, so
    // both calls reject while the object remains a full service.
    const failing = (): LocalLlmService =>
      Object.assign(new OnDeviceLocalLlmService(), {
        recommendFromDiary: () => Promise.reject(new Error('no engine')),
        explainCoefficientAnalytics: () => Promise.reject(new Error('no engine')),
      });
    const holder = await showResult(analysisSuggestion(), { localLlm: failing });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Сформулировать пояснение' })));
    expect(screen.getByText('Не удалось сформировать пояснение.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Сформулировать пояснение' })).toBeTruthy();
    // Dismissing and analysing again share one act, so all updates are applied before the checks.
    // Neither the error nor an explanation from the earlier result may appear beside the new one.
    await act(async () => {
      holder.dismissSuggestions();
      await holder.analyzeHistory();
    });
    expect(screen.queryByText('Не удалось сформировать пояснение.')).toBeNull();
    expect(screen.queryByTestId('local_ai_text')).toBeNull();
  });
});

// These tests call the text functions directly with each language's strings, without rendering the
// page.
describe('analysis texts in the user language', () => {
  const en = lookupAppLocalizations('en');
  const ru = lookupAppLocalizations('ru');

  // Known Russian texts, including ones made of several sentences, have an English counterpart.
  // The last row is a text that matches nothing: it yields only the general heading, so no Russian
  // reaches an English reader.
  it.each([
    ['Недостаточно данных для анализа. Необходимо минимум 30 записей с фактическими данными.', 'Not enough data for analysis. At least 30 entries with actual values are required.'],
    ['Хороший контроль. Возможны небольшие корректировки. Часть замечаний нужно обсудить с врачом.', 'Control is good. Small adjustments may be possible. Discuss some of these findings with your doctor.'],
    [
      'Требуется значительная корректировка коэффициентов. При гестационном диабете изменения вносите осторожно и согласуйте с врачом.',
      'The coefficients require substantial adjustment. With gestational diabetes, make changes carefully and discuss them with your doctor.',
    ],
    ['Что-то совсем другое.', 'Rationale'],
  ])('renders the rationale "%s" in English', (russian, english) => {
    expect(rationaleText(en, russian)).toBe(english);
  });

  it('translates a doctor-review note with the unit in the display language', () => {
    const note = 'Текущий К1 1.50 ед/ХЕ вне обычного диапазона (0.50–1.20 ед/ХЕ). Автоматический ориентир не рассчитывается.';
    const unit = en.calcUnitsPerBreadUnit;
    // The value and the range are carried over from the note with their two decimals, and only the
    // wording and the unit change. A note of any other form gives the general sentence asserted
    // next.
    expect(reviewNote(en, note, 'unitsPerBreadUnit')).toBe(en.englishDiaryCoefficientReviewOutside(`1.50 ${unit}`, `0.50–1.20 ${unit}`));
    expect(reviewNote(en, 'Другая заметка.', 'gramsPerUnit')).toBe('No automatic estimate is available.');
  });

  // In Russian even an unknown text passes through unchanged, where English would put a general
  // phrase in its place.
  it('leaves the Russian texts as the analysis wrote them', () => {
    const note = recommendation('needsDoctorReview').doctorReviewNote!;
    expect(reviewNote(ru, note, 'gramsPerUnit')).toBe(note);
    expect(rationaleText(ru, 'Что-то совсем другое.')).toBe('Что-то совсем другое.');
  });
});
