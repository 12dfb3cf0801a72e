// The diary share against the app's own server at phone size, nothing of "/api" answered by the
// case: a link made in the diary's share dialog, opened in a second browser profile in Russian and in
// English, shows the shared dose in that language (its dates in one form, its meal slot by name, nothing
// wider than the phone), its key never leaving the second browser; revoked from the dialog, the same
// link shows that it is gone.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { freshPhone, newEmail, registerOnScreens, walkSetUp } from './app_server.mjs';
import { saveDose } from './diary_entries.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

/** What the viewer page shows of a link once it has settled: its headings and the rows of its first table. */
async function viewerShows(viewer, link) {
  // A page load of its own each time: a link that differs from the open page only in its fragment would not load again.
  await viewer.goto('about:blank');
  await viewer.goto(link);
  await viewer.locator('#share h1, #share .message:not(:empty)').first().waitFor({ timeout: 60_000 });
  await viewer.waitForFunction(() => !/Загрузка…|Loading…/.test(document.getElementById('share')?.textContent ?? ''));
  return viewer.evaluate(() => ({
    lang: document.documentElement.lang,
    title: document.querySelector('#share h1')?.textContent ?? null,
    message: document.querySelector('#share .message')?.textContent ?? null,
    sections: [...document.querySelectorAll('#share h2')].map((heading) => heading.textContent),
    head: [...document.querySelectorAll('#share section:first-of-type th')].map((cell) => cell.textContent),
    rows: [...document.querySelectorAll('#share section:first-of-type tbody tr')].map((row) => [...row.cells].map((cell) => cell.textContent)),
    period: document.querySelector('#share .period')?.textContent ?? null,
    expires: document.querySelector('#share .expires')?.textContent ?? null,
    viewWidth: document.documentElement.clientWidth,
    pageWidth: document.documentElement.scrollWidth,
    // Each table's width, and whether it lies inside a box of its own that scrolls sideways within the view.
    tables: [...document.querySelectorAll('#share table')].map((table) => {
      let box = table.parentElement;
      while (box !== null && !/auto|scroll/.test(getComputedStyle(box).overflowX)) box = box.parentElement;
      const inView = box !== null && box.getBoundingClientRect().right <= document.documentElement.clientWidth + 0.5;
      return { width: table.getBoundingClientRect().width, scrollsInOwnBox: inView && box.scrollWidth > box.clientWidth };
    }),
  }));
}

/** What one language's page must read like: the form of its dates and the names of the diary's meal slots. */
const pageForms = {
  ru: {
    date: String.raw`\d{2}\.\d{2}\.\d{4}`,
    meals: ['Завтрак', 'Перекус (утро)', 'Обед', 'Перекус (день)', 'Ужин', 'Перекус (вечер)', 'Для расчёта', 'Не указан'],
  },
  en: {
    date: String.raw`\d{1,2}/\d{1,2}/\d{4}`,
    meals: ['Breakfast', 'Morning snack', 'Lunch', 'Afternoon snack', 'Dinner', 'Evening snack', 'For calculation', 'Not specified'],
  },
};

/** The page of `lang` shows its dates in one form, meal slots by name, and fits the phone's width. */
function assertReadsOnPhone(shown, lang, heading) {
  const { date, meals } = pageForms[lang];
  const [row] = shown.rows;
  assert.match(row[shown.head.indexOf(heading.time)], new RegExp(`^${date} \\d{2}:\\d{2}$`), `${lang}: the time of the entry`);
  assert.match(shown.period, new RegExp(`: ${date} — ${date}$`), `${lang}: the period in the same date form`);
  assert.match(shown.expires, new RegExp(` ${date} \\d{2}:\\d{2}$`), `${lang}: the expiry in the same form`);
  assert.ok(meals.includes(row[shown.head.indexOf(heading.meal)]), `${lang}: the meal slot by name: ${row.join(' | ')}`);
  assert.deepEqual(row.filter((text) => /^[A-Z]+(_[A-Z]+)*$/.test(text)), [], `${lang}: no stored id shown as it is`);
  assert.ok(shown.pageWidth <= shown.viewWidth, `${lang}: the page does not scroll sideways (${shown.pageWidth} px in ${shown.viewWidth} px)`);
  for (const table of shown.tables) {
    assert.ok(table.width <= shown.viewWidth || table.scrollsInOwnBox, `${lang}: a table ${table.width} px wide in ${shown.viewWidth} px`);
  }
}

/**
 * The words of the values shown that the layout breaks across lines ("06:4" over "2"), at the
 * viewer's size and text scale: each run of the value without a space must lie on one line.
 */
function brokenWords(viewer) {
  return viewer.evaluate(() => {
    const broken = [];
    for (const value of document.querySelectorAll('#share td:not(.absent) .value')) {
      const text = value.firstChild;
      if (text === null || text.nodeType !== Node.TEXT_NODE) continue;
      for (const match of text.data.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) broken.push(`${value.parentElement.dataset.label}: ${match[0]}`);
      }
    }
    return broken;
  });
}

/** The link's language set to `lang`, its key fragment kept. */
const inLanguage = (link, lang) => {
  const url = new URL(link);
  url.search = `?lang=${lang}`;
  return url.href;
};

/**
 * A new account's phone with one saved dose makes a diary link in the share dialog; the dialog
 * stays open.
 */
async function shareFromNewPhone(page, origin, label) {
  await mkdir(artifacts, { recursive: true });
  await freshPhone(page);
  await registerOnScreens(page, origin, newEmail(label));
  await walkSetUp(page);
  await saveDose(page, origin, { carbs: '36', glucose: '9,3', dose: '2,5' });
  await page.goto(`${origin}/history`);
  await page.getByTestId('diary-share-card').click({ timeout: 60_000 });
  const dialog = page.getByTestId('diary-share-dialog');
  await dialog.getByRole('button', { name: 'Создать ссылку' }).click();
  const link = (await dialog.getByTestId('diary-share-url').innerText({ timeout: 60_000 })).trim();
  return { dialog, link };
}

export const diaryShareViewerCase = {
  name: 'diary_share_viewer: a diary link made in the share dialog opens in another browser in Russian and English with the shared dose, and shows it is gone once revoked',
  appServer: true,
  timeoutMs: 150_000,
  async test({ page, appServer, openProfile }) {
    const origin = appServer.origin;
    const { dialog, link } = await shareFromNewPhone(page, origin, 'share');
    const form = new RegExp(`^${origin}/share/([a-f0-9]{32})\\?lang=ru#k=([A-Za-z0-9_-]{43}=)$`);
    assert.match(link, form, 'the link lies on the server, in the app\'s language, with the key in its fragment');
    const [, token, key] = form.exec(link);
    await page.screenshot({ path: `${artifacts}share-viewer-1-link.png` });

    const viewer = await openProfile();
    await viewer.setViewportSize({ width: 390, height: 844 });
    const sent = [];
    viewer.on('request', (request) => sent.push(`${request.url()} ${request.postData() ?? ''}`));
    const languages = [
      {
        lang: 'ru',
        title: 'Дневник: снимок записей',
        sections: ['Записи дневника', 'Вода', 'Давление'],
        glucose: 'Глюкоза, ммоль/л',
        dose: 'Введённая доза, ЕД',
        values: ['9,3', '36', '2,5'],
        heading: { time: 'Время', meal: 'Приём пищи' },
      },
      {
        lang: 'en',
        title: 'Diary: snapshot of entries',
        sections: ['Diary entries', 'Water', 'Blood pressure'],
        glucose: 'Glucose, mmol/L',
        dose: 'Administered dose, U',
        values: ['9.3', '36', '2.5'],
        heading: { time: 'Time', meal: 'Meal' },
      },
    ];
    for (const { lang, title, sections, glucose, dose, values, heading } of languages) {
      const shown = await viewerShows(viewer, inLanguage(link, lang));
      await viewer.screenshot({ path: `${artifacts}share-viewer-2-${lang}.png`, fullPage: true });
      assert.equal(shown.message, null, `${lang}: the snapshot opens`);
      assert.equal(shown.lang, lang);
      assert.equal(shown.title, title);
      assert.deepEqual(shown.sections, sections);
      assert.equal(shown.rows.length, 1, `${lang}: the one shared dose: ${JSON.stringify(shown.rows)}`);
      const cellOf = (heading) => shown.rows[0][shown.head.indexOf(heading)];
      assert.equal(cellOf(glucose), values[0], `${lang}: the glucose in the language's digits`);
      assert.equal(cellOf(dose), values[2], `${lang}: the given dose in the language's digits`);
      assert.ok(shown.rows[0].includes(values[1]), `${lang}: the carbohydrates: ${shown.rows[0].join(' | ')}`);
      assertReadsOnPhone(shown, lang, heading);
    }
    // The narrowest phone, at its own text size and at twice it: every value's words stay whole.
    await viewer.setViewportSize({ width: 320, height: 700 });
    for (const scale of ['100%', '200%']) {
      await viewerShows(viewer, inLanguage(link, 'ru'));
      await viewer.evaluate((size) => (document.documentElement.style.fontSize = size), scale);
      await viewer.screenshot({ path: `${artifacts}share-viewer-3-320px-${scale.replace('%', '')}.png`, fullPage: true });
      assert.deepEqual(await brokenWords(viewer), [], `at 320 px and ${scale} text, no value is broken inside a word`);
      const widths = await viewer.evaluate(() => [document.documentElement.scrollWidth, document.documentElement.clientWidth]);
      assert.ok(widths[0] <= widths[1], `at 320 px and ${scale} text the page does not scroll sideways (${widths.join(' px in ')} px)`);
    }
    await viewer.setViewportSize({ width: 390, height: 844 });
    assert.ok(sent.some((line) => line.includes(`/api/diary-share/${token}`)), 'the viewer fetched the sealed snapshot');
    assert.deepEqual(sent.filter((line) => line.includes(key) || line.includes(encodeURIComponent(key))), [], 'the key stays in the viewer\'s browser');

    await dialog.getByRole('button', { name: 'Отозвать ссылку' }).click();
    await page.getByText('Ссылка отозвана.').waitFor({ timeout: 60_000 });
    await dialog.getByRole('button', { name: 'Создать ссылку' }).waitFor();
    const revoked = await viewerShows(viewer, inLanguage(link, 'en'));
    assert.deepEqual([revoked.title, revoked.message], [null, 'The link has expired or was revoked.']);
  },
};

export const diaryShareEndedByDeletionCase = {
  name: 'diary_share_viewer: a diary link made by a signed-in phone shows it is gone once the account is deleted',
  appServer: true,
  timeoutMs: 150_000,
  async test({ page, appServer, openProfile }) {
    const origin = appServer.origin;
    const { link } = await shareFromNewPhone(page, origin, 'share-deleted');
    const viewer = await openProfile();
    await viewer.setViewportSize({ width: 390, height: 844 });
    const before = await viewerShows(viewer, inLanguage(link, 'en'));
    assert.deepEqual([before.title, before.message], ['Diary: snapshot of entries', null], 'the link opens before the deletion');

    await page.goto(`${origin}/account-management`);
    await page.getByText('Удалить аккаунт', { exact: true }).click();
    const question = page.getByRole('alertdialog');
    await question.getByText('Ссылки на дневник, созданные со входом в аккаунт: они перестанут открываться', { exact: false }).waitFor();
    await question.getByRole('button', { name: 'Сначала сохранить в файл' }).waitFor();
    await page.screenshot({ path: `${artifacts}share-deleted-1-question.png` });
    await question.getByRole('button', { name: 'Продолжить' }).click();
    await page.getByRole('alertdialog').getByText('Последнее предупреждение').waitFor();
    await page.getByRole('button', { name: 'Да, удалить аккаунт' }).click();
    await page.waitForURL(`${origin}/login`, { timeout: 60_000 });

    const after = await viewerShows(viewer, inLanguage(link, 'en'));
    await viewer.screenshot({ path: `${artifacts}share-deleted-2-viewer.png`, fullPage: true });
    assert.deepEqual([after.title, after.message], [null, 'The link has expired or was revoked.']);
  },
};
