// An older diary restored in Moscow and read after a flight to Almaty: the file stored its times
// without a zone, so the diary reads them as the phone's clock wherever it is, and the doctor's
// PDF must print the same times on the same days.
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { allRecordsPdf, importFile, seededOnPhone } from './backup_screens_case.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

export const olderRestoreZoneCase = {
  name: 'an older file restored in Moscow keeps its doses\' times and days in the consultation PDF read in Almaty',
  async test({ page, run }) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Moscow' });
    await seededOnPhone(page, run);
    const origin = new URL(page.url()).origin;
    const file = fileURLToPath(new URL('../test/support/backup_files/older_diary.encrypted.json', import.meta.url));
    await importFile(page, origin, file, 'пароль');
    await page.getByText('Импорт завершён', { exact: true }).waitFor({ timeout: 60_000 });

    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Almaty' });
    await page.goto(`${origin}/`);
    const text = await allRecordsPdf(page, origin, `${artifacts}older-restore-almaty-report.pdf`);
    await writeFile(`${artifacts}older-restore-almaty-report.txt`, text);
    assert.match(text, /Итоги по дням 06\.05\.2024\. Средняя 7,1 ммоль\/л, болюс 13,3 Ед/, 'the day of the file\'s doses');
    // Each record's given dose under the time the file gave it, as the diary list reads it (the
    // meal, which the file stored at an instant, reads 10:20 in Almaty and comes between them).
    assert.match(text, /5,5 08:15 /);
    assert.match(text, / 3 13:05 4,8 19:40 /);
    assert.match(text, /06\.05\.2024 08:15 Болюсный инсулин/);
  },
};
