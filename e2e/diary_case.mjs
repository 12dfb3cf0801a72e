// The diary at phone size over the real store: the three tabs with their add buttons, a bolus added
// by hand with an insulin and found in the diary tables, then an encrypted share link created with the
// request answered here, the endocrinologist CSV export downloaded, and the AI analysis refused for one
// record and answered by the on-device report for three. Screenshots kept.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

/**
 * The trailing slash in './artifacts/' survives the conversion to a path, so file names are
 * appended to it directly, without a separator.
 */
const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
/**
 * Returned by the faked reply and expected again in the displayed link. It goes unescaped into a
 * regular expression there, which works because it holds letters and digits alone.
 */
const token = '0123456789abcdef0123456789abcdef';

/**
 * Computed style gives colours in the "rgb(r, g, b)" form, so the expected values in the tab list
 * are written that way rather than as hex.
 */
const fabColor = (page) => page.getByTestId('diary-fab').evaluate((element) => getComputedStyle(element).backgroundColor);

/**
 * The steps share one diary and depend on their order: the first bolus leaves one entry, too few
 * for the analysis, and the two added later bring it to three.
 */
export const diaryCase = {
  name: 'the diary switches its tabs, adds a bolus by hand, creates an encrypted share link and opens the export and the AI analysis and saves its prompt',
  async test({ page }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    // The page must already be on the server under test when the case starts, since every address
    // below is built from its origin.
    const origin = new URL(page.url()).origin;
    const posted = [];
    // The route is in place before the harness loads and answers the request itself, keeping body
    // and headers in `posted` for the checks on the share link.
    await page.route(`${origin}/api/diary-share`, async (route) => {
      posted.push({ body: route.request().postData(), headers: route.request().headers() });
      await route.fulfill({
        status: 201,
        contentType: 'application/json',
        body: JSON.stringify({ url: `${origin}/share/${token}`, token, revokeSecret: 'secret', expiresAt: new Date(Date.now() + 86_400_000).toISOString() }),
      });
    });
    await page.goto(`${origin}/e2e/diary_harness.html`);
    // Waiting for either outcome lets a harness that failed to start be reported with its own
    // message instead of a bare timeout.
    await page.waitForFunction(() => window.diaryHarness !== undefined || document.body.dataset.failed !== undefined);
    const failed = await page.evaluate(() => document.body.dataset.failed ?? null);
    assert.equal(failed, null, `the harness started: ${failed}`);

    await page.getByTestId('diary-screen').waitFor();
    const tabs = [
      { name: 'Insulin diary tab', color: 'rgb(43, 61, 107)', shot: 'diary-1-insulin.png' },
      { name: 'Water diary tab', color: 'rgb(3, 105, 161)', shot: 'diary-2-water.png' },
      { name: 'Blood pressure diary tab', color: 'rgb(139, 58, 98)', shot: 'diary-3-pressure.png' },
    ];
    // The insulin tab is visited last because the add button is used next to enter a bolus.
    for (const tab of [...tabs.slice(1), tabs[0]]) {
      await page.getByRole('tab', { name: tab.name }).click();
      // A colour read halfway through a CSS transition would be an in-between value, so the button
      // is given time to settle before the exact comparison.
      await page.waitForTimeout(600);
      assert.equal(await fabColor(page), tab.color, `${tab.name} button colour`);
      await page.screenshot({ path: `${artifacts}${tab.shot}` });
    }

    const before = await page.evaluate(() => window.diaryHarness.diaryRows());
    await page.getByTestId('diary-fab').click();
    const dialog = page.getByTestId('manual-entry-dialog');
    await dialog.waitFor();
    // The dose is typed with a decimal comma and the glucose with a point; the stored amount is
    // later expected to be the number 3.5.
    await dialog.getByLabel('Dose administered').fill('3,5');
    await dialog.getByLabel('Measured glucose').fill('7.2');
    await dialog.getByTestId('manual-entry-insulin').getByRole('combobox').click();
    const option = page.getByRole('option').nth(1);
    // The name is read before the click, while the option is still on the page; it serves the
    // failure message below.
    const insulinName = await option.innerText();
    await option.click();
    await page.screenshot({ path: `${artifacts}diary-4-manual-entry.png` });
    await dialog.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Record added to the diary').waitFor();
    await dialog.waitFor({ state: 'detached' });
    await page.locator('[data-testid^="history-card-"]').first().waitFor();
    const after = await page.evaluate(() => window.diaryHarness.diaryRows());
    assert.equal(after.records, before.records + 1, 'one new calculation row');
    // Rows are compared by their whole JSON text, so an old row that had been altered would also
    // count as added. A length of 1 therefore shows that the earlier rows stayed as they were.
    const added = after.administrations.filter((row) => !before.administrations.some((old) => JSON.stringify(old) === JSON.stringify(row)));
    assert.equal(added.length, 1, `one new administration: ${JSON.stringify(after.administrations)}`);
    assert.equal(added[0].amount, 3.5);
    assert.ok(['own-rapid', 'own-short'].includes(added[0].insulinProductId), `the chosen insulin ${insulinName} is recorded`);
    assert.ok((await page.locator('[data-testid^="history-card-"]').first().innerText()).includes('3.5'));

    await page.getByTestId('diary-share-card').click();
    const share = page.getByTestId('diary-share-dialog');
    await share.waitFor();
    await share.getByRole('button', { name: 'Create link' }).click();
    const url = await page.getByTestId('diary-share-url').innerText();
    // The key sits after "#", a part browsers do not send to the server. Its 43 base64url
    // characters and one "=" encode 32 bytes.
    assert.match(url, new RegExp(`^${origin}/share/${token}\\?lang=en#k=[A-Za-z0-9_-]{43}=$`));
    assert.equal(posted.length, 1);
    const body = JSON.parse(posted[0].body);
    assert.equal(body.ttlHours, 24);
    // The exact key list, order included, means that no readable diary field travels beside the
    // ciphertext.
    assert.deepEqual(Object.keys(body.payload), ['e2e', 'alg', 'ciphertext']);
    assert.match(body.payload.ciphertext, /^v1d:[^:]+:[^:]+:[^:]+$/);
    assert.equal(posted[0].headers['authorization'], undefined);
    await page.screenshot({ path: `${artifacts}diary-5-share-link.png` });
    await share.getByRole('button', { name: 'Close' }).click();
    await share.waitFor({ state: 'detached' });

    // The CSV set goes through its dialog and reaches the browser as one archive holding a file per table.
    const downloads = [];
    // Kept in a constant because `page.off` removes a listener only when given the same function.
    const onDownload = (download) => downloads.push(download);
    page.on('download', onDownload);
    await page.getByTestId('diary-export-card').click();
    const exportDialog = page.getByTestId('diary-export-dialog');
    await exportDialog.waitFor();
    await exportDialog.getByTestId('diary-export-csv').click();
    await page.screenshot({ path: `${artifacts}diary-6-export-dialog.png` });
    // At phone width every card's description is read whole, none cut off at the card's edge.
    const clipped = await exportDialog.evaluate((dialog) =>
      [...dialog.querySelectorAll('[data-testid^="diary-export-"] *')]
        .filter((node) => node.childElementCount === 0 && node.textContent.trim() !== '' && node.scrollWidth > node.clientWidth + 1)
        .map((node) => node.textContent),
    );
    // Elements without child elements are the ones measured, so a cut text is not reported again
    // through its wrappers. The extra pixel allows for widths rounded to integers.
    assert.deepEqual(clipped, [], 'the export dialog shows its texts whole at 390 px');
    await exportDialog.getByTestId('diary-export-action').click();
    await exportDialog.waitFor({ state: 'detached' });
    await page.getByText('Diary exported.').waitFor();
    page.off('download', onDownload);
    const names = downloads.map((download) => download.suggestedFilename());
    assert.equal(names.length, 1, `one archive is downloaded: ${names.join(', ')}`);
    assert.match(names[0], /^velkaro_consultation_\d+000\.zip$/);
    const base = names[0].replace(/\.zip$/, '');
    // `path()` waits for the download to finish. The temporary file does not carry the suggested
    // name, which is why `base` comes from `suggestedFilename()`.
    const archive = await downloads[0].path();
    // Lists the member names one per line in archive order; the machine running the case needs
    // `unzip` installed.
    const files = execFileSync('unzip', ['-Z1', archive], { encoding: 'utf8' }).trim().split('\n');
    assert.deepEqual(
      files.slice(0, 6),
      ['metadata', 'glucose', 'insulin', 'medications', 'hydration', 'blood_pressure'].map((table) => `${base}_${table}.csv`),
    );
    // With no encoding given the result is a Buffer, so the UTF-8 byte order mark can be checked
    // as raw bytes.
    const first = execFileSync('unzip', ['-p', archive, files[0]]);
    assert.deepEqual([...first.subarray(0, 3)], [0xef, 0xbb, 0xbf]);

    // One record in the last 30 days is too few for the AI analysis.
    await page.getByTestId('diary-recommendations-card').click();
    // A locator is looked up anew at each use, so this one also serves when the dialog is opened
    // the second time.
    const ai = page.getByTestId('ai-prompt-dialog');
    await ai.waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${artifacts}diary-7-ai-request.png` });
    await ai.getByRole('button', { name: 'Analyze' }).click();
    await page.getByText('The selected period has 1 diary entries. At least 3 are required.').waitFor();
    // `count()` does not wait or retry, so this check has to follow the wait for the refusal
    // message.
    assert.equal(await page.getByTestId('ai-progress').count(), 0, 'the progress dialog is closed');

    // Two more boluses make the period long enough: the analysis answers with the on-device report.
    for (const [dose, glucose] of [['2', '6.4'], ['4,5', '9.1']]) {
      await page.getByTestId('diary-fab').click();
      const entry = page.getByTestId('manual-entry-dialog');
      await entry.waitFor();
      await entry.getByLabel('Dose administered').fill(dose);
      await entry.getByLabel('Measured glucose').fill(glucose);
      await entry.getByTestId('manual-entry-insulin').getByRole('combobox').click();
      await page.getByRole('option').nth(1).click();
      await entry.getByRole('button', { name: 'Save' }).click();
      // The sheet must be gone before the next round presses the add button and looks the dialog
      // up again.
      await entry.waitFor({ state: 'detached' });
    }
    await page.getByTestId('diary-recommendations-card').click();
    await ai.waitFor();
    await ai.getByRole('button', { name: 'Analyze' }).click();
    const answer = page.getByTestId('ai-recommendation-text');
    await answer.waitFor();
    const report = (await answer.innerText()).split('\n');
    assert.equal(report[0], 'Velkaro on-device diary analysis');
    // Three entries are the first bolus plus the two from the loop. All were made moments apart,
    // so none has a reading about two hours later.
    assert.match(report[2], /^Entries: 3, with a follow-up at ~2 hours: 0\.$/);
    assert.ok(report.includes('Summary for your doctor'), 'the report ends with the doctor summary');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${artifacts}diary-8-ai-report.png` });

    // "Save prompt" writes the prompt text and its JSON payload side by side in the documents folder.
    await page.getByRole('button', { name: 'Save prompt' }).click();
    await page.getByText('File saved to the app’s documents.').waitFor();
    // The folder belongs to the origin's private file system, so it is read by code running inside
    // the page.
    const saved = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const documents = await (await root.getDirectoryHandle('velkaro')).getDirectoryHandle('documents');
      const names = [];
      for await (const [name] of documents.entries()) names.push(name);
      return names.filter((name) => name.startsWith('velkaro_ai_recommendation_prompt_')).sort();
    });
    assert.equal(saved.length, 2, `both prompt files are saved: ${saved.join(', ')}`);
    assert.match(saved[0], /^velkaro_ai_recommendation_prompt_\d{8}_\d{4}\.json$/);
    // Sorting puts ".json" before ".txt", so the second name must equal the first with its ending
    // swapped, which also proves that both carry the same time stamp.
    assert.equal(saved[1], saved[0].replace(/\.json$/, '.txt'));
  },
};
