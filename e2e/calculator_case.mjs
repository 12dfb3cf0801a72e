// The dose tab at phone size over the real store: a meal of 60 g at glucose 8.2, the card's dose
// and parts against the engine's own result, the save and the rows it writes; screenshots kept.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

/**
 * The trailing slash of the directory URL stays in the path, so a screenshot's file name is
 * appended to it directly.
 */
const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

/** One decimal with the Russian comma, as the card writes it. */
const ru1 = (value) => value.toFixed(1).replace('.', ',');

export const calculatorCase = {
  name: 'the dose tab calculates 60 g at 8.2 mmol/L as the engine does and saves it to the diary',
  async test({ page }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    // Taken from the page that is already open, so it must be read before the goto below replaces
    // that page.
    const origin = new URL(page.url()).origin;
    await page.goto(`${origin}/e2e/calculator_harness.html`);
    // Either signal ends the wait: the global once the harness has started, or data-failed once
    // its start has rejected. Without the second, a broken start would show as a bare timeout
    // instead of the error text asserted below.
    await page.waitForFunction(() => window.calculatorHarness !== undefined || document.body.dataset.failed !== undefined);
    const failed = await page.evaluate(() => document.body.dataset.failed ?? null);
    assert.equal(failed, null, `the harness started: ${failed}`);
    await page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).waitFor();

    await page.getByRole('button', { name: 'В порции' }).click();
    await page.getByLabel('Углеводы в порции').fill('60');
    await page.getByLabel('Текущий уровень сахара').fill('8,2');
    await page.screenshot({ path: `${artifacts}calculator-1-form.png`, fullPage: true });

    await page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).click();
    const card = page.getByTestId('calculator-result').getByRole('region');
    await card.waitFor();
    // Both results are reduced to plain numbers inside the browser, since only serialisable data
    // comes back from evaluate; pick is declared there because the page cannot see this module's
    // functions. This must follow the calculation, as engineResult reads the held result.
    const { held, engine } = await page.evaluate(() => {
      const pick = (r) => ({
        dose: r.dose,
        carbsDose: r.carbsDose,
        correction: r.dosePartCorrection,
        iob: r.dosePartActiveInsulin,
        carbs: r.carbs,
        glucose: r.currentGlucose,
      });
      return { held: pick(window.calculatorHarness.calculator.result), engine: pick(window.calculatorHarness.engineResult()) };
    });
    assert.deepEqual(held, engine, 'the held result is the engine result for the seeded profile');
    assert.equal(await card.getAttribute('aria-label'), `Результат расчёта: ${ru1(engine.dose)} единиц инсулина`);
    assert.equal(await card.getByTestId('dose-figure').innerText(), ru1(engine.dose));
    const breakdown = await card.getByTestId('reference-breakdown').innerText();
    // A negative number already carries its minus from toFixed, so only the plus is added: 0.88
    // gives "+0,9" and -0.32 gives "-0,3".
    const correction = engine.correction >= 0 ? `+${ru1(engine.correction)}` : ru1(engine.correction);
    for (const part of [`${ru1(engine.carbsDose)} ед`, `${correction} ед`, `${engine.carbs.toFixed(0)} г`]) {
      assert.ok(breakdown.includes(part), `the breakdown shows ${part}: ${breakdown}`);
    }
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${artifacts}calculator-2-result.png`, fullPage: true });

    // Counted before the save so that the assertion rests on differences; rows already in the
    // database do not matter.
    const before = await page.evaluate(() => window.calculatorHarness.rowCounts());
    await page.getByLabel('Фактически введенная доза').fill('0');
    await page.getByRole('button', { name: /Сохранить в дневник/ }).click();
    // The diary route appearing is the sign that the save went through; counting rows before it
    // could miss some of them.
    await page.locator('[data-screen="DiaryScreen"]').waitFor();
    const after = await page.evaluate(() => window.calculatorHarness.rowCounts());
    // Each table's growth is compared, so 3 rows before and 4 after gives 1. The keys must match
    // the tables that rowCounts lists, or deepEqual fails.
    assert.deepEqual(
      Object.fromEntries(Object.entries(after).map(([table, n]) => [table, n - before[table]])),
      { insulin_records: 1, diary_entity_states: 1, medical_diary_facts: 1, diary_operation_results: 1 },
      'one calculation with its state, its administration fact and its journal row',
    );
  },
};
