/*
 * Holds the source lessons: three scenarios with Russian text, each carrying an id, a long content
 * string, numbered steps, conditions and a priority. The translations find a scenario by its
 * scenarioId and pair their steps with these by position, taking step numbers and icons from here.
 * So a step added or removed here needs the same change in each overlay, or that language falls
 * back to Russian for the whole scenario. Object.freeze locks the array itself against adding,
 * removing or reordering entries.
 */
import { EducationScenario, EducationScenarioType } from '../../domain/models/education/education_scenario';

/**
 * The text starts right after the backtick and its lines sit at the left margin because a template
 * literal keeps every newline and space; indenting them would put the spaces into the lesson. The
 * limits here work alongside those in the steps: at 14.0 mmol/L step 2 already asks for a ketone
 * check (above 13.0), while the doctor rule needs more than 15.0 for over 4 hours. The numbers are
 * plain text, repeated in the steps and in each translation, so a changed limit has to be edited
 * in all of them.
 */
const sickDayContent = `## Больничный день

**Главные правила:**
• Проверяйте уровень глюкозы каждые 2–4 часа
• Пейте больше жидкости
• Не прекращайте вводить инсулин, даже если не едите
• Следите за кетонами

## Когда звонить врачу
• Глюкоза выше 15.0 ммоль/л дольше 4 часов
• Кетоны в крови или моче
• Тошнота или рвота
• Затруднённое дыхание`;

/**
 * The percentages are reductions, not the share that remains: a bolus of 8 units cut by 25 %
 * leaves 6, and cut by 50 % leaves 4. The lower end of the target range is also the limit in step
 * 4, which advises a snack below 5.5 mmol/L, so a reading of exactly 5.5 does not call for one.
 */
const physicalActivityContent = `## Физическая активность

**Перед активностью:**
• Целевой уровень глюкозы: 5.5–13.0 ммоль/л
• Снизьте болюс на 25–50 %
• При длительной активности снизьте базальный инсулин на 20–30 %
• Если глюкоза низкая, съешьте 15–30 г углеводов

## Снижение дозы по интенсивности
1. Лёгкая — на 25 %
2. Умеренная — на 50 %
3. Интенсивная — на 50–75 %`;

/**
 * The advice splits on whether the bolus was already taken: if not, it is left out, and if so,
 * 15–30 g of fast carbohydrates make up for the meal. That is why step 1 of this lesson asks about
 * the bolus before step 2 measures glucose. This lesson has four steps where the others have five,
 * and its overlays must have four too.
 */
const missedMealContent = `## Пропуск приёма пищи

• **Не вводите болюс** на еду, которую вы не съели
• Перепроверьте уровень глюкозы через 2–4 часа
• Если глюкоза высокая, сделайте коррекцию по КК
• Если болюс уже введён, съешьте 15–30 г быстрых углеводов`;

/** The built-in lessons in Russian; other languages come from the overlays. */
export const builtInEducationScenarios: readonly EducationScenario[] = Object.freeze([
  new EducationScenario({
    scenarioId: 'sick_day_1',
    type: EducationScenarioType.sickDay,
    title: 'Больничный день (Sick-day)',
    description: 'Что делать при болезни и высоком уровне глюкозы',
    content: sickDayContent,
    steps: [
      { stepNumber: 1, icon: '📊', title: 'Измерьте уровень глюкозы', description: 'Проверьте текущий уровень глюкозы', actionLabel: 'Измерить уровень глюкозы' },
      { stepNumber: 2, icon: '🔬', title: 'Проверьте кетоны', description: 'Если уровень глюкозы > 13.0 ммоль/л, проверьте кетоны', actionLabel: 'Проверить кетоны' },
      { stepNumber: 3, icon: '💧', title: 'Пейте жидкость', description: 'Пейте воду без сахара каждые 30-60 минут', actionLabel: 'Выпить воду' },
      { stepNumber: 4, icon: '💉', title: 'Скорректируйте дозу инсулина', description: 'При необходимости увеличьте дозу коррекции на 10-20%', actionLabel: 'Рассчитать дозу' },
      { stepNumber: 5, icon: '👨‍⚕️', title: 'Свяжитесь с врачом', description: 'Если уровень глюкозы остаётся высоким, обратитесь к врачу', actionLabel: 'Позвонить врачу' },
    ],
    conditions: { glucose_level_min: 13.0, is_sick: true },
    icon: '🤒',
    priority: 10,
  }),
  new EducationScenario({
    scenarioId: 'physical_activity_1',
    type: EducationScenarioType.physicalActivity,
    title: 'Физическая активность',
    description: 'Корректировка дозы инсулина перед физической активностью',
    content: physicalActivityContent,
    steps: [
      { stepNumber: 1, icon: '📊', title: 'Измерьте уровень глюкозы', description: 'Проверьте уровень глюкозы перед активностью', actionLabel: 'Измерить уровень глюкозы' },
      { stepNumber: 2, icon: '🏃', title: 'Оцените тип активности', description: 'Определите интенсивность планируемой активности', actionLabel: 'Выбрать тип активности' },
      { stepNumber: 3, icon: '💉', title: 'Скорректируйте дозу', description: 'Снизьте дозу болюса в зависимости от интенсивности', actionLabel: 'Рассчитать дозу' },
      { stepNumber: 4, icon: '🍎', title: 'Перекусите при необходимости', description: 'Если уровень глюкозы < 5.5 ммоль/л, съешьте 15-30 г углеводов', actionLabel: 'Добавить перекус' },
      { stepNumber: 5, icon: '⏱️', title: 'Контролируйте во время активности', description: 'При длительной активности проверяйте уровень глюкозы каждые 30-60 минут', actionLabel: 'Установить напоминание' },
    ],
    conditions: { has_physical_activity: true },
    icon: '🏃',
    priority: 8,
  }),
  new EducationScenario({
    scenarioId: 'missed_meal_1',
    type: EducationScenarioType.missedMeal,
    title: 'Пропуск приёма пищи',
    description: 'Что делать, если вы пропустили приём пищи',
    content: missedMealContent,
    steps: [
      { stepNumber: 1, icon: '💉', title: 'Проверьте, был ли введён болюс', description: 'Если болюс уже введён, но приём пищи пропущен, нужно принять меры', actionLabel: 'Проверить историю' },
      { stepNumber: 2, icon: '📊', title: 'Измерьте уровень глюкозы', description: 'Проверьте текущий уровень глюкозы', actionLabel: 'Измерить уровень глюкозы' },
      { stepNumber: 3, icon: '⚖️', title: 'Действуйте по уровню глюкозы', description: 'Если низкий - съешьте углеводы, если высокий - сделайте коррекцию', actionLabel: 'Выбрать действие' },
      { stepNumber: 4, icon: '⏰', title: 'Не пропускайте следующий приём', description: 'Следующий приём пищи должен быть в обычное время с обычной дозой', actionLabel: 'Установить напоминание' },
    ],
    conditions: { has_missed_meal: true },
    icon: '🍽️',
    priority: 7,
  }),
]);
