// The EMIAS sync screen of the app's own build at phone size: no binding yet, and "Connect EMIAS"
// opens the connection page, whose sign-in page cannot open in a browser.
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { seedSignedIn } from './first_run_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

export const emiasSyncCase = {
  name: 'the EMIAS sync screen offers the connection, whose sign-in is unavailable in the browser',
  async test({ page, run }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    await seedSignedIn({ page, run });
    await run(({ seedSetUpProfile }) => seedSetUpProfile());
    await page.goto(`${origin}/profile-settings`);
    await page.getByText('ЕМИАС', { exact: true }).first().click();
    await page.getByText('Подключение медкарты').waitFor({ timeout: 60_000 });
    await page.screenshot({ path: `${artifacts}emias-sync.png`, fullPage: true });
    await page.getByRole('button', { name: 'Подключить ЕМИАС' }).click();
    await page.getByText('Не удалось открыть вход ЕМИАС. Повторите попытку.').waitFor();
    await page.getByRole('button', { name: 'Начать заново' }).waitFor();
    await page.screenshot({ path: `${artifacts}emias-connection-unavailable.png` });
  },
};
