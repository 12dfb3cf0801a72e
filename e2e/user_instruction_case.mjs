// The user guide at phone size over the encrypted store, in English: its lessons, the next button,
// a screenshot zoomed full screen, and the PDF handed to the share layer under its dated name.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { seedSignedIn } from './first_run_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

export const userInstructionCase = {
  name: 'the user guide in English shows its lessons and shares its PDF',
  async test({ page, run }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    await seedSignedIn({ page, run });
    await run(({ seedSetUpProfile }) => seedSetUpProfile());
    await run(async ({ platform }) => {
      await (await platform.preferences()).setString('app_locale_v1', 'en');
    });
    await page.goto(`${origin}/user-instruction`);
    // The top bar names the page too; the guide's own heading comes after it.
    await page.getByRole('heading', { name: 'User guide', exact: true }).last().waitFor({ timeout: 60_000 });
    await page.locator('select option').first().waitFor({ state: 'attached' });
    const lessons = await page.locator('select option').allTextContents();
    assert.equal(lessons[0], 'Introduction and contents');
    assert.equal(lessons[1], '1. First start and the medical warning');
    assert.equal(lessons.length, 13);
    await page.getByRole('button', { name: 'Next lesson' }).click();
    await page.getByRole('heading', { name: '1. First start and the medical warning' }).waitFor();
    await page.screenshot({ path: `${artifacts}user-instruction-en.png`, fullPage: true });

    // The lesson's screenshot opens full screen and zooms with the wheel.
    await page.getByRole('button', { name: 'Enlarge screenshot: The medical warning' }).click();
    const zoom = page.getByTestId('screenshot-zoom-view');
    await page.getByText('Spread two fingers to zoom in.').waitFor();
    await page.getByRole('img', { name: 'The medical warning' }).last().waitFor();
    await page.screenshot({ path: `${artifacts}user-instruction-screenshot-open.png` });
    const box = await zoom.boundingBox();
    assert.ok(box !== null);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -600);
    await page.waitForFunction(() => Number(document.querySelector('[data-testid="screenshot-zoom-view"]')?.getAttribute('data-scale')) > 1);
    await page.mouse.wheel(0, -20_000);
    await page.waitForFunction(() => document.querySelector('[data-testid="screenshot-zoom-view"]')?.getAttribute('data-scale') === '5');
    await page.screenshot({ path: `${artifacts}user-instruction-zoom.png` });
    await page.getByRole('button', { name: 'Close screenshot' }).click();
    await zoom.waitFor({ state: 'detached' });
    const download = page.waitForEvent('download', { timeout: 60_000 });
    await page.getByRole('button', { name: /Download PDF/ }).click();
    assert.match((await download).suggestedFilename(), /^Velkaro_User_Guide_en_\d+\.pdf$/);
  },
};
