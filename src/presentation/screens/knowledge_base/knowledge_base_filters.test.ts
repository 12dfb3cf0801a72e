/*
 * Checks the pure functions behind the knowledge base lists against the bundled articles and
 * lessons, with no rendering. The ids, titles and categories expected here come from that real
 * data, so editing the content can fail these tests as surely as editing the filters.
 */
import { describe, expect, it } from 'vitest';
import { builtInEducationScenarios } from '../../../data/education/built_in_education_scenarios';
import { EducationScenarioType } from '../../../domain/models/education/education_scenario';
import { ArticleCategory } from '../../../domain/models/knowledge/knowledge_article';
import { filteredArticles, filterScenarios, toggledSelection } from './knowledge_base_filters';

describe('toggledSelection', () => {
  // The four rows cover both ways to reach null, the all chip and a repeat tap, and both ways to
  // end on the tapped value.
  it.each([
    { name: 'a new chip selects it', current: 'a', tapped: 'b', next: 'b' },
    { name: 'the selected chip again clears', current: 'a', tapped: 'a', next: null },
    { name: 'the all chip clears', current: 'a', tapped: null, next: null },
    { name: 'a chip from nothing selects it', current: null, tapped: 'a', next: 'a' },
  ])('$name', ({ current, tapped, next }) => {
    expect(toggledSelection<string>(current, tapped)).toBe(next);
  });
});

describe('filteredArticles', () => {
  it('a search text overrides the category, and clearing it returns to the category', () => {
    const insulin = filteredArticles('en', ArticleCategory.insulin, '');
    expect(insulin.length).toBeGreaterThan(0);
    expect(insulin.every((article) => article.category === ArticleCategory.insulin)).toBe(true);

    // One category would give a set of size 1, so a size above 2 proves that the insulin choice
    // was ignored during the search.
    const searched = filteredArticles('en', ArticleCategory.insulin, 'glucose');
    expect(new Set(searched.map((article) => article.category)).size).toBeGreaterThan(2);

    expect(filteredArticles('en', ArticleCategory.insulin, '')).toEqual(insulin);
  });

  it('takes the article query as typed: a trailing space must be in the text', () => {
    // If the text were trimmed, both calls would search for the same word and return equally many
    // articles, and the last check would fail.
    const bare = filteredArticles('en', null, 'stacking');
    const spaced = filteredArticles('en', null, 'stacking ');
    expect(bare.map((article) => article.id)).toContain('27');
    expect(spaced.length).toBeLessThan(bare.length);
  });
});

describe('filterScenarios', () => {
  // The spread copies the array first, because reverse works in place and would reorder the shared
  // lessons for other tests.
  const reversed = [...builtInEducationScenarios].reverse();

  it('sorts by priority, highest first, whatever the input order', () => {
    expect(filterScenarios(reversed, 'ru', '', null).map((scenario) => scenario.scenarioId)).toEqual(['sick_day_1', 'physical_activity_1', 'missed_meal_1']);
  });

  // Titles and descriptions are compared after the lesson is put into the requested language, so
  // the Russian word matches under ru and gives an empty list under en.
  it.each([
    { name: 'a trimmed Russian title word', language: 'ru', query: '  Больничный  ', ids: ['sick_day_1'] },
    { name: 'an English description word in the English texts', language: 'en', query: 'MISS', ids: ['missed_meal_1'] },
    { name: 'the Russian word in English finds nothing', language: 'en', query: 'Больничный', ids: [] },
  ])('$name', ({ language, query, ids }) => {
    expect(filterScenarios(reversed, language, query, null).map((scenario) => scenario.scenarioId)).toEqual(ids);
  });

  it('a type with no built-in lesson leaves the list empty', () => {
    expect(filterScenarios(builtInEducationScenarios, 'en', '', EducationScenarioType.highGlucose)).toEqual([]);
  });

  it('gives the lessons in the language', () => {
    // Destructuring takes the first match; the optional chaining below turns an empty result into
    // a failed title check instead of a thrown error.
    const [sickDay] = filterScenarios(builtInEducationScenarios, 'en', '', EducationScenarioType.sickDay);
    expect(sickDay?.title).toBe('Sick days');
  });
});
