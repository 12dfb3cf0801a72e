/*
 * Supplies the English wording for the built-in lessons as plain data. educationScenarioFor picks
 * this object for the code 'en', looks up the scenario's id in it and, when the step counts match,
 * copies the title, description, content and step texts over the Russian ones. Each step's action
 * ends up as the actionLabel of the resulting step.
 */
import type { EducationScenarioOverlays } from './education_scenario_overlay';

/**
 * The keys must equal the scenarioId values exactly: a misspelt key still compiles, since the type
 * accepts any string, but the lesson then stays Russian. Steps must also keep the source order,
 * because only their number is compared. Swapping the second and third sick-day steps would pass
 * that comparison and show the ketone text as step 3 with the 💧 icon. The freeze covers the
 * top-level keys only; the nested entries are protected by their readonly types at compile time,
 * not at run time.
 */
export const educationScenariosEn: EducationScenarioOverlays = Object.freeze({
  sick_day_1: {
    title: 'Sick days',
    description: 'What to do when you are ill and your glucose is high',
    content: `## Sick days

**Key rules:**
• Check your glucose every 2–4 hours
• Drink more fluids
• Keep taking insulin, even if you do not eat
• Watch for ketones

## When to call a doctor
• Glucose above 15.0 mmol/L for more than 4 hours
• Ketones in blood or urine
• Nausea or vomiting
• Laboured breathing`,
    steps: [
      { title: 'Check your glucose', description: 'Check your current glucose level', action: 'Check glucose' },
      { title: 'Check for ketones', description: 'If your glucose is above 13.0 mmol/L, check for ketones', action: 'Check ketones' },
      { title: 'Drink fluids', description: 'Drink plain water every 30–60 minutes', action: 'Drink water' },
      { title: 'Adjust your insulin dose', description: 'If needed, increase your correction dose by 10–20%', action: 'Calculate dose' },
      { title: 'Contact a doctor', description: 'If your glucose stays high, contact a doctor', action: 'Call a doctor' },
    ],
  },
  physical_activity_1: {
    title: 'Physical activity',
    description: 'Adjusting your insulin dose before physical activity',
    content: `## Physical activity

**Before activity:**
• Target glucose: 5.5–13.0 mmol/L
• Reduce your bolus by 25–50 %
• For long activity, reduce basal insulin by 20–30 %
• If your glucose is low, eat 15–30 g of carbohydrates

## Dose reduction by intensity
1. Light — by 25 %
2. Moderate — by 50 %
3. Intense — by 50–75 %`,
    steps: [
      { title: 'Check your glucose', description: 'Check your glucose before activity', action: 'Check glucose' },
      { title: 'Assess the activity', description: 'Determine how intense the planned activity will be', action: 'Choose activity type' },
      { title: 'Adjust your dose', description: 'Reduce your bolus according to the intensity of the activity', action: 'Calculate dose' },
      { title: 'Have a snack if needed', description: 'If your glucose is below 5.5 mmol/L, eat 15–30 g of carbohydrates', action: 'Add snack' },
      { title: 'Monitor glucose during activity', description: 'During prolonged activity, check your glucose every 30–60 minutes', action: 'Set reminder' },
    ],
  },
  missed_meal_1: {
    title: 'Missed meal',
    description: 'What to do if you miss a meal',
    content: `## Missed meal

• **Do not bolus** for a meal you have not eaten
• Recheck your glucose 2–4 hours later
• If your glucose is high, correct it with your correction factor
• If you already took a bolus, eat 15–30 g of fast carbohydrates`,
    steps: [
      { title: 'Check whether you took a bolus', description: 'If you already took a bolus and then missed your meal, you need to act', action: 'Check history' },
      { title: 'Check your glucose', description: 'Check your current glucose level', action: 'Check glucose' },
      { title: 'Act based on your glucose', description: 'If it is low, eat carbohydrates. If it is high, take a correction dose', action: 'Choose action' },
      { title: 'Do not skip your next meal', description: 'Have your next meal at the usual time with your usual dose', action: 'Set reminder' },
    ],
  },
});
