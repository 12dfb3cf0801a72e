import type { EducationScenario } from '../../domain/models/education/education_scenario';
import type { EducationScenarioOverlays } from './education_scenario_overlay';
import { educationScenariosEn } from './education_scenarios_en';
import { educationScenariosKk } from './education_scenarios_kk';
import { educationScenariosUk } from './education_scenarios_uk';
import { educationScenariosUz } from './education_scenarios_uz';

const overlaysByLanguage: Readonly<Record<string, EducationScenarioOverlays>> = Object.freeze({
  en: educationScenariosEn,
  kk: educationScenariosKk,
  uk: educationScenariosUk,
  uz: educationScenariosUz,
});

/**
 * The scenario in the given language. A translation is applied whole or not at all: an overlay whose
 * steps do not line up with the scenario's leaves it in Russian rather than mixing languages.
 */
export function educationScenarioFor(
  scenario: EducationScenario,
  languageCode: string,
  overlays: Readonly<Record<string, EducationScenarioOverlays>> = overlaysByLanguage,
): EducationScenario {
  const overlay = Object.hasOwn(overlays, languageCode) ? overlays[languageCode] : undefined;
  const entry = overlay !== undefined && Object.hasOwn(overlay, scenario.scenarioId) ? overlay[scenario.scenarioId] : undefined;
  if (entry === undefined || entry.steps.length !== scenario.steps.length) return scenario;
  const steps = scenario.steps.map((step, index) => {
    const translated = entry.steps[index]!;
    return {
      stepNumber: step.stepNumber,
      icon: step.icon,
      title: translated.title,
      description: translated.description,
      actionLabel: translated.action,
    };
  });
  return scenario.copyWith({ title: entry.title, description: entry.description, content: entry.content, steps });
}
