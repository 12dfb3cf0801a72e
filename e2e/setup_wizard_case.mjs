// The first-run setup at phone size over the real encrypted store: the carbohydrate mode, the five
// steps with a typed date of birth, two insulins (20 and 12,5 giving 32.5) and a meal pattern;
// screenshots of each step.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { seedSignedIn } from './first_run_walk.mjs';
import { walkSetupWizard } from './setup_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

async function next(page) {
  await page.getByRole('button', { name: 'Далее →' }).click();
}

/** The first number of a text, read with either decimal mark. */
const numberIn = (text) => Number(/\d+(?:[.,]\d+)?/.exec(text)[0].replace(',', '.'));

export const setupWizardCase = {
  name: 'the setup wizard stores the profile and two insulins and lands on the calculator',
  async test({ page, run }) {
    await seedSignedIn({ page, run });
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    await page.goto(`${origin}/initial-setup`);

    let shownKk = [];
    let shownTarget = '';
    await walkSetupWizard(page, {
      shot: (name) => page.screenshot({ path: `${artifacts}${name}.png`, fullPage: true }),
      // The review lists every value the setup saves: the KK of each time of day and the target.
      onReview: async () => {
        const kkRows = await page.getByTestId('setup-saved-kk').locator(':scope > div:not(:first-child)').allInnerTexts();
        assert.equal(kkRows.length, 3, `three KK rows: ${JSON.stringify(kkRows)}`);
        shownKk = kkRows.map((row) => numberIn(row.split('\n').pop()));
        shownTarget = await page.getByTestId('setup-target-glucose').innerText();
        assert.match(shownTarget, /Целевая глюкоза/);
      },
    });

    // What was stored is what the review listed.
    await page.goto(`${origin}/profile-settings?open=coefficients`);
    const sheet = page.getByRole('dialog');
    const storedKk = [];
    for (const name of ['kkMorning', 'kkDay', 'kkEvening']) {
      storedKk.push(numberIn(await sheet.getByTestId(`coefficient-${name}`).getByRole('textbox').inputValue({ timeout: 60_000 })));
    }
    assert.deepEqual(storedKk, shownKk, 'the stored KK are the listed ones');
    await sheet.getByRole('button', { name: 'Отмена' }).click();
    await sheet.waitFor({ state: 'detached' });
    const storedTarget = await page.getByTestId('row-target-subtitle').innerText();
    assert.ok(shownTarget.includes(storedTarget), `the stored target ${storedTarget} is the listed one: ${shownTarget}`);

    // The stored setup: the page now leaves for the start page, and reconfiguring shows what was kept.
    await page.goto(`${origin}/initial-setup`);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 60_000 });
    await page.goto(`${origin}/initial-setup?reconfigure=1`);
    await page.getByRole('button', { name: 'Начать настройку →' }).click({ timeout: 60_000 });
    assert.equal(await page.getByRole('textbox', { name: 'Вес (кг)' }).inputValue(), '70.0');
    await next(page);
    // The stored insulins are offered again; the wizard starts from an empty selection.
    await page.getByRole('checkbox', { name: 'Лантус', exact: true }).first().waitFor();
    assert.equal(await page.getByTestId('setup-total-daily-dose').innerText(), '—');
  },
};
