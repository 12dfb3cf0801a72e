/*
 * Supplies the English title, tags and Markdown body for the articles of the library, keyed by
 * article id. A small helper turns each set of texts into a frozen entry, and the entries are
 * gathered into one frozen record when the module loads. The catalog builder looks up each Russian
 * article's id in this record and, where it finds an entry, makes a new article from these texts
 * and the Russian category and date. The finished English list is then kept for later calls, so
 * the texts are combined with the Russian articles once, on first use.
 */
import type { KnowledgeArticleOverlay, KnowledgeArticleOverlays } from './knowledge_article_overlay';

/**
 * Takes the body last so that a long template literal can close the call. Title and body are both
 * plain strings, so the compiler would not notice if they were swapped; tags in between must be an
 * array. The tags array is frozen in place, not copied, so a caller must not pass an array it
 * still means to change. The calls below each pass a fresh literal, which nothing else refers to.
 */
function entry(title: string, tags: string[], content: string): KnowledgeArticleOverlay {
  // Each body opens with a line break after the backtick and ends with one before the closing
  // backtick; trim() removes both, so the stored text starts directly at its first "## " heading.
  // Blank lines inside stay, and Markdown needs them to separate sections. Indentation inside the
  // body is not removed either, which is why the text sits at the left margin: four leading spaces
  // can turn a line into a code block. Object.freeze is shallow, so tags need a freeze of their
  // own, or push() would still work on the array of a frozen entry.
  return Object.freeze({ title, tags: Object.freeze(tags), content: content.trim() });
}

/**
 * Keys must equal the Russian ids exactly. A mistyped key raises no error at run time: the builder
 * ignores it and that article stays in Russian, though the overlay test fails. The order of
 * entries here has no effect on the screen, since the list follows the Russian catalog. In the
 * bodies, a backtick, a backslash or "${" would need escaping, and "<" directly before a letter
 * can be taken for raw HTML by the tests. Limits such as 4.0 mmol/L recur in several articles, so
 * change them together; 'diabetes_school_free' must keep nine https links.
 */
export const knowledgeArticlesEn: KnowledgeArticleOverlays = Object.freeze({
  starter_guide: entry('Getting started with Velkaro', ['start', 'guide', 'calculator', 'diary', 'coefficients', 'getting started'], `
## First steps
1. Enter the meal's carbohydrates (in grams or BU).
2. Enter your current glucose.
3. Check your target, K1 and KK in the settings.

## The dose formula
**Dose = carbohydrates / K1 + (glucose − target) / KK**

• **K1** — how many grams of carbohydrates 1 U of insulin covers.
• **KK** — how many mmol/L 1 U lowers your glucose.

## Diary
Save the calculation to the diary: the app then counts insulin on board and helps you refine your coefficients.

## Hypoglycemia
With glucose below **4.0 mmol/L** the app does not suggest a bolus. Take 15 g of fast carbohydrates and check again after 15 minutes (the 15/15 rule).
`),
  '1': entry('What is diabetes?', ['diabetes', 'types', 'symptoms', 'diagnosis'], `
## Diabetes mellitus
A chronic condition in which blood glucose is raised because insulin is lacking or works poorly.

## Types
• **Type 1** — autoimmune loss of beta cells; insulin is needed.
• **Type 2** — insulin resistance and a gradual lack of insulin.
• **Gestational** — first found during pregnancy.

## Symptoms
Thirst, frequent urination, weakness, weight loss, dry mouth.

## Diagnosis
• Fasting glucose **≥ 7.0 mmol/L**
• 2 hours after a glucose load, or at any time, **≥ 11.1 mmol/L**
• HbA1c **≥ 6.5 %**
`),
  '2': entry('How does insulin work?', ['insulin', 'types', 'dosing', 'bolus', 'basal'], `
## What insulin does
Insulin helps glucose move from the blood into the cells.

## Kinds by action
• **Rapid-acting** (aspart, lispro, glulisine): onset 10–15 min, peak 1–2 h, duration 3–5 h.
• **Short-acting** (human): onset 30 min, peak 2–4 h, up to 6–8 h.
• **Intermediate** (NPH): onset 1–2 h, peak 4–10 h, up to 16 h.
• **Long-acting** (glargine, detemir, degludec): no marked peak, 20–42 h.

## Bolus and basal
Basal insulin covers the background need; bolus insulin covers meals and corrections.
`),
  '3': entry('K1 and KK coefficients', ['coefficients', 'K1', 'KK', 'calculation', 'ISF', 'ICR'], `
## K1 (ICR)
How many grams of carbohydrates 1 U covers. A common start is 10–15 g per unit.

## KK (ISF)
How many mmol/L 1 U lowers glucose. Often 2–3 mmol/L per unit.

## Starting rules
• **The 500 rule**: K1 = 500 / total daily dose.
• **The 100 rule**: KK = 100 / total daily dose (**110** for rapid-acting insulin).

## The formula
**Dose = carbohydrates / K1 + (glucose − target) / KK − insulin on board**

Choose your starting values together with your doctor.
`),
  '4': entry('Glycemic index (GI)', ['GI', 'nutrition', 'foods', 'glycemic load', 'fat content'], `
## What GI is
How fast a food raises glucose.

• **Low**: below 55 — buckwheat, legumes, apples.
• **Medium**: 55 to 70 — basmati rice, banana.
• **High**: above 70 — white bread, mashed potatoes, sweet drinks.

## Effect on the dose
With a high GI it is better to inject ahead of the meal; with a low GI the glucose peak comes later and lower.

## Glycemic load
GL = GI × carbohydrates of the portion / 100: it takes the amount of carbohydrates into account too.

## Fat and milk
Fat and protein slow absorption: the peak moves hours later. Dairy raises glucose more than its GI suggests.
`),
  '5': entry('Insulin dose safety', ['safety', 'doses', 'warnings', 'hypoglycemia', 'splitting'], `
## Usual doses
A single bolus in adults is most often 1–15 U; children need less.

## The app's checks
• With glucose below **4.0 mmol/L** the bolus calculation is blocked.
• A dose above **30 U** needs confirmation.
• Insulin on board is counted so that doses do not stack.

## Splitting a dose
For a fatty or long meal the dose can be split: part now, part later.

If you doubt a dose, do not inject it and contact your doctor.
`),
  '6': entry('Bread units (BU)', ['BU', 'carbohydrates', 'nutrition', 'counting', 'bread unit'], `
## What a BU is
A conventional measure of carbohydrates: **1 BU = 10–12 g** of carbohydrates (in the app, as set in your settings).

## Examples of 1 BU
• A 25 g slice of bread
• 2 tablespoons of cooked porridge
• A medium apple
• A 250 ml glass of milk

## Entering carbohydrates
1. In grams of carbohydrates.
2. In BU.
3. From the food cart by portion weight.
`),
  '7': entry('How do I use Velkaro?', ['instructions', 'usage', 'getting started', 'calculator'], `
## Setup
1. Set your insulin type, target, K1 and KK.
2. Check your glucose units.

## Calculation
Enter carbohydrates and glucose — the app shows the dose and what it is made of.

## The result
Watch the warnings: low glucose, insulin on board, a high dose.

## Diary and reminders
Save your entries and turn on reminders to check glucose.

## Navigation
Swipe left and right to move between screens.
`),
  '8': entry('Checking glucose after meals', ['monitoring', 'glucose', 'after meals', 'measurement', 'reminders'], `
## When to check
**2 hours** after the start of the meal.

## Targets at 2 hours
• Usually **below 10.0 mmol/L**; ask your doctor for your own target.

## Reading the result
• Above target — the meal dose may have been too small (check K1 with your doctor), or the food had a high GI.
• Below **4.0 mmol/L** — hypoglycemia: 15 g of fast carbohydrates and a new check after 15 minutes.

A reminder to check can be turned on when you save an entry.
`),
  '9': entry('Insulin on board (IOB)', ['IOB', 'insulin on board', 'calculation', 'DIA'], `
## Why it matters
A bolus works for several hours. A new dose that ignores what is left leads to hypoglycemia.

## How it decays
Over the duration of action (DIA) the remainder falls from the full dose to zero. Only **bolus** insulin is counted, not basal.

## Example
6 U injected 2 hours ago with a DIA of 4 hours: about 3 U are left.

## In the formula
**Dose = carbohydrates / K1 + (glucose − target) / KK − IOB**
`),
  '11': entry('Physical activity and diabetes', ['physical activity', 'sport', 'workouts', 'adjustment'], `
## The effect
Exercise raises insulin sensitivity and lowers glucose.

## In the calculator
Mark the activity ahead — the meal dose is reduced.

## Advice
• Check glucose before, during and after exercise.
• Carry fast carbohydrates.
• Do not start a workout with glucose below 4.0 mmol/L.

## The delayed effect
Glucose can keep falling for up to 24 hours, especially at night.
`),
  '12': entry('Illness and stress', ['illness', 'stress', 'sick days', 'adjustment', 'ketones'], `
## The effect
Infection, fever and stress usually raise glucose.

## In the calculator
Mark the illness — the app takes the higher insulin need into account.

## Sick-day rules
• Never stop basal insulin.
• Check glucose every 2–4 hours.
• Drink enough fluids.
• With glucose above 13.9 mmol/L, check ketones.

## When to call a doctor
Vomiting, ketones, glucose that does not come down, confusion.
`),
  '13': entry('Types of diabetes in detail', ['types of diabetes', 'T1D', 'T2D', 'LADA', 'MODY', 'gestational'], `
## Type 1
Autoimmune, more common in the young; insulin is needed from the start.

## Type 2
Linked to excess weight and insulin resistance; treated with lifestyle, tablets and sometimes insulin.

## Gestational
Appears during pregnancy and usually goes after delivery.

## LADA
Slow autoimmune diabetes of adults: at first it looks like type 2, later insulin is needed.

## MODY
Inherited, caused by a single gene; treatment depends on the form.
`),
  '14': entry('HbA1c and self-monitoring', ['HbA1c', 'glycated hemoglobin', 'self-monitoring', 'glucose meter', 'diary'], `
## HbA1c
Shows the average glucose over 2–3 months.

• The target for many adults is **below 7 %**, set individually.
• Test every 3 months.

## Self-monitoring
• **Meter**: before meals, 2 hours after, at bedtime.
• **CGM**: continuous readings and trends.

Keep your results in the diary — they are the basis of the talk with your doctor.
`),
  '15': entry('Diabetes complications: eyes, kidneys and feet', ['complications', 'retinopathy', 'nephropathy', 'diabetic foot', 'prevention'], `
## Retinopathy
Damage to the vessels of the retina. An eye examination once a year.

## Nephropathy
Kidney damage. Urine albumin and creatinine once a year.

## Diabetic foot
Loss of sensation and wounds. Look at your feet every day.

## Prevention
• Glucose close to target
• Blood pressure and cholesterol under control
• No smoking
`),
  '16': entry('Diabetes in children', ['children', 'T1D', 'school', 'nutrition', 'hypoglycemia'], `
## What is different
Children mostly have type 1; doses are smaller and the need changes as they grow.

## Targets
Glucose and HbA1c targets are set by the paediatric endocrinologist.

## Family
Managing diabetes is a shared task; the child learns step by step with age.

## Food
Full meals without bans, with carbohydrate counting.

## School
Teachers should know the signs of hypoglycemia; the child always carries fast carbohydrates.
`),
  '17': entry('Storing insulin', ['storage', 'refrigerator', 'expiry date', 'travel'], `
## Spare supply
Unopened insulin goes in the refrigerator at **2–8 °C**; never freeze it.

## In use
Keep the pen in use at room temperature up to 30 °C, usually for up to 4 weeks.

## Travelling
A cooling case; insulin goes in hand luggage.

## Signs of spoilage
Flakes, a clear insulin turning cloudy, a change of colour, unexplained high glucose.
`),
  '18': entry('Injection sites and rotation', ['injections', 'rotation', 'abdomen', 'thigh', 'lipohypertrophy'], `
## Sites
• **Abdomen** — fast absorption.
• **Thigh** and **buttock** — slower.
• **Upper arm**.

## Rotation
Change spots: 2–3 cm away from the last injection.

## Lipohypertrophy
Lumps from injecting into one place; insulin is absorbed poorly from them.

## Technique
A new needle, a skin fold where needed, hold the needle in for 10 seconds.
`),
  '19': entry('Insulin pumps', ['pump', 'basal', 'bolus', 'CGM', 'extended bolus'], `
## Basal profiles
A pump delivers small doses continuously by an hourly profile.

## Boluses
• Normal — for meals.
• **Extended** — for fatty and long meals.

## Pump and CGM
Linked to a sensor, a pump can reduce delivery when glucose falls.

Check the infusion set: when it fails, glucose rises fast.
`),
  '20': entry('Meal planning', ['planning', 'meals', 'plate', 'snacks', 'carbohydrates'], `
## Regular meals
Eating at similar times makes doses easier to find.

## The plate model
• ½ — vegetables
• ¼ — protein
• ¼ — carbohydrates

## Carbohydrate counting
Weigh portions until you learn to judge them by eye.

## Snacks
Count the carbohydrates of snacks in the dose.
`),
  '21': entry('Fiber and diabetes', ['fiber', 'vegetables', 'whole grains', 'absorption'], `
## What fibre does
It slows the absorption of carbohydrates and smooths the rise of glucose.

## Sources
• Vegetables and greens
• Legumes
• Whole-grain cereals and bread

## Fibre and the dose
Food rich in fibre raises glucose more slowly; the peak may come later.
`),
  '22': entry('Alcohol and diabetes', ['alcohol', 'hypoglycemia', 'safety', 'snack'], `
## The risk
Alcohol holds back the liver's release of glucose: hypoglycemia can come many hours later, at night.

## Rules
• Never drink on an empty stomach; always have a snack with carbohydrates.
• Check glucose before bed.
• Do not inject a correction "just in case".
• Tell the people around you: hypoglycemia is easily mistaken for drunkenness.
`),
  '23': entry('Sugar substitutes', ['sweeteners', 'stevia', 'aspartame', 'polyols', 'fructose'], `
## Without calories
Stevia, sucralose, aspartame — they do not raise glucose.

## Polyols
Erythritol has almost no effect; sorbitol and xylitol raise glucose moderately and act as laxatives in large amounts.

## Fructose
Raises glucose more slowly, but it is a sugar: count it.
`),
  '24': entry('Eating out and at celebrations', ['restaurant', 'celebration', 'portion estimate', 'fat content'], `
## Eating out
• Estimate the portion by the size of your palm and the plate.
• Ask about the ingredients and sauces.

## Celebrations
• Plan the menu ahead.
• Fatty food gives a late rise — think about splitting the dose.
• Check glucose after 2 hours and before bed.
`),
  '25': entry('Target blood glucose', ['target glucose', 'targets', 'settings', 'control'], `
## Your own target
Usually **4.0–7.0 mmol/L** fasting and up to 10.0 two hours after a meal; your doctor sets the target.

## Where the app uses it
• In the correction formula: (glucose − target) / KK.
• In judging the diary entries.

You change the target in the settings.
`),
  '26': entry('Duration of insulin action (DIA)', ['DIA', 'duration of action', 'IOB', 'insulin profile'], `
## What DIA is
The time after which a bolus stops working completely.

## Typical values
• Rapid-acting insulin: **3–5 hours**.
• Short-acting: up to **6–8 hours**.

## The setting
DIA is set in the settings; the insulin on board depends on it. A DIA set too short understates IOB.
`),
  '27': entry('Insulin stacking', ['insulin stacking', 'IOB', 'hypoglycemia', 'time between boluses'], `
## What it is
Doses overlapping when a new bolus is given while the last one is still working.

## When it happens
• Several corrections in a row.
• A bolus that ignores insulin on board.

## How to avoid it
• Rely on the calculation that counts IOB.
• Leave at least 2–3 hours between corrections.
`),
  '29': entry('What to do if a dose calculation looks wrong', ['error', 'calculation', 'verification', 'settings', 'dose'], `
## If a dose looks wrong
1. Check the carbohydrates entered and their unit (grams or BU).
2. Check the glucose and its unit.
3. Check K1, KK, the target and the time of day.
4. Look at the insulin on board.

Do not inject a dose you doubt; when in doubt, contact your doctor.
`),
  '30': entry('Hypoglycemia: What to do', ['hypoglycemia', '15 rule', 'glucose', 'glucagon', 'first aid'], `
## What it is
Glucose below **4.0 mmol/L**.

## The 15–15 rule
1. Take **15 g** of fast carbohydrates (juice, sugar, glucose tablets).
2. After **15 minutes**, check glucose.
3. If it is still below 4.0, repeat.

## Severe hypoglycemia
If the person is unconscious — nothing by mouth, **glucagon**, and call an ambulance (112).
`),
  '31': entry('Hyperglycemia: When to correct', ['hyperglycemia', 'correction', 'KK', 'ketones', 'DKA'], `
## High glucose
Above target, especially above 13.9 mmol/L.

## Correction
Correction dose = (glucose − target) / KK, minus insulin on board.

## When to wait
If you had a bolus recently, let it work; do not correct again.

## Ketones
With glucose above 13.9 mmol/L, check ketones. Ketones with nausea or vomiting mean a risk of DKA: see a doctor at once.
`),
  '32': entry('Traveling with diabetes', ['travel', 'traveling with insulin', 'time zones', 'medical letter'], `
## Supplies
Take twice the insulin, needles, sensors and fast carbohydrates you expect to need.

## Storage on the way
Insulin goes in hand luggage in a cooling case.

## Documents
A doctor's letter in English about your medicines and devices.

## Time zones
Plan the timing of basal insulin with your doctor in advance.
`),
  '33': entry('Driving and diabetes', ['driving', 'hypoglycemia', 'safety', 'glucose in the car'], `
## Before driving
Check your glucose. Below **5.0 mmol/L**, do not drive; have a snack first.

## On the way
• Fast carbohydrates within reach in the car.
• On a long trip, check every 2 hours.

## If you feel unwell
Stop, take the key out, take carbohydrates, and drive on no sooner than 45 minutes after your glucose is back to normal.
`),
  '34': entry('Diabetes and pregnancy', ['pregnancy', 'gestational diabetes', 'pregnancy planning', 'HbA1c'], `
## Planning
A pregnancy is best planned with HbA1c **below 6.5 %** and under a doctor's care.

## During pregnancy
The insulin need changes from trimester to trimester; glucose targets are stricter.

## Delivery
After delivery the insulin need falls sharply — the doctor reviews the doses.
`),
  '35': entry('Prediabetes and type 2 diabetes prevention', ['prediabetes', 'prevention', 'type 2 diabetes', 'screening', 'metformin', 'lifestyle'], `
## Prediabetes
Fasting glucose 6.1–6.9 mmol/L or HbA1c 5.7–6.4 %.

## Screening
From age 45, and with risk factors, a test every 1–3 years.

## Lifestyle
• Losing 5–7 % of body weight.
• 150 minutes of activity a week.

## Metformin
A doctor may prescribe it when the risk is high.
`),
  '36': entry('Time in range (TIR)', ['TIR', 'time in range', 'CGM', 'target range', 'AGP', 'glycemic control'], `
## TIR
The share of time with glucose at **3.9–10.0 mmol/L**. The target for many is **above 70 %**.

## Related metrics
• Time below 3.9 — under 4 %.
• Time below 3.0 — under 1 %.
• Time above 13.9 — under 5 %.
• Variability (CV) — no more than 36 %.

The AGP report shows these figures at a glance.
`),
  '37': entry('Continuous glucose monitoring (CGM)', ['CGM', 'sensor', 'continuous glucose monitoring', 'trends', 'alerts'], `
## How it works
A sensor measures glucose in the interstitial fluid every few minutes.

## Wear time
Usually 10–15 days.

## Accuracy
Readings lag the blood by 5–15 minutes; when glucose changes fast, check with a meter.

## Tips
Set up alerts and watch the trend arrows.
`),
  '38': entry('Automated insulin delivery (AID)', ['AID', 'hybrid closed loop', 'pump', 'automation', 'CGM'], `
## Hybrid closed loop
A pump, a sensor and an algorithm adjust basal delivery on their own.

## Benefits
More time in range, fewer night-time lows.

## Caveats
Meals still need a bolus; a sensor or infusion set failure calls for manual control.
`),
  '39': entry('Current guidelines: What changed', ['ADA', 'guidelines', 'CGM', 'AID', 'standards'], `
## Technology
CGM and AID are recommended to more and more people with diabetes.

## Treatment
In type 2 diabetes, protecting the heart and kidneys weighs more in the choice of medicines.

## Nutrition
There is no single diet: food quality and carbohydrate counting matter.

Discuss the changes with your doctor.
`),
  '40': entry('Diabetes education: How programs work', ['diabetes education', 'training', 'structured education', 'programs'], `
## Why
Education helps you manage diabetes on your own and safely.

## Formats
• Group classes
• One-to-one sessions
• Online courses

## Topics
Insulin, carbohydrate counting, hypoglycemia, sick days, physical activity.
`),
  diabetes_school_free: entry('Diabetes education: Free courses and websites', ['diabetes education', 'training', 'courses', 'free', 'links'], `
## In Russian
• [Russian Diabetes Association](https://www.diabetes-ru.org)
• [Endocrinology Research Centre](https://www.endocrincentr.ru)
• [My Life Foundation — diabetes school](https://www.diabetdeti.ru)
• [World Health Organization: diabetes (Russian)](https://www.who.int/ru/news-room/fact-sheets/detail/diabetes)

## International
• [International Diabetes Federation](https://idf.org)
• [American Diabetes Association](https://diabetes.org)
• [Diabetes UK: Learning Zone](https://www.diabetes.org.uk)
• [Breakthrough T1D](https://www.breakthrought1d.org)
• [Children with Diabetes](https://childrenwithdiabetes.com)
`),
  '41': entry('Mental health support and diabetes', ['mental health', 'diabetes distress', 'anxiety', 'support', 'quality of life'], `
## Diabetes distress
Being worn out by constant self-care is common and normal.

## What helps
• Talking about your feelings with people close to you and your doctor.
• Setting small goals.
• Support groups.
• A psychologist's help.
`),
  '42': entry('Sleep and blood glucose', ['sleep', 'overnight hypoglycemia', 'sleep apnea', 'daily routine'], `
## How sleep matters
Too little sleep raises insulin resistance and glucose.

## Tips
• Go to bed at the same time.
• Check glucose before bed.
• With frequent night-time lows, discuss your doses with your doctor.
• Snoring and pauses in breathing during sleep are a reason to be checked for apnea.
`),
});
