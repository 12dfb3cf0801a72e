// A phone whose diary was made by a web build that recorded no version: its next start is an
// update, not a first install, and reminds once to review the profile.
import assert from 'node:assert/strict';

const versionKey = 'velkaro.preferences.last_app_version';
const recordedVersion = (page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null')?.value ?? null, versionKey);

export const unrecordedVersionCase = {
  name: 'a start over an existing diary with no recorded version reminds once to review the profile and records the build',
  async test({ page }) {
    await page.setViewportSize({ width: 390, height: 844 });
    // The quick start: a guest with a diary of its own on the phone.
    await page.goto(`${new URL(page.url()).origin}/`);
    await page.waitForURL((url) => url.pathname === '/disclaimer', { timeout: 60_000 });
    await page.getByRole('checkbox', { name: 'Согласие с предупреждениями и консультацией эндокринолога' }).click();
    await page.getByRole('button', { name: 'Принять и продолжить' }).click();
    await page.waitForURL((url) => url.pathname === '/activation-choice');
    await page.getByRole('button', { name: 'Начать без аккаунта' }).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 60_000 });
    const analytics = page.getByRole('dialog').filter({ hasText: 'Анонимная аналитика' });
    await analytics.getByRole('button', { name: 'Не сейчас' }).click({ timeout: 60_000 });
    await analytics.waitFor({ state: 'detached' });
    const build = await recordedVersion(page);
    assert.notEqual(build, null, 'the first start recorded its build');
    // What an older build left behind: the diary, and no version.
    await page.evaluate((key) => localStorage.removeItem(key), versionKey);
    await page.reload();
    const reminder = page.getByRole('dialog').filter({ hasText: 'Обновите профиль' });
    await reminder.getByRole('button', { name: 'Не сейчас' }).click({ timeout: 60_000 });
    await reminder.waitFor({ state: 'detached' });
    assert.equal(await recordedVersion(page), build);
  },
};
