// The knowledge base of the built app at phone size over the encrypted store: search, an article, the
// lessons and a lesson sheet, then a school link whose two linked pages the test serves at the built-in
// link's own origin (the page's policy frames only the origins the articles link to), walked through the
// framed page's history. Screenshots go under e2e/artifacts/.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { seedSignedIn } from './first_run_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

const schoolPages = {
  '/one.html': '<h1>Page one</h1><p><a id="to-two" href="/two.html">Next page</a></p><p><a id="call" href="tel:+70000000000">Call the school</a></p>',
  '/two.html': '<h1>Page two</h1><p><a id="to-one" href="/one.html">First page</a></p>',
};

const builtInSchoolLink = 'https://idf.org';

/** Two linked pages answered for the built-in link's origin, another origin than the app's; nothing goes out. */
async function serveSchoolPages(page) {
  await page.route(`${builtInSchoolLink}/**`, async (route) => {
    const body = schoolPages[new URL(route.request().url()).pathname];
    await route.fulfill({
      status: body === undefined ? 404 : 200,
      contentType: 'text/html; charset=utf-8',
      body: body === undefined ? 'not found' : `<!doctype html><meta charset="utf-8"><title>school</title>${body}`,
    });
  });
  return { origin: builtInSchoolLink };
}

export const knowledgeBaseCase = {
  name: 'the knowledge base searches, opens an article and a lesson, and walks a school page in its frame',
  timeoutMs: 120_000,
  async test({ page, run }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    const school = await serveSchoolPages(page);
    await seedSignedIn({ page, run });
    await run(({ seedSetUpProfile }) => seedSetUpProfile());
    // The built-in school link is pointed at the first of the pages in the shipped script itself.
    const schoolStart = `${school.origin}/one.html`;
    await page.route(`${origin}/assets/*.js`, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      await route.fulfill({ response, body: body.split(builtInSchoolLink).join(schoolStart) });
    });
    await page.addInitScript(() => {
      window.__launched = [];
      window.open = (url) => {
        window.__launched.push(String(url));
        return {};
      };
    });
    await page.goto(`${origin}/knowledge-base`);
    const main = page.locator('[data-screen="KnowledgeBaseScreen"]');
    await main.waitFor({ timeout: 60_000 });

    await page.getByRole('searchbox', { name: 'Поиск по названию статьи…' }).fill('гипогликемия');
    await page.getByTestId('knowledge-article-30').waitFor();
    assert.equal(await page.getByTestId('knowledge-article-20').count(), 0, 'an article without the word is filtered out');
    await page.screenshot({ path: `${artifacts}knowledge-base-search.png`, fullPage: true });

    await page.getByTestId('knowledge-article-30').click();
    const dialog = page.getByTestId('knowledge-article-dialog');
    await dialog.getByRole('heading', { name: 'Правило 15–15' }).waitFor();
    // The dialog fades in; the picture is taken once it stands.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${artifacts}knowledge-base-article.png` });
    await dialog.getByRole('button', { name: 'Закрыть' }).last().click();
    await dialog.waitFor({ state: 'detached' });

    await main.getByRole('button', { name: 'Уроки' }).click();
    await page.getByTestId('knowledge-scenario-sick_day_1').click();
    const sheet = page.getByTestId('knowledge-scenario-sheet');
    await sheet.getByText('Проверьте кетоны', { exact: true }).waitFor();
    assert.deepEqual(await sheet.getByTestId('knowledge-step-number').allTextContents(), ['1', '2', '3', '4', '5']);
    await page.screenshot({ path: `${artifacts}knowledge-base-lesson.png` });
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await main.getByRole('button', { name: 'Статьи' }).click();
    await page.getByRole('searchbox', { name: 'Поиск по названию статьи…' }).fill('бесплатные');
    await page.getByTestId('knowledge-article-diabetes_school_free').click();
    await page.getByTestId('knowledge-article-dialog').getByRole('link', { name: 'International Diabetes Federation' }).click();

    const webView = page.locator('[data-screen="SchoolWebViewScreen"]');
    await webView.waitFor();
    assert.equal(await page.getByTestId('school-web-view-title').textContent(), new URL(school.origin).host);
    const frame = page.frameLocator('[data-screen="SchoolWebViewScreen"] iframe');
    await frame.getByRole('heading', { name: 'Page one' }).waitFor();
    await page.getByTestId('school-web-view-progress').waitFor({ state: 'detached' });
    await page.screenshot({ path: `${artifacts}knowledge-base-school-page.png` });

    const framedUrl = () => page.frames().find((candidate) => candidate.url().startsWith(school.origin))?.url() ?? null;
    await frame.locator('#call').click();
    await page.waitForTimeout(300);
    assert.equal(framedUrl(), schoolStart, 'a "tel:" link does nothing');

    await frame.locator('#to-two').click();
    await frame.getByRole('heading', { name: 'Page two' }).waitFor();
    await frame.locator('#to-one').click();
    await frame.getByRole('heading', { name: 'Page one' }).waitFor();

    await page.getByRole('button', { name: 'Открыть в браузере' }).click();
    assert.deepEqual(await page.evaluate(() => window.__launched), [schoolStart], 'the start address goes to the launcher');

    const back = webView.getByRole('button', { name: 'Назад' });
    await back.click();
    await frame.getByRole('heading', { name: 'Page two' }).waitFor();
    await back.click();
    await frame.getByRole('heading', { name: 'Page one' }).waitFor();
    assert.equal(framedUrl(), schoolStart);
    await back.click();
    await webView.waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/knowledge-base', 'closing the page stays on the knowledge base');
    await page.getByTestId('knowledge-article-dialog').waitFor();
  },
};
