// The export, import and restore-offer pages at phone size over the encrypted store: a file written,
// downloaded and restored; refused files leaving every row in place; and the cloud copy against a
// server answered here with its two slots.
import assert from 'node:assert/strict';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { downloadsOf } from './downloads.mjs';
import { pdfText } from './export_files.mjs';
import { seedSignedIn } from './first_run_walk.mjs';

/**
 * The trailing slash matters: file paths are made by plain joining, as in
 * `${artifacts}backup-1-exported.png`, so without it the files would land beside the folder under
 * run-together names.
 */
const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const json = (body, status = 200) => ({ status, contentType: 'application/json', body: JSON.stringify(body) });
/**
 * Compares the path alone, so a query or hash on the address does not keep the wait from ending.
 */
const pathIs = (page, path) => page.waitForURL((url) => url.pathname === path, { timeout: 60_000 });
/**
 * The order is fixed so that two readings can be compared with deepEqual whatever order the table
 * gives its rows in.
 */
const rowsSql = 'SELECT id, glucose FROM insulin_records ORDER BY id';

/** A signed-in user past the setup with two calculations, on a phone-sized page. */
export async function seededOnPhone(page, run) {
  await seedSignedIn({ page, run });
  await run(({ seedSetUpProfile }) => seedSetUpProfile());
  // Has to follow the profile's seeding: seedCalculations hangs each row on the id of the first
  // stored profile and would throw with none. The two glucose values, 7.2 and 5.5, are what the
  // later row checks look for.
  await run(({ seedCalculations }) =>
    seedCalculations([
      { id: 'r1', glucose: 7.2 },
      { id: 'r2', glucose: 5.5 },
    ]),
  );
  await mkdir(artifacts, { recursive: true });
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Back on the harness page: the rows of the calculations table. */
async function storedRows(page, run, harnessUrl) {
  // Leaves the page on the harness, so whatever the app page held in memory is gone and the rows
  // come from storage. A caller that wants the app again has to navigate back to it.
  await page.goto(harnessUrl);
  // The global appears only once the harness script has run, which can be later than the
  // navigation's end; calling run before that would find nothing to work with.
  await page.waitForFunction(() => window.velkaro !== undefined);
  return run(({ queryAppDatabase }, sql) => queryAppDatabase(sql), rowsSql);
}

/** Exports a file from the export page, with a file password or none, and downloads it through "Share file". */
export async function exportAndDownload(page, origin, password, screenshot) {
  await page.goto(`${origin}/data-export`);
  await page.getByText('Экспорт в файл').waitFor();
  // A null or empty password leaves the field untouched, which gives the plain file; any other
  // value gives the sealed one.
  if (password) await page.getByLabel('Пароль для файла (необязательно)').fill(password);
  await page.getByRole('button', { name: 'Экспорт в файл' }).click();
  await page.getByText('Экспорт завершён').waitFor({ timeout: 60_000 });
  if (screenshot) await page.screenshot({ path: `${artifacts}backup-1-exported.png`, fullPage: true });
  // The wait for the download is set up before the click. Clicking first could let the event pass
  // before anyone listens, and the wait would then run out.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Поделиться файлом' }).click()]);
  // Keeps the name the app suggests, since the round-trip case checks that name. Two exports
  // suggesting the same name would share one path here.
  const saved = `${artifacts}${download.suggestedFilename()}`;
  await download.saveAs(saved);
  return saved;
}

/**
 * Chooses `file` on the import page, with a password or none, and confirms the import;
 * `beforeImport` runs once the file is chosen, before the import starts.
 */
export async function importFile(page, origin, file, password, beforeImport = async () => {}) {
  // Loads the import page anew each time, so a file, password or failure left from an earlier
  // attempt does not carry over into the next.
  await page.goto(`${origin}/data-import`);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Выбрать файл' }).click()]);
  await chooser.setFiles(file);
  // A missing caption does not end the case here: the rejection is swallowed and the steps below
  // go on, failing by themselves if the page is not ready for them.
  await page.getByText('Выбранный файл').waitFor().catch(() => undefined);
  if (password) await page.getByLabel('Пароль (если файл зашифрован)').fill(password);
  // Awaited between the choice of file and the import, so a caller can change the surroundings,
  // such as the storage quota, after the page has loaded and before the restore writes anything.
  await beforeImport();
  await page.getByRole('button', { name: 'Импортировать данные' }).click();
  // Returns as soon as the import is confirmed, without waiting for its end. The caller waits for
  // the success or the failure it expects.
  await page.getByRole('dialog').getByRole('button', { name: 'Продолжить' }).click();
}

export const backupFileRoundTripCase = {
  name: 'a plain export downloaded through "Share file" and imported on the import page brings the changed data back after a reload',
  async test({ page, run, harnessUrl }) {
    await seededOnPhone(page, run);
    const origin = new URL(page.url()).origin;
    const file = await exportAndDownload(page, origin, null, true);
    assert.match(file, /velkaro_export_.*\.json$/);
    // Parsing the file and finding the version at its top level shows that an export without a
    // password can be read as it is.
    assert.equal(JSON.parse(await readFile(file, 'utf8')).version, '2.0.0');

    await page.goto(harnessUrl);
    await page.waitForFunction(() => window.velkaro !== undefined);
    // Only r1 is left after this, so an r2 found at the end can have come from the file alone.
    await run(({ changeAppDatabase }) => changeAppDatabase("DELETE FROM insulin_records WHERE id = 'r2'"));

    await importFile(page, origin, file, null);
    await page.getByText('Импорт завершён', { exact: true }).waitFor({ timeout: 60_000 });
    // The pattern takes the three Russian plural forms (запись, записи, записей), so the tile is
    // found whatever its count. Its text begins with the number, 2 here for r1 and r2.
    const diaryTile = page.getByTestId('import-stat').filter({ hasText: /Запис(ь|и|ей) дневника/ });
    assert.equal((await diaryTile.textContent()).startsWith('2'), true, 'two calculations restored');
    await page.getByTestId('import-success').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${artifacts}backup-2-imported.png`, fullPage: true });

    await page.reload();
    assert.deepEqual(await storedRows(page, run, harnessUrl), [
      { id: 'r1', glucose: 7.2 },
      { id: 'r2', glucose: 5.5 },
    ]);
  },
};

export const backupFileRefusalsCase = {
  name: 'a wrong password, a changed character, a changed value, a newer version and a dose step of 1e300 are refused with their texts and every row stays',
  async test({ page, run, harnessUrl }) {
    await seededOnPhone(page, run);
    const origin = new URL(page.url()).origin;
    const sealed = await exportAndDownload(page, origin, 'file-pw', false);
    const plain = await exportAndDownload(page, origin, null, false);
    // Read once, after both exports, and compared after each refusal, so a change made by any of
    // the five files shows up at the file that made it.
    const before = await storedRows(page, run, harnessUrl);

    const envelope = JSON.parse(await readFile(sealed, 'utf8'));
    // The replacement is sure to differ from what was there: an 'A' becomes 'B' and any other
    // character becomes 'A'.
    const flipped = envelope.ciphertext.at(-3) === 'A' ? 'B' : 'A';
    // Swaps the third character from the end and keeps the length: a ciphertext ending in "WXYZ"
    // now ends in "WAYZ". The rest of the envelope is as exported, so the right password is given
    // and still has to be refused.
    envelope.ciphertext = `${envelope.ciphertext.slice(0, -3)}${flipped}${envelope.ciphertext.slice(-2)}`;
    const tampered = `${artifacts}backup-tampered.encrypted.json`;
    await writeFile(tampered, JSON.stringify(envelope));

    const document = JSON.parse(await readFile(plain, 'utf8'));
    // The seeded values are 7.2 and 5.5, so 9.9 is a change whichever record comes first. The rest
    // of the document stays as exported, and the integrity text is expected in answer.
    document.data.insulinRecords[0].glucose = 9.9;
    const changed = `${artifacts}backup-changed.json`;
    await writeFile(changed, JSON.stringify(document, null, 2));
    const newer = `${artifacts}backup-newer.json`;
    // The plain file is read again because `document` already carries the changed glucose. The
    // version stands after the spread so that it replaces the exported one; the expected text
    // names 3.0.0, not a failed integrity check.
    await writeFile(newer, JSON.stringify({ ...JSON.parse(await readFile(plain, 'utf8')), version: '3.0.0' }, null, 2));
    // A hand-made file of the older format, which carries no content hash, with a dose step no setting gives.
    const handMade = `${artifacts}backup-dose-step.json`;
    const profile = { id: 'p1', name: 'Anna', k1_morning: 10, k1_day: 12, k1_evening: 12, kk: 2, target_glucose: 6, grams_per_xe: 12, dose_step: 1e300, created_at: '2024-01-03T12:00:00.000Z', updated_at: '2024-01-03T12:00:00.000Z' };
    await writeFile(handMade, JSON.stringify({ version: '1.0.0', exportDate: '2025-03-14T09:26:53.589', data: { profile, insulinRecords: [] } }, null, 2));

    // The first two entries share one text: the user is not told whether the password or the file
    // was at fault. The passwords differ on purpose, wrong for the intact file and right for the
    // changed one.
    const refusals = [
      { file: sealed, password: 'wrong-pw', text: 'Неверный пароль или повреждённая зашифрованная копия.' },
      { file: tampered, password: 'file-pw', text: 'Неверный пароль или повреждённая зашифрованная копия.' },
      { file: changed, password: null, text: 'Файл повреждён или был изменён (проверка целостности не пройдена).' },
      { file: newer, password: null, text: 'Неподдерживаемая версия файла (3.0.0). Нужна 2.0.0. Обновите приложение или экспортируйте заново.' },
      { file: handMade, password: null, text: 'В файле есть значение, которое приложение не может хранить (например, шаг дозы или процент вне допустимых границ). Файл не восстановлен, данные на устройстве не изменены.' },
    ];
    // Each turn ends on the harness page through storedRows, and importFile opens the import page
    // again, so the refusals do not depend on one another. Screenshots are numbered from 1 to 5.
    for (const [index, { file, password, text }] of refusals.entries()) {
      await importFile(page, origin, file, password);
      await page.getByTestId('import-failure').filter({ hasText: text }).waitFor({ timeout: 60_000 });
      await page.getByTestId('import-failure').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${artifacts}backup-3-refused-${index + 1}.png`, fullPage: true });
      assert.deepEqual(await storedRows(page, run, harnessUrl), before, `rows after ${file}`);
    }
  },
};

/** The server's cloud copy with its two slots, answered on the page's "/api". */
async function answerCloud(page, origin) {
  // Held per call, so each case starts with an empty cloud. Both objects are returned live: a
  // caller sees in them the requests made after this function has ended.
  const slots = { current: null, previous: null };
  const seen = [];
  // The pattern's ending covers the bare path with its query as well as "/meta" and "/rollback".
  // Those two are answered first, before the method is looked at, so that a rollback sent as a
  // POST is not stored as an upload.
  await page.route(`${origin}/api/user-auth/backup**`, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    seen.push(`${request.method()} ${url.pathname}${url.search}`);
    assert.equal(request.headers()['authorization'], 'Bearer walk-session-token');
    if (url.pathname.endsWith('/backup/meta')) {
      // The two "has" answers follow the slots, so no copy is reported until the first upload; the
      // other fields are fixed.
      return route.fulfill(json({ hasBackup: slots.current !== null, deprecatedPlaintext: false, encrypted: true, hasPrevious: slots.previous !== null, updatedAt: '2025-03-05T09:07:00Z', version: '2.0.0', keyScheme: 'account-password-v1' }));
    }
    if (url.pathname.endsWith('/backup/rollback')) {
      // The previous copy stays in its own slot too, so after a rollback both slots hold the same
      // one. With no previous copy the current slot becomes empty.
      slots.current = slots.previous;
      return route.fulfill(json({}));
    }
    if (request.method() === 'POST') {
      // The old copy has to move before the new one is stored; the other way round, both slots
      // would hold the new upload. A third upload drops the first.
      slots.previous = slots.current;
      slots.current = JSON.parse(request.postData());
      return route.fulfill(json({ success: true }));
    }
    const slot = url.searchParams.get('slot');
    // An empty slot, an unknown slot name and a request naming no slot all end in the 404.
    return slots[slot] ? route.fulfill(json(slots[slot])) : route.fulfill(json({ message: 'none' }, 404));
  });
  // Audit posts are answered but not put in `seen`, so they do not disturb the exact list of
  // requests the cloud case compares.
  await page.route(`${origin}/api/user-auth/audit`, (route) => route.fulfill(json({ accepted: 1 })));
  // The server's word on the account password a copy is sealed with.
  await page.route(`${origin}/api/user-auth/verify-password`, (route) => {
    // Recorded by hand because this path lies outside the backup pattern above. Its place in the
    // list shows that the password is checked before the copy is uploaded.
    seen.push('POST /api/user-auth/verify-password');
    const matches = JSON.parse(route.request().postData()).password === 'walk-pw-42';
    return route.fulfill(matches ? json({ success: true }) : json({ success: false, code: 'WRONG_PASSWORD' }, 400));
  });
  return { slots, seen };
}

/**
 * Serves both saving and restoring; `confirm` is the label of the button that ends the dialog. The
 * password typed has to stay the one the answered verify-password route accepts.
 */
async function typeAccountPassword(page, confirm) {
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Пароль аккаунта').fill('walk-pw-42');
  await dialog.getByRole('button', { name: confirm }).click();
}

export const cloudBackupPagesCase = {
  name: 'the cloud copy saved from the export page, restored on the import page and through the restore offer after sign-in',
  async test({ page, run, harnessUrl }) {
    await seededOnPhone(page, run);
    const origin = new URL(page.url()).origin;
    const cloud = await answerCloud(page, origin);

    await page.goto(`${origin}/data-export`);
    await page.getByRole('button', { name: 'Сохранить в облако' }).click();
    await typeAccountPassword(page, 'Сохранить');
    await page.getByText('Зашифрованная копия сохранена').waitFor({ timeout: 60_000 });
    await page.screenshot({ path: `${artifacts}backup-4-cloud-saved.png`, fullPage: true });
    assert.equal(cloud.slots.current.keyScheme, 'account-password-v1');
    // The stored copy has no `data` field, the one under which a plain export keeps its records.
    assert.equal('data' in cloud.slots.current, false);
    // The upload names the phone that saved it.
    const named = (line) => line.replace(/^(POST \/api\/user-auth\/backup)\?device=[^&]+$/, '$1?device=…');
    // Status reads are left out because the pages may ask for them any number of times. What
    // remains is compared in order: the password check, the upload, then a read of the current
    // copy. An upload with a second parameter after the device would not be shortened by `named`
    // and would fail here.
    assert.deepEqual(cloud.seen.filter((line) => !line.endsWith('/meta')).map(named), ['POST /api/user-auth/verify-password', 'POST /api/user-auth/backup?device=…', 'GET /api/user-auth/backup?slot=current']);

    await page.goto(harnessUrl);
    await page.waitForFunction(() => window.velkaro !== undefined);
    await run(({ changeAppDatabase }) => changeAppDatabase("DELETE FROM insulin_records WHERE id = 'r2'"));
    await page.goto(`${origin}/data-import`);
    await page.getByText('На сервере есть зашифрованная копия.', { exact: false }).waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Восстановить из облака' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Восстановить' }).click();
    // A second dialog follows the confirmation, and its button has the same label. Filling the
    // password field first makes this step wait for the right dialog.
    await typeAccountPassword(page, 'Восстановить');
    await page.getByTestId('import-success').waitFor({ timeout: 60_000 });
    await page.getByTestId('import-success').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${artifacts}backup-5-cloud-restored.png`, fullPage: true });
    // Besides counting the rows, this puts the page back on the harness, where the two changes
    // below have to be run.
    assert.equal((await storedRows(page, run, harnessUrl)).length, 2);

    // A new phone: the set-up is not complete, so the sign-in leads to the restore offer.
    await run(({ changeAppDatabase }) => changeAppDatabase('DELETE FROM insulin_records'));
    await run(({ changeAppDatabase }) => changeAppDatabase('UPDATE profiles SET initial_setup_completed = 0'));
    await page.goto(`${origin}/post-auth-data-restore`);
    await page.getByRole('button', { name: 'Восстановить с сервера' }).click({ timeout: 60_000 });
    await page.screenshot({ path: `${artifacts}backup-6-restore-offer.png`, fullPage: true });
    await typeAccountPassword(page, 'Восстановить');
    // Reaching the home page marks the end of the restore. Opening the harness sooner could cut it
    // off midway.
    await pathIs(page, '/');
    assert.equal((await storedRows(page, run, harnessUrl)).length, 2);
  },
};

/** The words a restore stopped by a full storage may end in: refused before it changed anything, or partway. */
const fullStorageTexts = [
  'Не удалось записать данные на устройство: возможно, не хватает места. Освободите место и повторите восстановление. Данные на устройстве не изменены.',
  'Восстановление не завершено. Перезапустите приложение для проверки состояния.',
];

export const backupImportAtFullStorageCase = {
  name: 'an import at full storage says what to do, and once there is room again the diary and the calculator work without a reload',
  async test({ page, run, harnessUrl }) {
    await seededOnPhone(page, run);
    const origin = new URL(page.url()).origin;
    const file = await exportAndDownload(page, origin, null, false);
    const before = await storedRows(page, run, harnessUrl);

    // Once the file is chosen, the origin's quota below what it uses then (one byte): the restore's
    // first new page is refused, even where the page has just given back capacity it had set aside
    // for a file it closed, which a quota at the use would leave as room.
    const cdp = await page.context().newCDPSession(page);
    // Only defined here and handed to importFile as `beforeImport`: lowering the quota sooner
    // would also hit the loading of the page and the choice of file.
    const fillStorage = async () => {
      await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
    };
    try {
      await importFile(page, origin, file, null, fillStorage);
      const failure = page.getByTestId('import-failure');
      await failure.waitFor({ timeout: 60_000 });
      await failure.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${artifacts}backup-7-full-storage.png`, fullPage: true });
      const shown = (await failure.textContent()).trim();
      // The shown text has to equal one of the two whole; a part of a sentence or a general error
      // does not pass.
      assert.ok(fullStorageTexts.includes(shown), `the failure says what to do: ${shown}`);
    } finally {
      // Sent without a size, the command removes the override. It stands in `finally` so that the
      // quota is also given back when a check above fails.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    }

    // Room again, in the same page: the diary reads, and a calculation gives its result.
    await page.getByRole('tab', { name: 'Записи' }).click();
    await pathIs(page, '/history');
    // The seeded calculations are of another year: today's diary is empty, and says so rather than failing.
    await page.getByText('Нет записей за выбранный период').waitFor({ timeout: 60_000 });
    // count() looks once and does not wait, so it says something only because the empty-diary text
    // has been waited for just before.
    assert.equal(await page.getByText('Не удалось загрузить все записи дневника.').count(), 0, 'the diary reads all its records');
    await page.screenshot({ path: `${artifacts}backup-8-diary-after-full-storage.png`, fullPage: true });
    // The tabs are clicked instead of opening an address, since a page load would start the app
    // afresh and hide whether it recovered by itself.
    await page.getByRole('tab', { name: 'Доза' }).click();
    await page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).waitFor({ timeout: 60_000 });
    const activeInsulin = page.getByTestId('active-insulin-card');
    // Waits for any of the card's three outcomes, failure included, so a failed read is reported
    // by the next check at once and not as a timeout. `first` keeps the wait valid when more than
    // one of them matches.
    await activeInsulin.getByTestId('active-insulin-total').or(activeInsulin.getByText('По дневнику активного болюса нет')).or(activeInsulin.getByText('Не удалось обновить')).first().waitFor({ timeout: 60_000 });
    assert.equal(await activeInsulin.getByText('Не удалось обновить').count(), 0, 'active insulin reads the diary');
    await page.getByRole('button', { name: 'В порции' }).click({ timeout: 60_000 });
    await page.getByLabel('Углеводы в порции').fill('60');
    await page.getByLabel('Текущий уровень сахара').fill('8,2');
    await page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).click();
    await page.getByTestId('calculator-result').getByRole('region').waitFor({ timeout: 60_000 });
    await page.screenshot({ path: `${artifacts}backup-9-calculated-after-full-storage.png`, fullPage: true });
    // The calculation above is not saved, so the rows have to be the ones from before the import,
    // whichever of the two failure texts was shown.
    assert.deepEqual(await storedRows(page, run, harnessUrl), before);
  },
};

export const olderBackupFileCase = {
  name: 'a sealed file of the older format restored on the import page gives back its KK by time of day, its insulins, its medication with its slot and its meal without metadata',
  async test({ page, run, harnessUrl }) {
    await seededOnPhone(page, run);
    const origin = new URL(page.url()).origin;
    const file = fileURLToPath(new URL('../test/support/backup_files/older_diary.encrypted.json', import.meta.url));
    // The file is sealed, so its password is needed; a fixed file from the test folder is used as
    // it stands, with no export beforehand.
    await importFile(page, origin, file, 'пароль');
    await page.getByText('Импорт завершён', { exact: true }).waitFor({ timeout: 60_000 });
    await page.getByTestId('import-success').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${artifacts}backup-older-imported.png`, fullPage: true });

    await page.goto(`${origin}/medications`);
    await page.getByText('Метформин', { exact: true }).waitFor({ timeout: 60_000 });
    await page.goto(`${origin}/insulin-settings`);
    await page.getByText('НовоРапид', { exact: true }).first().waitFor({ timeout: 60_000 });
    await page.getByText('Лантус', { exact: true }).first().waitFor({ timeout: 60_000 });
    await page.screenshot({ path: `${artifacts}backup-older-insulins.png`, fullPage: true });
    await page.goto(harnessUrl);
    await page.waitForFunction(() => window.velkaro !== undefined);
    const query = (sql) => run(({ queryAppDatabase }, text) => queryAppDatabase(text), sql);
    // Exactly one row is expected, so the seeded profile has been replaced and not joined by the
    // file's.
    assert.deepEqual(await query('SELECT kk_morning, kk_day, kk_evening FROM profiles'), [{ kk_morning: 2.5, kk_day: 2.5, kk_evening: 2.5 }]);
    // The slot's 480 minutes are 8 × 60, that is 08:00.
    assert.deepEqual(await query('SELECT s.time_minutes, m.name FROM medication_slots s JOIN medications m ON m.id = s.medication_id'), [{ time_minutes: 480, name: 'Метформин' }]);
    assert.deepEqual(await query('SELECT id, entry_metadata_json FROM food_diary_entries'), [{ id: 'older-syrnik', entry_metadata_json: null }]);

    // The consultation PDF of every record, as the diary tab exports it: the file's doses, readings and times.
    const text = await allRecordsPdf(page, origin, `${artifacts}backup-older-report.pdf`);
    // Written before the checks, so that a failed match leaves the report's text at hand to
    // compare.
    await writeFile(`${artifacts}backup-older-report.txt`, text);
    // The total is the sum of the three doses in the file: 5,5 + 3 + 4,8 = 13,3.
    assert.match(text, /Подтверждённые введения\. Болюс 13,3 Ед/);
    assert.match(text, /Итоги по дням 06\.05\.2024\. Средняя 7,1 ммоль\/л, болюс 13,3 Ед/);
    // Each record's given dose under its own time, in the diary's order.
    assert.match(text, /5,5 08:15 3 13:05 4,8 19:40/);
    for (const unproven of ['ед.?', 'Дата неизвестна']) assert.ok(!text.includes(unproven), `no "${unproven}" in the report`);
  },
};

export const olderBackupPlannerEntriesCase = {
  name: "a plain file of the older format with basal planner entries given on their own and a record in the user's own insulin restores them as given: basal counted at its time, its site, the insulin by name",
  async test({ page, run, harnessUrl }) {
    await seededOnPhone(page, run);
    const origin = new URL(page.url()).origin;
    // The fixture is parsed and altered in memory, then written under the artifacts folder, so the
    // file that the other case's sealed copy stands beside is left as it is.
    const document = JSON.parse(await readFile(fileURLToPath(new URL('../test/support/backup_files/older_diary.json', import.meta.url)), 'utf8'));
    const data = document.data;
    // Day and minute go in after a written zero, so both have to be single digits:
    // given('older-basal-5', 5, 5) is planned for 22:00 on 5 May 2024 and given at 22:05.
    const given = (id, day, minute) => ({
      id,
      profileId: 'older-lantus',
      scheduleId: 'older-lantus-evening',
      plannedTime: `2024-05-0${day}T22:00:00.000`,
      plannedDoseUnits: 12.0,
      status: 'completed',
      actualTime: `2024-05-0${day}T22:0${minute}:00.000`,
      actualDoseUnits: 12.0,
      site: 'Бедро',
      patientConfirmed: true,
    });
    data.injectionLogs = [given('older-basal-5', 5, 5), given('older-basal-6', 6, 3)];
    data.insulinProfiles.push({ ...data.insulinProfiles[0], id: 'ins-my-aspart', name: 'Мой Аспарт', is_custom: 1 });
    // Points the first record at the copied profile, which differs from its source in id, name and
    // custom flag. The name in the report can then come only through this link.
    data.insulinRecords[0].insulin_profile_id = 'ins-my-aspart';
    // The breakfast's dose split by the older app, its second part never recorded.
    data.doseSplits = [
      { recordId: 'older-breakfast', totalDose: 5.5, firstPartDose: 3.5, secondPartDose: 2.0, firstPartPercent: 64, secondPartPercent: 36, splitThreshold: 5.0, createdAt: '2024-05-06T08:15:00.000' },
    ];
    await mkdir(artifacts, { recursive: true });
    const file = `${artifacts}backup-older-planner.json`;
    await writeFile(file, JSON.stringify(document));
    await importFile(page, origin, file, null);
    await page.getByText('Импорт завершён', { exact: true }).waitFor({ timeout: 60_000 });

    await page.goto(harnessUrl);
    await page.waitForFunction(() => window.velkaro !== undefined);
    const query = (sql) => run(({ queryAppDatabase }, text) => queryAppDatabase(text), sql);
    // Restoring turns the site 'Бедро' into 'thigh' and links each completed entry to a record
    // whose id is the entry's own with "inj_" before it.
    assert.deepEqual(await query("SELECT id, site, linked_record_id FROM injection_logs WHERE id LIKE 'older-basal-%' ORDER BY id"), [
      { id: 'older-basal-5', site: 'thigh', linked_record_id: 'inj_older-basal-5' },
      { id: 'older-basal-6', site: 'thigh', linked_record_id: 'inj_older-basal-6' },
    ]);
    // The restored plan runs on: the entries kept ahead of it are planned from today, none of them given.
    const ahead = await query("SELECT status, linked_record_id, planned_time FROM injection_logs WHERE id NOT LIKE 'older-basal-%'");
    // Worked out in the page, so that midnight is the browser's. It is a UTC string, compared with
    // planned_time as text: midnight at UTC+3 on 5 March reads as 21:00 on 4 March.
    const startOfToday = await run(() => { const day = new Date(); day.setHours(0, 0, 0, 0); return day.toISOString(); });
    // Without this check an empty list would pass the loop below with nothing looked at.
    assert.ok(ahead.length > 0, "the restored plan is kept ahead");
    for (const entry of ahead) assert.deepEqual([entry.status, entry.linked_record_id, entry.planned_time >= startOfToday], ['planned', null, true], JSON.stringify(entry));

    const text = await allRecordsPdf(page, origin, `${artifacts}backup-older-planner-report.pdf`);
    await writeFile(`${artifacts}backup-older-planner-report.txt`, text);
    // Basal is the two entries of 12 each, 24 in all. Bolus stays at 13,3: the split of the
    // breakfast's 5,5 into 3,5 and 2 neither adds to the total nor takes from it.
    assert.match(text, /Подтверждённые введения\. Болюс 13,3 Ед, базальный 24 Ед\./);
    // On 5 May there is only the basal, so the average and the bolus are dashes and not zeros.
    assert.match(text, /05\.05\.2024\. Средняя — ммоль\/л, болюс — Ед, базальный 12 Ед/);
    assert.match(text, /06\.05\.2024\. Средняя 7,1 ммоль\/л, болюс 13,3 Ед, базальный 12 Ед/);
    assert.match(text, /Мой Аспарт/);

    // The review the split left is asked for where the record's old plan is.
    await page.goto(`${origin}/history/record/older-breakfast`);
    const plan = page.getByTestId('legacy-split-review');
    await plan.waitFor({ timeout: 60_000 });
    await plan.getByTestId('legacy-split-badge').waitFor();
    await page.screenshot({ path: `${artifacts}backup-older-split-review.png`, fullPage: true });
  },
};

/** The diary tab's consultation PDF of "Все записи", saved at `pdfPath`; its text. */
export async function allRecordsPdf(page, origin, pdfPath) {
  await page.goto(`${origin}/history`);
  await page.getByTestId('insulin-diary-tab').waitFor({ timeout: 60_000 });
  const all = page.getByTestId('diary-filter-all');
  // The choice may be hidden behind the filter's header, which is clicked only in that case.
  // isVisible does not wait, hence the wait for the diary tab before it.
  if (!(await all.isVisible())) await page.getByTestId('diary-filter-header').click();
  await all.click();
  const files = await downloadsOf(page, 1, async () => {
    await page.getByTestId('diary-export-card').click();
    const dialog = page.getByTestId('diary-export-dialog');
    await dialog.getByTestId('diary-export-pointPdf').click();
    await dialog.getByTestId('diary-export-action').getByRole('button').click();
    const medications = page.getByTestId('medication-export-dialog');
    await medications.waitFor({ timeout: 60_000 });
    // The button is chosen by its place, not its label, so a button added after it in this dialog
    // would change what the export is given.
    await medications.getByRole('button').last().click();
  });
  // The message lists the names of the files that came, so a wrong count can be told from the
  // output alone.
  assert.equal(files.length, 1, `one PDF: ${files.map((file) => file.suggestedFilename()).join(', ')}`);
  await files[0].saveAs(pdfPath);
  return pdfText(pdfPath);
}
