// The EMIAS set-up guide at phone size over the encrypted store: the shipped Russian guide as
// numbered step cards, the set-up button and the requirements after it.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { seedSignedIn } from './first_run_walk.mjs';

/**
 * The URL's trailing slash survives the conversion to a path, so file names are appended to it
 * directly.
 */
const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

export const emiasInstructionCase = {
  name: 'a signed-in user opens the EMIAS set-up guide',
  async test({ page, run }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    // The sign-in answers are routes on this page, so they stay in force across the full load that
    // `goto` makes below.
    await seedSignedIn({ page, run });
    await run(({ seedSetUpProfile }) => seedSetUpProfile());
    await page.goto(`${origin}/emias-instruction`);
    await page.getByText('Шаг 1. Настройка входа в ЕМИАС').waitFor({ timeout: 60_000 });
    const button = page.getByRole('button', { name: 'Начать настройку ЕМИАС' });
    await button.waitFor();
    const requirements = page.getByText('⚠️ Требования');
    const buttonBox = await button.boundingBox();
    const requirementsBox = await requirements.boundingBox();
    // `boundingBox` gives null for an element that is not visible, so both boxes are checked
    // before their positions. As y grows downwards, a button at 700 needs the requirements to
    // start beyond 700; an equal y fails.
    assert.ok(buttonBox && requirementsBox && requirementsBox.y > buttonBox.y);
    assert.equal(await page.evaluate(() => document.querySelectorAll('.w6-document script, .w6-document img').length), 0);
    await page.screenshot({ path: `${artifacts}emias-instruction.png`, fullPage: true });
  },
};
