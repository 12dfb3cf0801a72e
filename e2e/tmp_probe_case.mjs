/**
 * Drives the calculator harness page through one dose calculation, then reports each text node
 * that carries the "no active bolus insulin found" wording. Nothing is asserted about the matches:
 * they go to the console as JSON beside a full-page screenshot, so the case fails only when a step
 * throws or times out.
 */
export const probeCase = {
  name: 'tmp probe iob notice',
  async test({ page }) {
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    await page.goto(`${origin}/e2e/calculator_harness.html`);
    // A harness that marks itself failed also ends this wait, and the wait for the button below
    // then times out.
    await page.waitForFunction(() => window.calculatorHarness !== undefined || document.body.dataset.failed !== undefined);
    await page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).waitFor();
    await page.getByRole('button', { name: 'В порции' }).click();
    await page.getByLabel('Углеводы в порции').fill('60');
    await page.getByLabel('Текущий уровень сахара').fill('8,2');
    await page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).click();
    await page.getByTestId('calculator-result').getByRole('region').waitFor();
    await page.waitForTimeout(1500);
    const found = await page.evaluate(() => {
      const out = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.textContent.includes('активный болюсный инсулин не найден')) {
          const el = n.parentElement;
          const r = el.getBoundingClientRect();
          // `path` climbs at most six elements from the innermost outwards, as in
          // `P<DIV#calculator-result<MAIN`; zero `w` and `h` mean the element takes no space.
          out.push({ tag: el.tagName, hidden: el.closest('[aria-hidden="true"]') !== null, role: el.getAttribute('role'), w: r.width, h: r.height, path: (() => { let p=[]; let e=el; for (let i=0;i<6&&e;i++){p.push(e.tagName+(e.dataset?.testid?'#'+e.dataset.testid:'')+(e.getAttribute('data-key')?'['+e.getAttribute('data-key')+']':'')); e=e.parentElement;} return p.join('<'); })() });
        }
      }
      return out;
    });
    console.log('PROBE', JSON.stringify(found, null, 1));
    await page.screenshot({ path: 'e2e/artifacts/probe.png', fullPage: true });
  },
};
