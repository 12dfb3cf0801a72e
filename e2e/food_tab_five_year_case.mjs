// The food tab of the built app on the five-year diary at phone size: the time from the tap on the
// tab to its first food card at normal CPU and slowed four times (printed beside the goals; a
// shared test machine varies too much to fail on them), then the list scrolled to its last food,
// every food of the results count passing by in name order on the way.
import assert from 'node:assert/strict';
import { figure, machineLoad, runs } from './measurement_figures.mjs';
import { appPage, openDiaryTab, seedFiveYearDiary } from './startup_measurement_case.mjs';

const goals = { firstCardMs: 300, firstCardSlowMs: 1000, remindersMs: 300, longestTaskMs: 200 };
const cardSelector = '[data-key^="food-card-"]';

/**
 * Taps the food tab as soon as the first screen is there and answers the milliseconds until a
 * food card is shown, with the longest main-thread task meanwhile.
 */
async function openFoodTab(page) {
  await page.locator('main[data-screen]').first().waitFor({ timeout: 60_000 });
  const tab = page.getByRole('tab', { name: 'Еда' });
  await tab.waitFor({ timeout: 60_000 }).catch(async (error) => {
    await page.screenshot({ path: '/tmp/wtj/food_tab_fail.png' });
    console.log(await page.locator('main[data-screen]').first().getAttribute('data-screen'), page.url());
    throw error;
  });
  // Timed in the page, from the tap to the first drawn card, so the test runner's own delays stay out.
  const timing = page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        let tapped = 0;
        let tasksBefore = 0;
        const onTap = () => {
          tapped = performance.now();
          tasksBefore = window.__longTasks.length;
        };
        addEventListener('click', onTap, { capture: true, once: true });
        const check = () => {
          if (tapped > 0 && document.querySelector(selector) !== null) {
            requestAnimationFrame(() =>
              resolve({
                ms: Math.round(performance.now() - tapped),
                longestTaskMs: Math.round(Math.max(0, ...window.__longTasks.slice(tasksBefore))),
              }),
            );
          } else {
            requestAnimationFrame(check);
          }
        };
        check();
      }),
    cardSelector,
  );
  await page.waitForTimeout(50);
  await tab.click();
  return timing;
}

/** The screen opened from a fresh tab `runs` times at normal CPU and at 4×: its times by slowdown. */
async function timedOpenings(context, origin, open) {
  const figures = { 1: [], 4: [] };
  for (const slowdown of [1, 4]) {
    for (let run = 0; run < runs; run++) {
      const tab = await appPage(context, slowdown);
      await tab.goto(`${origin}/`);
      figures[slowdown].push(await open(tab));
      await tab.close();
    }
  }
  return figures;
}

/** The results count of the results bar. */
const resultsCount = async (page) => Number((await page.locator('[data-key="food-results"]').textContent()).replace(/\D/g, ''));

export const foodTabFiveYearCase = {
  name: 'the food tab on the five-year diary shows its first card at once and scrolls to its last food',
  timeoutMs: 180_000,
  async test({ page, run }) {
    const origin = await seedFiveYearDiary({ page, run });
    // The seeded diary's profile has not been through the set-up; the food tab needs it done.
    await run((velkaro) => velkaro.completeStoredSetUp());
    await page.close();
    const context = page.context();

    const figures = await timedOpenings(context, origin, openFoodTab);
    const msOf = (taps) => taps.map((tap) => tap.ms);
    console.log(`     food tab, first card after the tap: ${figure(msOf(figures[1]), goals.firstCardMs)}`);
    console.log(`       … at 4× CPU: ${figure(msOf(figures[4]), goals.firstCardSlowMs)}; ${machineLoad()}`);

    const tab = await appPage(context, 1);
    await tab.goto(`${origin}/`);
    await openFoodTab(tab);
    const total = await resultsCount(tab);
    assert.ok(total > 500, `the five-year profile lists the shipped catalogue: ${total}`);
    // Down the list a screen at a time: each card seen once, in name order, the last one the last food.
    const seen = new Map();
    for (let step = 0; step < 2 * total; step++) {
      const { cards, atEnd } = await tab.evaluate((selector) => {
        const first = document.querySelector(selector);
        let scroller = first.parentElement;
        while (scroller !== document.body && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
        const base = scroller.getBoundingClientRect().top - scroller.scrollTop;
        const cards = [...document.querySelectorAll(selector)].map((card) => ({
          id: card.dataset.key,
          name: card.querySelector('span')?.textContent ?? '',
          top: card.getBoundingClientRect().top - base,
        }));
        const before = scroller.scrollTop;
        scroller.scrollBy(0, scroller.clientHeight * 0.8);
        return { cards, atEnd: scroller.scrollTop === before };
      }, cardSelector);
      for (const card of cards) seen.set(card.id, card);
      if (atEnd) break;
      await tab.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    }
    const names = [...seen.values()].sort((a, b) => a.top - b.top).map((card) => card.name);
    const drawn = await tab.locator(cardSelector).count();
    console.log(`     ${seen.size} foods passed by while scrolling; ${drawn} cards drawn at the end`);
    assert.equal(seen.size, total, 'every food of the results count was shown on the way down');
    assert.ok(drawn < 60, `only the visible rows are drawn: ${drawn}`);
    assert.ok(names.every((name, i) => i === 0 || names[i - 1] <= name), 'the foods come in name order');
    const last = tab.locator(cardSelector).last();
    assert.ok(await last.isVisible(), 'the last food is on the screen');
    await tab.close();
  },
};

/** From the dose tab: taps the bell and answers the milliseconds until the dose reminders tab shows its list, not its spinner. */
async function openReminders(page) {
  await page.locator('nav[role="tablist"]').waitFor({ timeout: 60_000 });
  const timing = page.evaluate(
    () =>
      new Promise((resolve) => {
        let tapped = 0;
        addEventListener('click', () => (tapped = performance.now()), { capture: true, once: true });
        const check = () => {
          const panel = document.querySelector('[role="tabpanel"]');
          if (tapped > 0 && panel !== null && panel.querySelector('[role="progressbar"]') === null && panel.textContent !== '') {
            requestAnimationFrame(() => resolve(Math.round(performance.now() - tapped)));
          } else {
            requestAnimationFrame(check);
          }
        };
        check();
      }),
  );
  await page.waitForTimeout(50);
  await page.getByRole('button', { name: 'Уведомления' }).click();
  return timing;
}

export const remindersFiveYearCase = {
  name: 'the dose reminders list on the five-year diary shows while start-up still works off its alarm cancellations',
  timeoutMs: 180_000,
  async test({ page, run }) {
    const origin = await seedFiveYearDiary({ page, run });
    await run((velkaro) => velkaro.completeStoredSetUp());
    await page.close();
    const figures = await timedOpenings(page.context(), origin, openReminders);
    console.log(`     dose reminders list after the tap: ${figure(figures[1], goals.remindersMs)}`);
    console.log(`       … at 4× CPU: ${figure(figures[4])}; ${machineLoad()}`);
    assert.ok([...figures[1], ...figures[4]].every((ms) => ms > 0));
  },
};

/**
 * The food and diary tabs of the five-year diary, each tapped in a fresh tab at 4× slower CPU as
 * soon as the first screen is there, while start-up still reads: the time to the tab's first card
 * and the longest main-thread task meanwhile, printed beside the goals.
 */
export const tabsTappedAtFirstScreenCase = {
  name: 'measurement: the food and diary tabs tapped as the first screen appears, at 4× slower CPU',
  // Ten fresh starts at 4× on a loaded machine: a bound for a hang, not for the figures.
  timeoutMs: 900_000,
  async test({ page, run }) {
    const origin = await seedFiveYearDiary({ page, run });
    await run((velkaro) => velkaro.completeStoredSetUp());
    // Today's records, so that the diary tab has a card to draw (the five-year diary ends before today).
    await run((velkaro) => velkaro.seedDiaryWeek());
    await page.close();
    const context = page.context();
    const taps = { food: [], diary: [] };
    const openers = { food: openFoodTab, diary: (tab) => openDiaryTab(tab, { settleMs: 0 }) };
    for (let round = 0; round < runs; round++) {
      for (const screen of ['food', 'diary']) {
        const tab = await appPage(context, 4);
        await tab.goto(`${origin}/`);
        taps[screen].push(await openers[screen](tab));
        await tab.close();
      }
    }
    assert.ok(taps.diary.every((tap) => tap.card), 'every diary tap showed a record card of today');
    for (const [screen, label] of [['food', 'Food tab'], ['diary', 'Diary tab']]) {
      console.log(`     ${label} tapped as the first screen appears, at 4×, first card: ${figure(taps[screen].map((tap) => tap.ms), goals.firstCardSlowMs)}`);
      console.log(`       longest main-thread task after that tap: ${figure(taps[screen].map((tap) => tap.longestTaskMs), goals.longestTaskMs)}`);
    }
    console.log(`     ${machineLoad()}`);
  },
};
