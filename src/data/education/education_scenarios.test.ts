/*
 * Checks the lessons as data and through the two paths that read them: the repository, which
 * filters and sorts, and educationScenarioFor, which lays a translation over the Russian source.
 * The overlay checks cover ids, step counts and blank texts, not whether the doses and limits
 * agree between languages.
 */
import { describe, expect, it } from 'vitest';
import { EducationScenario } from '../../domain/models/education/education_scenario';
import { EducationRepositoryImpl } from '../repositories/education_repository_impl';
import { builtInEducationScenarios } from './built_in_education_scenarios';
import { educationScenariosEn } from './education_scenarios_en';
import { educationScenariosKk } from './education_scenarios_kk';
import { educationScenariosUk } from './education_scenarios_uk';
import { educationScenariosUz } from './education_scenarios_uz';
import { educationScenarioFor } from './localized_education_scenario';

const sickDay = builtInEducationScenarios[0]!;

describe('built-in education scenarios', () => {
  it('returns the active scenarios highest priority first whatever the order of the list', async () => {
    // Copied first because reverse works in place and would throw on the frozen list.
    const reversed = [...builtInEducationScenarios].reverse();
    // With priority 99 this one would come first if inactive scenarios were not filtered out.
    const hidden = new EducationScenario({
      ...sickDay,
      scenarioId: 'hidden',
      priority: 99,
      isActive: false,
    });
    const scenarios = await new EducationRepositoryImpl([...reversed, hidden]).getActiveScenarios();
    expect(scenarios.map((s) => s.scenarioId)).toEqual(['sick_day_1', 'physical_activity_1', 'missed_meal_1']);
  });

  it.each([
    ['en', educationScenariosEn],
    ['kk', educationScenariosKk],
    ['uk', educationScenariosUk],
    ['uz', educationScenariosUz],
  ])('the %s overlay holds every scenario with all its steps', (_code, overlay) => {
    for (const scenario of builtInEducationScenarios) {
      // A missing id gives undefined here, so the next line throws and the test fails.
      const entry = overlay[scenario.scenarioId]!;
      expect(entry.steps).toHaveLength(scenario.steps.length);
      for (const text of [entry.title, entry.description, entry.content, ...entry.steps.flatMap((s) => [s.title, s.description, s.action])]) {
        expect(text.trim()).not.toBe('');
      }
    }
  });

  it('translates to Uzbek with the step numbers and emojis unchanged', () => {
    const uz = educationScenarioFor(sickDay, 'uz');
    expect(uz.title).toBe(educationScenariosUz.sick_day_1!.title);
    expect(uz.content).toBe(educationScenariosUz.sick_day_1!.content);
    expect(uz.steps.map((s) => s.stepNumber)).toEqual([1, 2, 3, 4, 5]);
    expect(uz.steps.map((s) => s.icon)).toEqual(sickDay.steps.map((s) => s.icon));
    expect(uz.steps[1]!.actionLabel).toBe('Ketonlarni tekshirish');
    expect(uz).toMatchObject({ scenarioId: 'sick_day_1', priority: 10, icon: '🤒', conditions: sickDay.conditions });
    expect(Object.isFrozen(uz.steps)).toBe(true);
  });

  // 'constructor' is a name every plain object inherits, so a lookup without the own-key check
  // would find a function instead of no overlay. toBe demands the very same object, not an equal
  // copy.
  it.each(['ru', 'de', '', 'constructor'])('leaves the scenario Russian for the code %j', (code) => {
    expect(educationScenarioFor(sickDay, code)).toBe(sickDay);
  });

  it('leaves the whole scenario Russian when the overlay has one step fewer', () => {
    const entry = educationScenariosEn.sick_day_1!;
    // Four translated steps against five in the source; the third argument replaces the built-in
    // overlays for this call.
    const short = { en: { sick_day_1: { ...entry, steps: entry.steps.slice(0, -1) } } };
    expect(educationScenarioFor(sickDay, 'en', short)).toBe(sickDay);
  });
});
