// Kazakh and Uzbek in the system Chromium as it is, whose Intl lists both languages but writes their
// dates with the root locale's patterns and English names: the consultation summary's period, the
// diary's dates and the meal schedule's days read the language's month and weekday names and
// day.month order, never ISO order or English names; the document title is the summary's heading.
import assert from 'node:assert/strict';
import { seedSignedIn } from './first_run_walk.mjs';

const englishNames =
  /\b(Mon|Tue|Wed|Thu|Fri|Sat|Sun|Jan|Feb|Mar|Apr|Jun|Jul|Aug|Sep|Oct|Nov|Dec|Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday|January|February|March|April|June|July|August|September|October|November|December)\b/i;
const isoDate = /\b\d{4}-\d\d-\d\d\b|\b\d\d-\d\d\b/;

export const kazakhUzbekDatesCase = {
  name: 'Kazakh and Uzbek dates read day-month order and the language’s own names in the browser as it is',
  async test(harness) {
    const { page, run, harnessUrl } = harness;
    await seedSignedIn(harness);
    await page.setViewportSize({ width: 390, height: 844 });
    await run(({ seedSetUpProfile }) => seedSetUpProfile());
    await run(({ seedConsultationMonth }) => seedConsultationMonth());
    const origin = new URL(page.url()).origin;
    for (const { language, period, sevenDays } of [
      { language: 'kk', period: 'Күнделік кезеңі', sevenDays: '7 күн' },
      { language: 'uz', period: 'Kundalik davri', sevenDays: '7 kun' },
    ]) {
      await page.goto(harnessUrl);
      await page.waitForFunction(() => window.velkaro !== undefined);
      await run(async ({ platform }, code) => (await platform.preferences()).setString('app_locale_v1', code), language);

      await page.goto(`${origin}/doctor-anamnesis`);
      const shown = page.getByTestId('anamnesis-period');
      await shown.waitFor({ timeout: 60_000 });
      const text = await shown.innerText();
      assert.match(text, new RegExp(`^${period}: \\d\\d\\.\\d\\d\\.\\d{4} — \\d\\d\\.\\d\\d\\.\\d{4} UTC[+-]\\d\\d:\\d\\d$`), `${language}: ${text}`);
      const heading = await page.getByRole('heading', { level: 1 }).first().innerText();
      await page.waitForFunction((title) => document.title === title, heading.replace(/\s+/g, ' ').trim());

      // The diary tab, by the app's own navigation: its day headings and record times.
      await page.locator('nav[role="tablist"] [role="tab"]').nth(1).click();
      await page.waitForURL((url) => url.pathname === '/history');
      // The seeded month ends yesterday: the week shows its records whatever the hour of the run.
      await page.getByRole('button', { name: sevenDays, exact: true }).click();
      await page.waitForFunction(() => /\d\d:\d\d/.test((document.querySelector('main') ?? document.body).innerText), undefined, { timeout: 60_000 });
      const diary = await page.evaluate(() => (document.querySelector('main') ?? document.body).innerText);
      assert.doesNotMatch(diary, englishNames, `${language}: no English date names in the diary`);
      assert.doesNotMatch(diary, isoDate, `${language}: no ISO dates in the diary`);

      // The meal schedule's day chips name the weekdays in the language.
      await page.goto(`${origin}/meal-schedule`);
      await page.waitForFunction(() => (document.querySelector('#root')?.textContent ?? '').trim().length > 50, undefined, { timeout: 60_000 });
      await page.waitForTimeout(500);
      const schedule = await page.evaluate(() => document.body.innerText);
      assert.doesNotMatch(schedule, englishNames, `${language}: no English weekday names on the meal schedule`);
      assert.doesNotMatch(schedule, isoDate, `${language}: no ISO dates on the meal schedule`);
    }
  },
};
