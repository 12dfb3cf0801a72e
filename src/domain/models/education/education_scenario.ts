/** The kinds of everyday situation a lesson is written for, in the order of the type chips. */
export enum EducationScenarioType {
  sickDay = 'sick_day',
  physicalActivity = 'physical_activity',
  missedMeal = 'missed_meal',
  highGlucose = 'high_glucose',
  lowGlucose = 'low_glucose',
  mealPlanning = 'meal_planning',
  insulinAdjustment = 'insulin_adjustment',
}

/**
 * A string enum has no reverse mapping, so `Object.values` gives just the ids, in declaration
 * order. Reordering the members therefore reorders this list.
 */
export const educationScenarioTypes: readonly EducationScenarioType[] = Object.freeze(Object.values(EducationScenarioType));

/** Russian names, used in log lines. */
export const educationScenarioTypeDisplayName: Readonly<Record<EducationScenarioType, string>> = Object.freeze({
  [EducationScenarioType.sickDay]: 'Больничный день (Sick-day)',
  [EducationScenarioType.physicalActivity]: 'Физическая активность',
  [EducationScenarioType.missedMeal]: 'Пропуск приёма пищи',
  [EducationScenarioType.highGlucose]: 'Высокий уровень глюкозы',
  [EducationScenarioType.lowGlucose]: 'Низкий уровень глюкозы',
  [EducationScenarioType.mealPlanning]: 'Планирование приёмов пищи',
  [EducationScenarioType.insulinAdjustment]: 'Корректировка дозы инсулина',
});

/**
 * The fields are all primitives, so the shallow freeze in the `EducationScenario` constructor is
 * enough to make a step immutable.
 */
export interface EducationStep {
  readonly stepNumber: number;
  readonly title: string;
  /** Markdown. */
  readonly description: string;
  readonly icon: string;
  readonly actionLabel: string;
}

/**
 * The part of a scenario that `copyWith` can replace; the remaining fields do not depend on the
 * wording.
 */
export interface EducationScenarioTexts {
  readonly title: string;
  readonly description: string;
  readonly content: string;
  readonly steps: readonly EducationStep[];
}

/** A short built-in action plan; values are never changed in place. */
export class EducationScenario {
  readonly scenarioId: string;
  readonly type: EducationScenarioType;
  readonly title: string;
  readonly description: string;
  readonly content: string;
  readonly steps: readonly EducationStep[];
  /**
   * Values are untyped, so a reader has to check a value's type before using it.
   */
  readonly conditions: Readonly<Record<string, unknown>>;
  readonly icon: string;
  readonly priority: number;
  readonly isActive: boolean;

  constructor(fields: {
    scenarioId: string;
    type: EducationScenarioType;
    title: string;
    description: string;
    content: string;
    steps: readonly EducationStep[];
    conditions: Readonly<Record<string, unknown>>;
    icon: string;
    priority: number;
    isActive?: boolean;
  }) {
    this.scenarioId = fields.scenarioId;
    this.type = fields.type;
    this.title = fields.title;
    this.description = fields.description;
    this.content = fields.content;
    // Each step is copied before it is frozen. The caller's own objects stay editable, and later
    // changes to them or to the passed array do not reach the scenario.
    this.steps = Object.freeze(fields.steps.map((step) => Object.freeze({ ...step })));
    // This copy and freeze is one level deep: an array or object nested in a condition is still
    // shared with the caller and can still change.
    this.conditions = Object.freeze({ ...fields.conditions });
    this.icon = fields.icon;
    this.priority = fields.priority;
    // Only a missing value becomes true; an explicit false is kept.
    this.isActive = fields.isActive ?? true;
    // This must stay the last statement, since assigning a field after the freeze throws a
    // TypeError in module code. For the same reason a subclass could not add fields of its own.
    Object.freeze(this);
  }

  /** Replaces the texts; id, type, conditions, icon and priority are kept, and the copy is active. */
  copyWith(texts: Partial<EducationScenarioTexts>): EducationScenario {
    // Going through the constructor copies and freezes the new steps as well. `??` keeps the
    // current text only for a missing one, so an empty title or an empty step list does replace
    // the old value.
    return new EducationScenario({
      scenarioId: this.scenarioId,
      type: this.type,
      title: texts.title ?? this.title,
      description: texts.description ?? this.description,
      content: texts.content ?? this.content,
      steps: texts.steps ?? this.steps,
      conditions: this.conditions,
      icon: this.icon,
      priority: this.priority,
      isActive: true,
    });
  }
}
