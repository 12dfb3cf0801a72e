// The emergency page, the onboarding, the about page and the share-app page of the built app at
// phone size over the encrypted store, each kept as a screenshot under e2e/artifacts/.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { seedSignedIn } from './first_run_walk.mjs';

/**
 * Four independent cases share `openSetUp`, which signs in, seeds a profile and only then loads
 * the route under test. Each case then works the page through its visible labels and test ids and
 * checks the result. The screenshot comes last, so it shows a state that has passed the checks.
 */
const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

/**
 * The page must already be on the app's origin, because the origin is read from its current
 * address. Sign-in and profile are seeded before the final navigation, so the route starts with
 * both in place.
 */
async function openSetUp(page, run, path) {
  await mkdir(artifacts, { recursive: true });
  await page.setViewportSize({ width: 390, height: 844 });
  const origin = new URL(page.url()).origin;
  await seedSignedIn({ page, run });
  await run(({ seedSetUpProfile }) => seedSetUpProfile());
  await page.goto(`${origin}${path}`);
}

export const emergencyContactsCase = {
  name: 'the emergency page expands a protocol and takes a new endocrinologist number from the sheet',
  async test({ page, run }) {
    await openSetUp(page, run, '/emergency-contacts');
    await page.getByText('Тяжелая гипогликемия (<2,5 ммоль/л)').click();
    await page.getByText('1. НЕМЕДЛЕННО вызовите скорую помощь (103)').waitFor();
    const endocrinologist = page.getByTestId('emergency-contact-3');
    await endocrinologist.getByRole('button', { name: 'Редактировать' }).click();
    const sheet = page.getByTestId('emergency-contact-sheet');
    await sheet.getByLabel('ФИО').fill('Петрова Анна');
    await sheet.getByLabel('Номер телефона').fill('');
    // Typed key by key into the emptied field, so the formatting runs on each digit as it would
    // for a user: 89161234567 becomes +7 (916) 123-45-67, the leading 8 turned into +7.
    await sheet.getByLabel('Номер телефона').pressSequentially('89161234567');
    assert.equal(await sheet.getByLabel('Номер телефона').inputValue(), '+7 (916) 123-45-67');
    await sheet.getByRole('button', { name: 'Сохранить' }).click();
    await sheet.waitFor({ state: 'detached' });
    const line = await endocrinologist.getByTestId('emergency-contact-phone').textContent();
    // The line is joined by no-break spaces (U+00A0) and non-breaking hyphens (U+2011); ordinary
    // ones would look the same but fail this comparison.
    assert.equal(line, 'Петрова\u00A0Анна\u00A0·\u00A0+7\u00A0(916)\u00A0123\u201145\u201167');
    // A reload drops what the page holds in memory, so finding 916 again shows that the number was
    // stored.
    await page.reload();
    await page.getByTestId('emergency-contact-3').getByText(/916/).waitFor({ timeout: 60_000 });
    await page.screenshot({ path: `${artifacts}emergency-contacts.png`, fullPage: true });
  },
};

export const onboardingCase = {
  name: 'a deep onboarding pages through to its end',
  async test({ page, run }) {
    await openSetUp(page, run, '/onboarding?deep=1');
    await page.getByText('Добро пожаловать в Velkaro!').waitFor({ timeout: 60_000 });
    // Four clicks lead from page 1 to page 5.
    for (let page_ = 1; page_ < 5; page_++) await page.getByRole('button', { name: 'Далее →' }).click();
    await page.getByTestId('onboarding-page-5').waitFor();
    // `count()` does not wait, so it is meaningful only after the last page has been awaited
    // above.
    assert.equal(await page.getByRole('button', { name: 'Пропустить' }).count(), 0);
    assert.equal(await page.locator('strong', { hasText: 'информационных целей' }).count(), 1);
    await page.screenshot({ path: `${artifacts}onboarding-last-page.png`, fullPage: true });
  },
};

export const aboutCase = {
  name: 'the about page shows its version and reports a check the server could not answer',
  async test({ page, run }) {
    await openSetUp(page, run, '/about');
    await page.getByTestId('about-version').waitFor({ timeout: 60_000 });
    assert.match((await page.getByTestId('about-version').textContent()) ?? '', /^Версия /);
    await page.getByRole('button', { name: 'Проверить обновления' }).click();
    // The failure message is the expected outcome here, so the case passes only while the update
    // check gets no usable answer.
    await page.getByText('Не удалось проверить обновления. Проверьте подключение и попробуйте ещё раз.').waitFor({ timeout: 60_000 });
    await page.screenshot({ path: `${artifacts}about.png`, fullPage: true });
  },
};

export const shareAppCase = {
  name: 'the share-app page shows its link as a QR code and copies it',
  async test({ page, run }) {
    // Granted up front, since the clipboard is read back at the end and the browser may refuse
    // that without permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSetUp(page, run, '/share-app');
    const link = (await page.getByTestId('share-app-link').textContent({ timeout: 60_000 })) ?? '';
    assert.match(link, /^https:\/\//);
    const qr = page.getByRole('img', { name: `QR-код ссылки на ${link}` });
    // An image that is not visible has no box; `box &&` passes the null on, so the comparison
    // fails rather than a property read.
    assert.deepEqual(await qr.boundingBox().then((box) => box && [Math.round(box.width), Math.round(box.height)]), [220, 220]);
    await page.getByRole('button', { name: 'Скопировать ссылку' }).click();
    // The clipboard is written asynchronously, so the confirmation is awaited before reading it.
    await page.getByText('Ссылка скопирована').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);
    await page.screenshot({ path: `${artifacts}share-app.png`, fullPage: true });
  },
};
