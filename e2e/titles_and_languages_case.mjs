// Each screen names itself: in every language the page title is the screen's own main heading (never
// the app's name where the screen has one, never the heading of the page before), and the documents
// written in Russian only are marked as Russian under every other language.
import assert from 'node:assert/strict';
import { routeAddresses } from './app_routes.mjs';
import { seedSignedIn } from './first_run_walk.mjs';
import { settledInAppPath, untilLoaded } from './accessibility_case.mjs';

const languages = ['ru', 'en', 'uk', 'kk', 'uz'];
const russianDocuments = ['/legal/privacy-policy', '/legal/terms', '/emias-instruction'];

/** In the page: the text of the first drawn level-1 heading outside a dialog, as the title follows it; null when none. */
function firstHeadingText() {
  for (const heading of document.querySelectorAll('h1, [role="heading"][aria-level="1"]')) {
    if (heading.closest('[role="dialog"], [role="alertdialog"], [aria-hidden="true"], [hidden]') !== null) continue;
    if (!heading.checkVisibility({ visibilityProperty: true })) continue;
    const text = (heading.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (text !== '') return text;
  }
  return null;
}

/**
 * The screen's heading once it is drawn: a screen that reads its data first (the food catalogue)
 * draws it later on a loaded machine. Null when none comes within the wait.
 */
async function shownHeading(page) {
  await page.waitForFunction(firstHeadingText, undefined, { timeout: 60_000 }).catch(() => {});
  return page.evaluate(firstHeadingText);
}

/** Why no heading counts: each level-1 heading and what keeps it out. */
const headingDiagnosis = (page) =>
  page.evaluate(() =>
    ([...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')].map((heading) => {
      const cover = heading.closest('[role="dialog"], [role="alertdialog"], [aria-hidden="true"], [hidden]');
      return `"${(heading.textContent ?? '').trim().slice(0, 30)}"${cover ? ` under ${cover.tagName.toLowerCase()}${cover.id ? `#${cover.id}` : ''}[${[...cover.attributes].map((a) => a.name).join(' ')}]` : ''}${heading.checkVisibility({ visibilityProperty: true }) ? '' : ' not drawn'}`;
    }).join('; ') || 'no h1 at all') + ' | beside the root: ' + [...document.body.children].filter((node) => node.id !== 'root').map((node) => `${node.tagName.toLowerCase()}[${[...node.attributes].map((a) => `${a.name}=${a.value.slice(0, 30)}`).join(' ')}] "${(node.textContent ?? '').trim().slice(0, 60)}" roles=${[...node.querySelectorAll('[role]')].map((n) => n.getAttribute('role')).slice(0, 5).join(',')}`).join(' || '),
  );

/** Closes the test browser's offline notice (it has no network), which covers the screen under it, by its `dismiss` button. */
async function closeNotice(page, dismiss) {
  const dialog = page.getByRole('dialog').first();
  if (!(await dialog.isVisible())) return;
  const button = dialog.getByRole('button', { name: dismiss, exact: true });
  if (!(await button.isVisible())) return;
  await button.click();
  await dialog.waitFor({ state: 'hidden', timeout: 5_000 }).catch(() => {});
}

/**
 * The title and the heading once the title has caught up with it, read at one moment: the follower
 * updates once per frame, and a loaded machine draws frames far apart (and the start-up's screen
 * moves on meanwhile). A title that never follows is read as it stands after the wait.
 */
async function titleAndHeading(page) {
  const pair = `({ title: document.title, heading: (${firstHeadingText.toString()})() })`;
  const caughtUp = await page
    .waitForFunction(`(() => { const read = ${pair}; return read.heading !== null && read.heading === read.title ? read : false; })()`, undefined, { timeout: 30_000 })
    .then((handle) => handle.jsonValue(), () => null);
  return caughtUp ?? page.evaluate(pair);
}

export const titlesAndDocumentLanguageCase = {
  name: 'in five languages every route is titled by its own heading, none by the page before, and the Russian documents are marked lang="ru"',
  timeoutMs: 1_200_000,
  async test({ page, run, harnessUrl }) {
    await page.setViewportSize({ width: 390, height: 844 });
    await seedSignedIn({ page, run });
    await run(({ seedSetUpProfile }) => seedSetUpProfile());
    // A diary with records, so the record pages show a record.
    await run(({ seedDiaryWeek }) => seedDiaryWeek());
    const origin = new URL(page.url()).origin;
    const failures = [];
    for (const language of languages) {
      await page.goto(harnessUrl);
      await page.waitForFunction(() => window.velkaro !== undefined);
      const { authLoginOfflineDismiss: dismiss } = await run(async ({ platform, appTexts }, language) => {
        await (await platform.preferences()).setString('app_locale_v1', language);
        return appTexts(language, ['authLoginOfflineDismiss']);
      }, language);
      await page.goto(`${origin}/`);
      await untilLoaded(page);
      // The offline notice comes up once the start-up's connection check has failed.
      await page.getByRole('dialog').getByRole('button', { name: dismiss, exact: true }).waitFor({ timeout: 5_000 }).catch(() => {});
      await closeNotice(page, dismiss);
      let previous = null;
      for (const address of Object.values(routeAddresses)) {
        const path = await settledInAppPath(page, address);
        await closeNotice(page, dismiss);
        const drawn = await shownHeading(page);
        const { title, heading } = drawn === null ? { title: await page.title(), heading: null } : await titleAndHeading(page);
        const where = `${language} ${address} (at ${path})`;
        if (heading === null) failures.push(`${where}: no main heading names the screen (${await headingDiagnosis(page)})`);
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
