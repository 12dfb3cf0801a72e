// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { AppModalHost, modalStack } from '../../../core/utils/dialog_utils';
import { Logger } from '../../../core/utils/logger';
import { builtInEducationScenarios } from '../../../data/education/built_in_education_scenarios';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { EducationProvider } from '../../providers/education_provider';
import { KnowledgeBaseScreen } from './knowledge_base_screen';

// Modals are closed while the host is still mounted, inside act so that React finishes the
// updates, and only then is the tree removed. The modal stack is shared by all the tests here, so
// an open dialog must not carry over to the next one.
afterEach(() => {
  act(() => modalStack.closeForDeepLink());
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Defaults are evaluated on each call, so every test gets its own openLink mock. The default load
 * returns a copy, which keeps the shared lessons array out of the provider's hands.
 */
function open({ locale = 'en', openLink = vi.fn(), load = async () => [...builtInEducationScenarios] } = {}) {
  const call = vi.fn(load);
  const education = new EducationProvider({ call });
  const trackEvent = vi.fn(async () => undefined);
  // The screen calls useNavigate, which throws outside a router, hence the MemoryRouter.
  renderKit(
    <MemoryRouter initialEntries={['/knowledge-base']}>
      <KnowledgeBaseScreen education={education} analytics={() => ({ trackEvent })} openLink={openLink} />
      <AppModalHost />
    </MemoryRouter>,
    { locale },
  );
  return { call, education, trackEvent, openLink, strings: lookupAppLocalizations(locale) };
}

const chip = (name: string) => screen.getByRole('button', { name });
/**
 * The letter branch is needed for ids such as diabetes_school_free, but it also fits the test ids
 * of the article dialog and its tags. Read the list only while no article is open.
 */
const articleIds = () => screen.queryAllByTestId(/^knowledge-article-\d|^knowledge-article-[a-z]/).map((row) => row.dataset.testid);

/**
 * Waits for a lesson row, not just for the tab, so the load has finished when this returns. It
 * suits only tests whose load succeeds with the sick-day lesson.
 */
async function toLessons(strings: ReturnType<typeof lookupAppLocalizations>) {
  fireEvent.click(screen.getByRole('button', { name: strings.knowledgeEducation }));
  await screen.findByTestId('knowledge-scenario-sick_day_1');
}

describe('KnowledgeBaseScreen articles', () => {
  it('a query lists the matches of every category over the insulin chip; clearing it returns to insulin', () => {
    const { strings } = open();
    fireEvent.click(chip(strings.knowledgeCategoryInsulin));
    const insulinOnly = articleIds();
    expect(insulinOnly).toContain('knowledge-article-2');
    expect(insulinOnly).not.toContain('knowledge-article-1');

    const search = screen.getByRole('searchbox', { name: strings.knowledgeArticleSearch });
    // Article 1 was absent under the insulin chip, so its appearance shows that the query reaches
    // past the category. The chip stays pressed, which is why emptying the field can bring back
    // the same insulin rows.
    fireEvent.change(search, { target: { value: 'diabetes' } });
    expect(articleIds()).toContain('knowledge-article-1');
    expect(chip(strings.knowledgeCategoryInsulin).getAttribute('aria-pressed')).toBe('true');

    fireEvent.change(search, { target: { value: '' } });
    expect(articleIds()).toEqual(insulinOnly);
  });

  it('a second tap on the selected chip selects "All"', () => {
    const { strings } = open();
    fireEvent.click(chip(strings.knowledgeCategorySafety));
    fireEvent.click(chip(strings.knowledgeCategorySafety));
    expect(chip(strings.knowledgeAll).getAttribute('aria-pressed')).toBe('true');
    // With no category and no query the list is the whole English library, so this count changes
    // when an article is added or removed.
    expect(articleIds()).toHaveLength(42);
  });

  it('logs the search as typed and shows the empty state for no match', () => {
    const action = vi.spyOn(Logger, 'userAction');
    const { strings } = open();
    fireEvent.change(screen.getByRole('searchbox', { name: strings.knowledgeArticleSearch }), { target: { value: 'zzqx ' } });
    // The trailing space in the expected text matters: the article query is logged untrimmed, just
    // as it is searched.
    expect(action).toHaveBeenCalledWith('ArticlesTab', 'Поиск по статьям', 'query: zzqx ');
    expect(screen.getByText(strings.knowledgeNoArticles)).toBeTruthy();
  });

  it('reads "FAQ" on the Kazakh chip and hides the Russian-content note where the library is translated', () => {
    const { strings } = open({ locale: 'kk' });
    expect(chip('FAQ')).toBeTruthy();
    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText(strings.knowledgeContentLanguage)).toBeNull();
  });

  it('opens an article with its tags and hands a pressed link to the link action', async () => {
    const { strings, openLink } = open();
    fireEvent.click(screen.getByTestId('knowledge-article-diabetes_school_free'));
    const dialog = await screen.findByTestId('knowledge-article-dialog');
    // The comparison covers order too, since the dialog renders the tags in the order the article
    // lists them.
    expect(within(dialog).getAllByTestId('knowledge-article-tag').map((tag) => tag.textContent)).toEqual(['diabetes education', 'training', 'courses', 'free', 'links']);
    const link = dialog.querySelector('a')!;
    fireEvent.click(link);
    // The handler receives the link text and the href, and only the href is passed on.
    expect(openLink).toHaveBeenCalledWith(link.getAttribute('href'));
    const closeButtons = within(dialog).getAllByRole('button', { name: strings.appClose });
    // One close button belongs to the header and the other is the button below the tags. Index 1
    // is the lower one, as results follow document order.
    expect(closeButtons).toHaveLength(2);
    fireEvent.click(closeButtons[1]!);
    await waitFor(() => expect(screen.queryByTestId('knowledge-article-dialog')).toBeNull());
  });
});

describe('KnowledgeBaseScreen lessons', () => {
  it('loads the lessons after the first frame, once', async () => {
    const { call, strings } = open();
    await toLessons(strings);
    // The load starts in an animation frame, so the count is read only after toLessons has seen a
    // lesson on the page.
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('"High glucose" shows the empty lessons state', async () => {
    const { strings } = open();
    await toLessons(strings);
    // None of the built-in lessons has this type, so the filter empties a list that did load; this
    // is not a failed load.
    fireEvent.click(chip(strings.knowledgeHighGlucose));
    expect(screen.getByText('No lessons found')).toBeTruthy();
  });

  it('a lesson query with spaces around a title word finds the sick-day lesson', async () => {
    const { strings } = open({ locale: 'ru' });
    await toLessons(strings);
    // Unlike the article search, the lesson search trims its query, so the spaces around the word
    // make no difference.
    fireEvent.change(screen.getByRole('searchbox', { name: strings.knowledgeLessonSearch }), { target: { value: '  Больничный  ' } });
    expect(screen.getByTestId('knowledge-scenario-sick_day_1')).toBeTruthy();
    expect(screen.queryByTestId('knowledge-scenario-missed_meal_1')).toBeNull();
  });

  it('opening a lesson in English reports its type code and shows its numbered steps', async () => {
    const { strings, trackEvent } = open();
    await toLessons(strings);
    fireEvent.click(screen.getByTestId('knowledge-scenario-sick_day_1'));
    const sheet = await screen.findByTestId('knowledge-scenario-sheet');
    expect(trackEvent).toHaveBeenCalledWith('featureUsed', { feature: 'education_scenario_opened', scenario_id: 'sick_day_1', scenario_type: 'sick_day' });
    // The circles show the position in the list plus one, so five steps read 1 to 5.
    expect(within(sheet).getAllByTestId('knowledge-step-number').map((circle) => circle.textContent)).toEqual(['1', '2', '3', '4', '5']);
    expect(within(sheet).getByText('Check for ketones')).toBeTruthy();
  });

  it('shows the spinner only while loading with no lessons, and the empty state after a failed load', async () => {
    // Starts as a no-op and is replaced with the promise's reject only when load runs. The wait
    // for isLoading below must therefore come before fail is called, or nothing would be rejected.
    let fail: (error: Error) => void = () => {};
    vi.spyOn(Logger, 'e').mockImplementation(() => {});
    const { strings, education } = open({ load: () => new Promise((_, reject) => (fail = reject)) });
    // Clicks the tab directly, because toLessons would wait for a lesson row that this load never
    // delivers.
    fireEvent.click(screen.getByRole('button', { name: strings.knowledgeEducation }));
    await waitFor(() => expect(education.isLoading).toBe(true));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The async act lets the rejection pass through the provider and React render the result
    // before the next checks.
    await act(async () => fail(new Error('offline')));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText(strings.knowledgeNoLessons)).toBeTruthy();
  });
});
