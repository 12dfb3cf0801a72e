// The medical warning of a fresh start at phone size over the encrypted store: its privacy link
// opens the policy and back returns, a further back asks about declining; accepting leads on, and a reload does not show it again.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const pathIs = (page, path) => page.waitForURL((url) => url.pathname === path, { timeout: 60_000 });

export const disclaimerCase = {
  name: 'a fresh start lands on the warning, its privacy link opens the policy and back returns; accepting leads on for good',
  async test({ page }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    await page.goto(`${origin}/`);
    await pathIs(page, '/disclaimer');
    await page.getByText('НЕ МЕДИЦИНСКОЕ УСТРОЙСТВО', { exact: false }).waitFor();
    await page.screenshot({ path: `${artifacts}disclaimer.png`, fullPage: true });

    await page.getByRole('button', { name: /Политика конфиденциальности/ }).click();
    await pathIs(page, '/legal/privacy');
    await page.getByText('Документ приведён на русском языке в оригинале.').waitFor({ timeout: 60_000 });
    await page.screenshot({ path: `${artifacts}legal-privacy.png`, fullPage: true });
    await page.goBack();
    await pathIs(page, '/disclaimer');

    // The browser's back cannot be blocked: a press that would leave the warning asks about declining.
    await page.getByText('НЕ МЕДИЦИНСКОЕ УСТРОЙСТВО', { exact: false }).waitFor();
    await page.goBack();
    await page.getByText('Без согласия продолжить нельзя. Вы останетесь на экране предупреждения.').waitFor({ timeout: 60_000 });
    await page.screenshot({ path: `${artifacts}disclaimer-back-decline.png` });
    await page.getByRole('button', { name: 'Вернуться' }).click();
    await page.getByText('Без согласия продолжить нельзя. Вы останетесь на экране предупреждения.').waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/disclaimer');

    await page.getByRole('checkbox', { name: 'Согласие с предупреждениями и консультацией эндокринолога' }).click();
    await page.getByRole('button', { name: 'Принять и продолжить' }).click();
    await pathIs(page, '/activation-choice');
    await page.getByText('Как начнём?').waitFor();
    await page.reload();
    await page.waitForURL((url) => url.pathname !== '/startup', { timeout: 60_000 });
    // The guest's pending first-run choice survives the reload; the warning does not come back.
    await page.getByText('Как начнём?').waitFor({ timeout: 60_000 });
    assert.equal(new URL(page.url()).pathname, '/activation-choice');
  },
};
