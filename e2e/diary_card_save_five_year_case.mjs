// Measures, at 4× slower CPU on the five-year diary, a card's "Сохранить контрольный сахар": from the
// tap to the snackbar "Контрольный сахар сохранён", and the longest main-thread task meanwhile,
// on "Все записи" (whose list the tab reads ahead for "Аналитика" behind) and on "С расчётом дозы"
// (about as many cards, no reading ahead) as the control, and on "Все записи" the card of an older
// record whose dose a typed fact took over, which saves through the record's edit: the diary ends
// years before today, so "Сегодня" holds no card. Timings on a shared machine vary too
// much to fail the suite on them; the save itself must show its snackbar and the card its value.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { figure, machineLoad } from './measurement_figures.mjs';
import { appPage, seedFiveYearDiary } from './startup_measurement_case.mjs';

const goals = { longestTaskMs: 200, snackbarMs: 1_000 };
const rounds = 3;
const savedText = 'Контрольный сахар сохранён';

/** Before any script of the page: every long task with its start, and when the snackbar was first put on the page after the tap. */
function watchSave(savedText) {
  window.__save = { tasks: [], tapMs: null, shownMs: null, texts: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__save.tasks.push({ startMs: entry.startTime, durationMs: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Only what is added is looked at: reading the whole page's text at every frame would itself be long tasks.
  const seen = new MutationObserver((changes) => {
    const watch = window.__save;
    if (watch.tapMs === null || watch.shownMs !== null) return;
    for (const change of changes) {
      const texts = change.type === 'characterData' ? [change.target.textContent] : [...change.addedNodes].map((node) => node.textContent);
      if (texts.some((text) => text?.includes(savedText))) watch.shownMs = performance.now();
      // The cards drawn again say nothing of how the save went.
      else watch.texts.push(...texts.filter((text) => text !== null && text.length > 3 && text.length < 160 && !/^\d\d:\d\d · /.test(text)).slice(0, 5));
    }
  });
  addEventListener('DOMContentLoaded', () => seen.observe(document.body, { childList: true, subtree: true, characterData: true }));
}

/** The diary tab on `origin` with `filter` chosen, once its list has loaded. */
async function openDiaryList(page, origin, filter) {
  await page.goto(`${origin}/history`);
  await page.getByTestId('insulin-diary-tab').waitFor({ timeout: 120_000 });
  const chip = page.getByTestId(`diary-filter-${filter}`);
  if (!(await chip.isVisible())) await page.getByTestId('diary-filter-header').click();
  await chip.click();
  await page.getByTestId('diary-loading').waitFor({ state: 'detached', timeout: 120_000 }).catch(() => undefined);
}

/**
 * The diary tab at `cpuSlowdown` with `filter`, a look at the list of `lookMs`, then the `index`th
 * card of a record made at `hour` opened, a control glucose typed and saved: the time to the
 * snackbar, the tasks from the tap, the card's test id and the value typed last.
 */
async function saveOnCard(context, origin, filter, index, glucose, { lookMs = 5_000, profilePath = null, hour = '16:00', cpuSlowdown = 4 } = {}) {
  const page = await appPage(context, cpuSlowdown);
  const warnings = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') warnings.push(message.text().slice(0, 300));
  });
  await page.addInitScript(watchSave, savedText);
  await openDiaryList(page, origin, filter);
  // The list's own drawing ends within this; on "Все записи" the reading ahead runs on meanwhile.
  await page.waitForTimeout(lookMs);
  // By default a card of a 16:00 record: the fixture links no fact and no meal to the records of that hour.
  const card = page.locator('[data-testid^="history-card-"]').filter({ hasText: `${hour} ·` }).nth(index);
  await card.locator('button[aria-expanded]').first().click();
  const form = card.getByTestId('card-follow-up');
  const cardId = await card.getAttribute('data-testid');
  // The time of the measurement as the picker offers it, then the value.
  await card.getByTestId('card-measured-at').click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('button', { name: 'ОК' }).click();
  await picker.waitFor({ state: 'detached' });
  // The form saves by itself five seconds after its last change, and then its button no longer
  // saves: the tap is made in the page the moment the button is found still saving, and where the
  // form has saved itself first, a value a tenth higher is typed and the tap made again.
  let typed = Number(glucose);
  let profiler = null;
  for (let attempt = 0; ; attempt++) {
    if (attempt === 4) throw new Error('the form saved itself before every tap');
    if (attempt > 0) typed = Math.round((typed + 0.1) * 10) / 10;
    await form.getByRole('textbox').fill(String(typed).replace('.', ','));
    const save = form.getByRole('button', { name: 'Сохранить контрольный сахар' });
    await save.waitFor({ timeout: 60_000 }).catch(() => undefined);
    // The settling of the typing is not the save's.
    await page.waitForTimeout(300);
    // Chrome's sampling profiler from the tap, to find where a long task spends its time.
    if (profilePath !== null && profiler === null) {
      profiler = await context.newCDPSession(page);
      await profiler.send('Profiler.enable');
      await profiler.send('Profiler.setSamplingInterval', { interval: 500 });
      await profiler.send('Profiler.start');
    }
    const tapped = await page.evaluate(({ cardId, label }) => {
      const button = [...document.querySelectorAll(`[data-testid="${cardId}"] [data-testid="card-follow-up"] button`)].find(
        (candidate) => candidate.textContent?.includes(label) && !candidate.disabled,
      );
      if (button === undefined) return false;
      window.__save = { ...window.__save, tapMs: performance.now(), shownMs: null, texts: [] };
      button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      button.click();
      return true;
    }, { cardId, label: 'Сохранить контрольный сахар' });
    if (tapped) break;
  }
  const started = Date.now();
  while (Date.now() - started < 120_000 && (await page.evaluate(() => window.__save.shownMs)) === null) await page.waitForTimeout(100);
  // The work that follows the save (the reload's rendering, the summary) ends within this.
  await page.waitForTimeout(3_000);
  const watched = await page.evaluate(() => window.__save);
  if (profiler !== null) writeFileSync(profilePath, JSON.stringify((await profiler.send('Profiler.stop')).profile));
  const snackbar = await page.evaluate(() => [...document.querySelectorAll('.MuiSnackbar-root, [role="alert"]')].map((node) => node.textContent).join(' | '));
  // E2E_SAVE_SHOT names a picture of the page, should the snackbar not come.
  if (watched.shownMs === null && process.env.E2E_SAVE_SHOT !== undefined) await page.screenshot({ path: process.env.E2E_SAVE_SHOT, fullPage: false });
  assert.notEqual(watched.shownMs, null, `the snackbar "${savedText}" was shown, not: ${snackbar}; put on the page after the tap: ${watched.texts.slice(0, 20).join(' | ')}; the page warned: ${warnings.slice(-10).join(' | ')}`);
  const shownValue = await card.getByTestId('card-follow-up-glucose').innerText();
  await page.close();
  assert.equal(Number(shownValue.replace(',', '.')), typed, 'the card shows the saved control glucose');
  const fromTap = watched.tasks.filter((task) => task.startMs >= watched.tapMs - 1);
  const busyMs = fromTap.filter((task) => task.startMs < watched.shownMs).reduce((sum, task) => sum + task.durationMs, 0);
  return {
    cardId,
    typed,
    snackbarMs: Math.round(watched.shownMs - watched.tapMs),
    longestTaskMs: Math.round(Math.max(0, ...fromTap.map((task) => task.durationMs))),
    busyMs: Math.round(busyMs),
    over: fromTap.filter((task) => task.durationMs > goals.longestTaskMs).map((task) => `${Math.round(task.startMs - watched.tapMs)}+${Math.round(task.durationMs)}`),
  };
}

export const diaryCardSaveFiveYearCase = {
  name: 'measurement: a diary card\'s save of a control glucose on a five-year diary, at 4× slower CPU',
  timeoutMs: 900_000,
  async test({ page, run }) {
    const origin = await seedFiveYearDiary({ page, run });
    await run((velkaro) => velkaro.completeStoredSetUp());
    await page.close();
    console.log(`     a card's "Сохранить контрольный сахар" at 4×, ${machineLoad()}`);
    // The fixture's 07:00 records: an administration fact took over their dose, and a meal is linked.
    const series = {
      withCalculation: { filter: 'withCalculation', hour: '16:00', glucose: 4 },
      all: { filter: 'all', hour: '16:00', glucose: 2 },
      takenOver: { filter: 'all', hour: '07:00', glucose: 6 },
    };
    const results = { withCalculation: [], all: [], takenOver: [] };
    for (let round = 0; round < rounds; round++) {
      // Each round saves a value of its own on a card of its own, so that every save changes the diary.
      for (const [name, { filter, hour, glucose }] of Object.entries(series)) {
        const index = hour === '07:00' ? round : round * 2 + (filter === 'all' ? 0 : 1);
        // E2E_SAVE_PROFILE names the start of the files for the CPU profiles of the first round's saves ("-all.cpuprofile" and so on).
        const profilePath = round === 0 && process.env.E2E_SAVE_PROFILE !== undefined ? `${process.env.E2E_SAVE_PROFILE}-${name}.cpuprofile` : null;
        results[name].push(await saveOnCard(page.context(), origin, filter, index, `${6 + round}.${glucose}`, { profilePath, hour }));
      }
    }
    const label = {
      all: '"Все записи" (reading ahead behind)',
      withCalculation: '"С расчётом дозы" (no reading ahead)',
      takenOver: '"Все записи", an older card whose dose a typed fact took over',
    };
    for (const [name, measured] of Object.entries(results)) {
      console.log(`     on ${label[name]}, from the tap to the snackbar: ${figure(measured.map((round) => round.snackbarMs), goals.snackbarMs)}`);
      console.log(`       longest main-thread task from the tap: ${figure(measured.map((round) => round.longestTaskMs), goals.longestTaskMs)}`);
      console.log(`       main-thread tasks over 50 ms until the snackbar, in all: ${figure(measured.map((round) => round.busyMs))}`);
      for (const round of measured) console.log(`       tasks over ${goals.longestTaskMs} ms from the tap (start+length, ms): ${round.over.join(', ') || 'none'}`);
    }
    console.log(`     ${machineLoad()}`);
  },
};

export const diaryCardControlOfTakenOverRecordCase = {
  name: "a diary card's control glucose on a five-year record whose dose a typed fact took over is kept across a reload",
  timeoutMs: 600_000,
  async test({ page, run }) {
    const origin = await seedFiveYearDiary({ page, run });
    await run((velkaro) => velkaro.completeStoredSetUp());
    await page.close();
    // The fixture's 07:00 records: an administration fact took over their dose, and a meal is linked.
    // E2E_SAVE_SLOWDOWN sets the CPU slowdown of the save (1× unless given), to measure it as a phone would.
    const cpuSlowdown = Number(process.env.E2E_SAVE_SLOWDOWN ?? 1);
    // E2E_SAVE_PROFILE names the start of the file for the CPU profile of the save ("-taken-over.cpuprofile").
    const profilePath = process.env.E2E_SAVE_PROFILE === undefined ? null : `${process.env.E2E_SAVE_PROFILE}-taken-over.cpuprofile`;
    const { cardId, typed, snackbarMs } = await saveOnCard(page.context(), origin, 'all', 0, '7.3', { hour: '07:00', cpuSlowdown, lookMs: 1_000, profilePath });
    // Such a record is saved through its edit, which reads and writes more than a record's own control update.
    console.log(`     from the tap to the snackbar at ${cpuSlowdown}×: ${snackbarMs} ms, ${machineLoad()}`);
    const reloaded = await appPage(page.context(), 1);
    await openDiaryList(reloaded, origin, 'all');
    // The card's summary row shows the follow-up value ("?" for none). Cards are drawn only once a
    // frame finds them near the screen (content-visibility): until that frame the row's text reads
    // empty, so it is read once drawn.
    const followUp = reloaded.getByTestId(cardId).getByTestId('card-follow-up-glucose');
    await reloaded.waitForFunction((element) => element.innerText !== '', await followUp.elementHandle({ timeout: 60_000 }), { timeout: 60_000 });
    const shown = await followUp.innerText();
    assert.equal(Number(shown.replace(',', '.')), typed, `after a reload the card shows the saved control glucose, not "${shown}"`);
    await reloaded.close();
  },
};
