// The sensor connection guide at phone size over the encrypted store, opened by a signed-in user:
// the Russian guide is rendered from its Markdown asset, with its PDF share button.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { seedSignedIn } from './first_run_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

export const cgmInstructionCase = {
  name: 'a signed-in user opens the sensor connection guide in the app language',
  async test({ page, run }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    await seedSignedIn({ page, run });
    await run(({ seedSetUpProfile }) => seedSetUpProfile());
    await page.goto(`${origin}/cgm-instruction`);
    await page.getByRole('heading', { name: 'Подключение датчика глюкозы' }).waitFor({ timeout: 60_000 });
    await page.getByText('Датчик глюкозы (CGM)').waitFor();
    await page.getByRole('button', { name: /Скачать инструкцию/ }).waitFor();
    assert.equal(await page.evaluate(() => document.querySelectorAll('.w6-document script, .w6-document img').length), 0);
    await page.screenshot({ path: `${artifacts}cgm-instruction.png`, fullPage: true });
  },
};
