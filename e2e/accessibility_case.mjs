// The dose tab and the menu for people who use a keyboard or a screen reader: axe finds no serious
// or critical violation, and a keyboard-only calculation puts its result in a live region.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { seedSignedIn } from './first_run_walk.mjs';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** Serious and critical violations of WCAG 2.2 A and AA on the page as it is now. */
async function seriousViolations(page) {
  // The engine is injected into the page under test only; it never ships with the app.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  // Colours are judged as they end up: no control still loading (a button that comes back from
  // its disabled look fades its colour in), not halfway through a card's fade-in.
  await page.waitForFunction(() => document.querySelector('[role="progressbar"]') === null);
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] } });
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => `${n.html.slice(0, 160)}: ${n.failureSummary}`) }));
  });
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

/** Presses Tab until the focused element answers `matches`, at most `limit` times. */
async function tabTo(page, matches, limit = 80) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate(`(${matches})()`)) return;
  }
  throw new Error(`no focusable element matched ${matches}`);
}

const labelled = (label) => `() => { const e = document.activeElement; return !!e && (e.getAttribute('aria-label') === ${JSON.stringify(label)} || (e.labels && [...e.labels].some((l) => l.textContent.trim().startsWith(${JSON.stringify(label)}))) || e.textContent.trim() === ${JSON.stringify(label)}); }`;

export const accessibilityCase = {
  name: 'the dose tab and the menu pass the axe check, and a keyboard-only calculation is announced',
  async test({ page, run }) {
    await seedSignedIn({ page, run });
    await page.setViewportSize({ width: 390, height: 844 });
    await run(({ seedSetUpProfile }) => seedSetUpProfile());
    const origin = new URL(page.url()).origin;

    await page.goto(`${origin}/menu`);
    await page.locator('main[data-screen="MenuScreen"]').waitFor();
    assert.deepEqual(await seriousViolations(page), [], 'the menu');

    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).waitFor();
    assert.deepEqual(await seriousViolations(page), [], 'the dose tab');
    assert.equal(await page.locator('h1').count(), 1, 'one h1 on the dose tab');

    await tabTo(page, labelled('В порции'));
    const ring = await page.evaluate(() => getComputedStyle(document.activeElement).outlineStyle);
    assert.notEqual(ring, 'none', 'a focused segment shows its focus ring');
    await page.keyboard.press('Enter');
    await tabTo(page, labelled('Углеводы в порции'));
    await page.keyboard.type('60');
    await tabTo(page, labelled('Текущий уровень сахара'));
    await page.keyboard.type('8,2');
    // The profile may still be loading after the page load: the calculator then refuses with a
    // notice and the user presses Enter again, still in the glucose field.
    const card = page.getByTestId('calculator-result').getByRole('region', { name: /^Результат расчёта: / });
    for (let attempt = 0; ; attempt++) {
      await page.keyboard.press('Enter');
      const shown = await card.waitFor({ timeout: 2_000 }).then(() => true, () => false);
      if (shown) break;
      assert.ok(attempt < 5, 'Enter in the glucose field gives a result');
      assert.ok(await page.getByText('Профиль не загружен').count() > 0, 'only a profile still loading refuses');
    }
    const spoken = card.getByRole('status');
    await page.waitForFunction((el) => el.textContent !== '', await spoken.elementHandle());
    assert.match(await spoken.textContent(), /^Результат расчёта: \d+,\d единиц инсулина$/);
    assert.equal(await spoken.textContent(), await card.getAttribute('aria-label'));
    // Focus moves to the result: a screen reader reads its name, a keyboard goes on from there.
    await page.waitForFunction((el) => document.activeElement === el, await card.elementHandle(), { timeout: 5_000 });
    assert.deepEqual(await seriousViolations(page), [], 'the dose tab with its result');
  },
};
