// Each screen names itself: in every language the page title is the screen's own main heading (never
// the app's name where the screen has one, never the heading of the page before), and the documents
// written in Russian only are marked as Russian under every other language.
import assert from 'node:assert/strict';
import { routeAddresses } from './app_routes.mjs';
import { seedSignedIn } from './first_run_walk.mjs';
import { settledInAppPath, untilLoaded } from './accessibility_case.mjs';

const languages = ['ru', 'en', 'uk', 'kk', 'uz'];
const russianDocuments = ['/legal/privacy-policy', '/legal/terms', '/emias-instruction'];

/** The text of the first drawn level-1 heading outside a dialog, as the title follows it; null when none. */
const shownHeading = (page) =>
  page.evaluate(() => {
    for (const heading of document.querySelectorAll('h1, [role="heading"][aria-level="1"]')) {
      if (heading.closest('[role="dialog"], [role="alertdialog"], [aria-hidden="true"], [hidden]') !== null) continue;
      if (!heading.checkVisibility({ visibilityProperty: true })) continue;
      const text = (heading.textContent ?? '').replace(/\s+/g, ' ').trim();
      if (text !== '') return text;
    }
    return null;
  });

/** The title once it has stopped changing: the follower updates once per frame. */
async function settledTitle(page) {
  let title = await page.title();
  for (let stable = 0; stable < 3; ) {
    await page.waitForTimeout(60);
    const now = await page.title();
    stable = now === title ? stable + 1 : 0;
    title = now;
  }
  return title;
}

export const titlesAndDocumentLanguageCase = {
  name: 'in five languages every route is titled by its own heading, none by the page before, and the Russian documents are marked lang="ru"',
  timeoutMs: 600_000,
  async test({ page, run, harnessUrl }) {
    await page.setViewportSize({ width: 390, height: 844 });
    await seedSignedIn({ page, run });
    await run(({ seedSetUpProfile }) => seedSetUpProfile());
    const origin = new URL(page.url()).origin;
    const failures = [];
    for (const language of languages) {
      await page.goto(harnessUrl);
      await page.waitForFunction(() => window.velkaro !== undefined);
      await run(async ({ platform }, language) => (await platform.preferences()).setString('app_locale_v1', language), language);
      await page.goto(`${origin}/`);
      await untilLoaded(page);
      let previous = null;
      for (const address of Object.values(routeAddresses)) {
        const path = await settledInAppPath(page, address);
        const title = await settledTitle(page);
        const heading = await shownHeading(page);
        const where = `${language} ${address} (at ${path})`;
        if (heading === null) failures.push(`${where}: no main heading names the screen`);
        if (heading !== null && title !== heading) failures.push(`${where}: titled "${title}", its heading is "${heading}"`);
        if (heading !== null && title === 'Velkaro' && heading !== 'Velkaro') failures.push(`${where}: titled with the app's name`);
        if (previous !== null && previous.path !== path && previous.heading !== heading && title === previous.title && title !== 'Velkaro')
          failures.push(`${where}: keeps the title "${title}" of ${previous.path}`);
        previous = { path, title, heading };
      }
      if (language === 'ru') continue;
      for (const address of russianDocuments) {
        await settledInAppPath(page, address);
        await page.waitForSelector('[lang="ru"] h2, [lang="ru"] p', { timeout: 10_000 }).catch(() => {});
        const marks = await page.evaluate(() => ({
          root: document.documentElement.lang,
          russian: [...document.querySelectorAll('[lang="ru"]')].map((node) => (node.textContent ?? '').trim().length).reduce((sum, n) => sum + n, 0),
        }));
        if (marks.root !== language) failures.push(`${language} ${address}: the page is lang="${marks.root}"`);
        if (marks.russian < 200) failures.push(`${language} ${address}: only ${marks.russian} characters of the document sit under lang="ru"`);
      }
    }
    assert.deepEqual(failures, []);
  },
};
