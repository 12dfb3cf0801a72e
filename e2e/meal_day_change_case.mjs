// A window of the built app left open over days, on the page's clock: meal notifications are kept
// placed one day ahead, so each new local midnight must plan the next day's meals while nothing is
// reloaded and the page never leaves the front. From a Sunday 08:05 start, every meal of the
// default week (06:00, 09:30, 12:30, 17:00, 19:30, 21:00) through Wednesday is shown once through
// the service worker, none before it is due; at Thursday 23:50, after a reload, the meal tab lists
// Friday's meals.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { seedSignedIn } from './first_run_walk.mjs';
import { recordShownNotifications } from './notifications_case.mjs';
import { workerActive } from './service_worker_waits.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

// UTC+3 all year, so the case's local times need no daylight-saving rule.
const zone = 'Etc/GMT-3';
const zoneOffsetMs = 3 * 3_600_000;
const hourMs = 3_600_000;
const dayMs = 24 * hourMs;
const defaultWeekTimes = ['06:00', '09:30', '12:30', '17:00', '19:30', '21:00'];
const weekdayNames = ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'];

/** The instant of a local wall time of the case's zone; `day` is an instant on that day. */
const localAt = (day, hours, minutes) => {
  const local = new Date(day + zoneOffsetMs);
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate(), hours, minutes) - zoneOffsetMs;
};

/** The instants of wall times ("06:00") on the day of `day`. */
const instantsOn = (day, times) => times.map((time) => localAt(day, Number(time.slice(0, 2)), Number(time.slice(3))));

/** "пн 06:00": the weekday and wall time of an instant in the case's zone. */
const label = (ms) => {
  const local = new Date(ms + zoneOffsetMs);
  const two = (n) => String(n).padStart(2, '0');
  return `${weekdayNames[local.getUTCDay()]} ${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
};

/**
 * The plain text of each schedule the web notification store writes, as it is sealed: the meal
 * notifications placed at each moment, read without a second copy of the app in another page.
 * With them, in the order of the writes, each write of the wall-clock snapshot: a meal restore
 * places its meals one by one and writes the snapshot last, so a snapshot written after a schedule
 * that holds a day's meals marks the end of the restore that placed them.
 */
function recordPlacedNotifications() {
  window.__placedNotifications = null;
  // Every notification id ever placed, with its due time: a dated meal key is one date's.
  window.__dueAtById = {};
  // Per write, the due times of the meal notifications in the schedule, or 'snapshot'.
  window.__writes = [];
  const encrypt = SubtleCrypto.prototype.encrypt;
  const decoder = new TextDecoder();
  SubtleCrypto.prototype.encrypt = function (algorithm, key, data) {
    try {
      if (algorithm?.additionalData && decoder.decode(algorithm.additionalData) === 'velkaro_local_notifications_v1') {
        window.__placedNotifications = JSON.parse(decoder.decode(data));
        for (const entry of window.__placedNotifications) window.__dueAtById[String(entry.id)] = entry.atMs;
        window.__writes.push(window.__placedNotifications.filter((entry) => String(entry.payload ?? '').startsWith('meal_schedule_')).map((entry) => entry.atMs));
      }
    } catch {
      // Not a notification schedule: sealed as it is.
    }
    return encrypt.call(this, algorithm, key, data);
  };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (key === 'velkaro.preferences.velkaro_wall_clock_snapshot') window.__writes.push('snapshot');
    return setItem.call(this, key, value);
  };
}

/**
 * Waits until the stored schedule held a meal notification at each of `instants` and the restore
 * that placed them is done: a restore still going when the clock moves on reads a later time for
 * each meal it has yet to place.
 */
async function mealsPlaced(page, instants) {
  try {
    await page.waitForFunction(
      (wanted) => {
        const placedAll = window.__writes.findIndex((write) => write !== 'snapshot' && wanted.every((at) => write.includes(at)));
        return placedAll >= 0 && window.__writes.indexOf('snapshot', placedAll) > placedAll;
      },
      instants,
      { timeout: 60_000 },
    );
  } catch (error) {
    const { placed, writes } = await page.evaluate(() => ({
      placed: (window.__placedNotifications ?? []).map((entry) => `${entry.payload}@${entry.atMs}`),
      writes: window.__writes.slice(-20).map((write) => (write === 'snapshot' ? write : write.length)),
    }));
    throw new Error(`meals not placed, or their restore not done, for ${instants.map(label).join(', ')}; placed: ${placed.join(', ')}; last writes (meal counts or snapshot): ${writes.join(' ')}`, { cause: error });
  }
}

/**
 * The page's clock stood at `time`, notifications granted and recorded, a signed-in profile set up
 * (its notifications already re-posted in Russian), and the app opened with its worker active.
 */
async function openWithRecordedReminders({ page, run }, origin, time) {
  await page.clock.install({ time });
  await page.context().grantPermissions(['notifications'], { origin });
  await page.addInitScript(recordShownNotifications);
  await page.addInitScript(recordPlacedNotifications);
  await seedSignedIn({ page, run });
  await run(({ seedSetUpProfile }) => seedSetUpProfile());
  await run(async ({ platform }) => (await platform.preferences()).setString('notification_language_applied_v1', 'ru'));
  await page.goto(`${origin}/`);
  await workerActive(page);
}

export const mealDayChangeCase = {
  name: 'meal reminders in a window left open: each new day plans its meals, each shown once when due for three days, and the meal tab lists tomorrow late in the evening',
  timeoutMs: 300_000,
  async test({ page, run }) {
    await mkdir(artifacts, { recursive: true });
    // A Sunday two weeks back, so the page's clock stays behind the real one through the case.
    // Notifications already re-posted in Russian by an earlier session: that re-post places the
    // wall-clock reminders two weeks ahead, which this page must not lean on.
    const { origin, sunday } = await openedOnSundayTwoWeeksBack({ page, run }, 8, 5);
    const start = localAt(sunday, 8, 5);
    assert.equal(label(start), 'вс 08:05');
    // The start plans the day ahead: the rest of Sunday and Monday's 06:00. The plan goes meal by
    // meal, each reading the page's clock for its next firing, so the clock stands until every one
    // of them is placed: a meal reached after the clock has passed its time waits for next Sunday.
    await mealsPlaced(page, [...instantsOn(sunday, defaultWeekTimes.slice(1)), localAt(sunday + dayMs, 6, 0)]);

    // Day by day to half a minute past each midnight, the page's timers firing on the way; then
    // the new day's meals must be placed, and their restore done, before the clock goes on.
    for (let day = 1; day <= 4; day++) {
      const midnight = localAt(sunday + day * dayMs, 0, 0);
      await page.clock.runFor(midnight + 30_000 - (await page.evaluate(() => Date.now())));
      await mealsPlaced(page, instantsOn(midnight, defaultWeekTimes));
    }

    // The clock runs ahead of the page's asynchronous showing, so each shown notification is read
    // at the time it was due; it must not have been shown before it.
    const { shownAll, dueAtById } = await page.evaluate(() => ({ shownAll: window.__shownNotifications, dueAtById: window.__dueAtById }));
    const shown = shownAll.filter((n) => String(n.payload ?? '').startsWith('meal_schedule'));
    const expected = [
      ...defaultWeekTimes.slice(1).map((time) => `вс ${time}`),
      ...['пн', 'вт', 'ср'].flatMap((day) => defaultWeekTimes.map((time) => `${day} ${time}`)),
    ];
    assert.deepEqual(shown.map((n) => label(dueAtById[n.tag])), expected, `the meal notifications shown: ${JSON.stringify(shown)}`);
    for (const n of shown) assert.ok(n.at >= dueAtById[n.tag], `${n.title} shown at ${label(n.at)}, before it was due at ${label(dueAtById[n.tag])}`);

    // Thursday 23:50, the day's meals behind: after a reload the meal tab lists Friday's six.
    await page.clock.runFor(localAt(sunday + 4 * dayMs, 23, 50) - (await page.evaluate(() => Date.now())));
    await page.goto(`${origin}/reminders`);
    await page.getByRole('tab', { name: '🍽 Питание' }).click({ timeout: 60_000 });
    await page.getByText('6 запланировано').waitFor({ timeout: 60_000 });
    const rows = page.getByTestId('meal-occurrence');
    await page.screenshot({ path: `${artifacts}meal-day-change-tab.png`, fullPage: true });
    assert.equal(await rows.count(), 6);
    for (const [i, time] of defaultWeekTimes.entries()) assert.match(await rows.nth(i).innerText(), new RegExp(`${time}`));
    assert.equal(await page.getByText('Нет запланированных напоминаний').count(), 0);
  },
};

/** The instant of a wall time on a date of an IANA zone, by the zone's own offset at that time. */
function zonedInstant(zoneId, year, month, day, hours, minutes) {
  const guess = Date.UTC(year, month - 1, day, hours, minutes);
  const parts = (ms) =>
    Object.fromEntries(
      new Intl.DateTimeFormat('en-GB', { timeZone: zoneId, year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', hourCycle: 'h23' })
        .formatToParts(ms)
        .map((part) => [part.type, Number(part.value)]),
    );
  const offsetAt = (ms) => {
    const p = parts(ms);
    return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute) - Math.floor(ms / 60_000) * 60_000;
  };
  return guess - offsetAt(guess - offsetAt(guess));
}

/** The calendar date of an instant in a zone. */
function zonedDate(zoneId, ms) {
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: zoneId, year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(ms).map((part) => [part.type, Number(part.value)]),
  );
  return { year: p.year, month: p.month, day: p.day };
}

const zoneLabel = (zoneId, ms) => new Intl.DateTimeFormat('ru-RU', { timeZone: zoneId, weekday: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(ms);

/**
 * The app opened in Moscow at New York's 03:30 of a day two weeks back (so the page's clock stays
 * behind the real one through a case), with Moscow's meals still ahead that day placed. `nyAt`
 * gives New York's instants of that day, `newYorkTimes` its meal week's times there.
 */
async function openedInMoscowAheadOfNewYork({ page, run }) {
  await page.setViewportSize({ width: 390, height: 844 });
  const origin = new URL(page.url()).origin;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Moscow' });
  const back = zonedDate('America/New_York', Date.now() - 14 * dayMs);
  const nyAt = (hours, minutes) => zonedInstant('America/New_York', back.year, back.month, back.day, hours, minutes);
  // New York's 03:30 is Moscow's 11:30 or 10:30: Moscow's lunch and dinners are still ahead.
  const start = nyAt(3, 30);
  await openWithRecordedReminders({ page, run }, origin, start);
  const moscowDate = zonedDate('Europe/Moscow', start);
  const moscowTimes = defaultWeekTimes.map((time) => zonedInstant('Europe/Moscow', moscowDate.year, moscowDate.month, moscowDate.day, Number(time.slice(0, 2)), Number(time.slice(3))));
  await mealsPlaced(page, moscowTimes.filter((at) => at > start));
  const newYorkTimes = defaultWeekTimes.map((time) => nyAt(Number(time.slice(0, 2)), Number(time.slice(3))));
  return { origin, cdp, nyAt, start, newYorkTimes };
}

/** The app opened in this case's zone on the Sunday two weeks back, at `hours`:`minutes`. */
async function openedOnSundayTwoWeeksBack({ page, run }, hours, minutes) {
  await page.setViewportSize({ width: 390, height: 844 });
  const origin = new URL(page.url()).origin;
  await (await page.context().newCDPSession(page)).send('Emulation.setTimezoneOverride', { timezoneId: zone });
  const today = localAt(Date.now(), 0, 0);
  const sunday = today - ((new Date(today + zoneOffsetMs).getUTCDay() + 14) * dayMs);
  await openWithRecordedReminders({ page, run }, origin, localAt(sunday, hours, minutes));
  return { origin, sunday };
}

export const mealZoneChangeCase = {
  name: 'meal reminders in a window left open through a change of zone from Moscow to New York: the day\'s meals come once each at New York\'s times',
  timeoutMs: 240_000,
  async test({ page, run }) {
    await mkdir(artifacts, { recursive: true });
    const { cdp, nyAt, start, newYorkTimes } = await openedInMoscowAheadOfNewYork({ page, run });

    // At New York's 04:00 the device is in New York; nothing is reloaded and the page stays in front.
    await page.clock.runFor(nyAt(4, 0) - start);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/New_York' });
    await page.clock.runFor(90_000);
    await mealsPlaced(page, newYorkTimes);
    await page.clock.runFor(nyAt(23, 0) - (await page.evaluate(() => Date.now())));

    const { shownAll, dueAtById } = await page.evaluate(() => ({ shownAll: window.__shownNotifications, dueAtById: window.__dueAtById }));
    const shown = shownAll.filter((n) => String(n.payload ?? '').startsWith('meal_schedule'));
    assert.deepEqual(
      shown.map((n) => zoneLabel('America/New_York', dueAtById[n.tag])),
      newYorkTimes.map((at) => zoneLabel('America/New_York', at)),
      `the meal notifications shown after the change of zone, by New York's clock: ${JSON.stringify(shown)}`,
    );
  },
};

export const mealMissedWhileClosedCase = {
  name: 'a meal reminder that fell due while no window of the app was open is shown once at the next open',
  timeoutMs: 180_000,
  async test({ page, run }) {
    const { origin, sunday } = await openedOnSundayTwoWeeksBack({ page, run }, 9, 0);
    const breakfast = localAt(sunday, 9, 30);
    await mealsPlaced(page, [breakfast]);
    const { dueAtById } = await page.evaluate(() => ({ dueAtById: window.__dueAtById }));
    const breakfastId = Object.keys(dueAtById).find((id) => dueAtById[id] === breakfast);

    // Every window closed over 09:30; the app opened again at 09:31.
    await page.goto('about:blank');
    await page.clock.setSystemTime(localAt(sunday, 9, 31));
    await page.goto(`${origin}/`);
    try {
      await page.waitForFunction((id) => window.__shownNotifications.some((n) => n.tag === id), breakfastId, { timeout: 30_000 });
    } catch (error) {
      throw new Error(`the missed 09:30 meal was not shown at the next open: ${JSON.stringify(await page.evaluate(() => window.__shownNotifications))}`, { cause: error });
    }
    await page.clock.runFor(60_000);
    const shown = await page.evaluate(() => window.__shownNotifications.filter((n) => String(n.payload ?? '').startsWith('meal_schedule')));
    assert.deepEqual(shown.map((n) => label(dueAtById[n.tag])), ['вс 09:30'], `the meal notifications shown at the next open: ${JSON.stringify(shown)}`);
  },
};

export const mealZoneStartCase = {
  name: 'meal reminders of an app opened again in a new zone: every window closed in Moscow, opened and reloaded in New York, each meal of the day comes once, at New York\'s times or as missed at the start',
  timeoutMs: 240_000,
  async test({ page, run }) {
    const { origin, cdp, nyAt, newYorkTimes } = await openedInMoscowAheadOfNewYork({ page, run });

    // Every window closed; the app opened again in New York at 05:00, before the day's first meal there.
    await page.goto('about:blank');
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/New_York' });
    await page.clock.setSystemTime(nyAt(5, 0));
    await page.goto(`${origin}/`);
    await mealsPlaced(page, newYorkTimes);
    await page.clock.runFor(nyAt(12, 0) - (await page.evaluate(() => Date.now())));
    // What the page recorded before the reload is carried over to the reloaded one.
    const before = await page.evaluate(() => ({ shown: window.__shownNotifications, dueAtById: window.__dueAtById }));
    await page.reload();
    await workerActive(page);
    await page.evaluate((earlier) => {
      window.__shownNotifications.unshift(...earlier.shown);
      window.__dueAtById = { ...earlier.dueAtById, ...window.__dueAtById };
    }, before);
    await mealsPlaced(page, newYorkTimes.filter((at) => at > nyAt(12, 0)));
    await page.clock.runFor(nyAt(23, 0) - (await page.evaluate(() => Date.now())));

    // Moscow's 12:30 lunch fell due at New York's 04:30 with every window closed: the start shows it
    // once, and New York's 12:30 lunch of the same date is not shown again; a reload at 12:00 in
    // between keeps that. Every other meal comes once at New York's time.
    // The clock runs ahead of the page's asynchronous showing, so each is read at the time it was due.
    const { shownAll, dueAtById } = await page.evaluate(() => ({ shownAll: window.__shownNotifications, dueAtById: window.__dueAtById }));
    const shown = shownAll.filter((n) => String(n.payload ?? '').startsWith('meal_schedule'));
    const lunch = 2;
    const [atStart, ...onTime] = shown;
    assert.ok(atStart !== undefined && atStart.title === 'Обед' && atStart.at < nyAt(6, 0), `the lunch missed while closed is shown first, at the start: ${JSON.stringify(shown)}`);
    for (const n of onTime) assert.ok(n.at >= dueAtById[n.tag], `${n.title} shown before it was due`);
    assert.deepEqual(
      onTime.map((n) => `${n.title} ${zoneLabel('America/New_York', dueAtById[n.tag])}`),
      ['Завтрак', 'Перекус (утро)', 'Перекус (день)', 'Ужин', 'Перекус (вечер)'].map((title, i) => `${title} ${zoneLabel('America/New_York', newYorkTimes.filter((_, k) => k !== lunch)[i])}`),
      `the meal notifications shown after the start in the new zone, by New York's clock: ${JSON.stringify(shown)}`,
    );
  },
};

export const mealSleepOverMidnightCase = {
  name: 'meal reminders in a window left open while the machine sleeps over midnight: the morning meal the sleep missed is shown once on waking',
  timeoutMs: 240_000,
  async test({ page, run }) {
    // Opened on Sunday before 06:00: Monday's 06:00 breakfast is left for Monday's midnight to place.
    const { sunday } = await openedOnSundayTwoWeeksBack({ page, run }, 5, 0);
    await mealsPlaced(page, instantsOn(sunday, defaultWeekTimes));
    await page.clock.runFor(localAt(sunday, 23, 0) - (await page.evaluate(() => Date.now())));
    // Asleep from 23:00 to 09:00: on waking each timer due fires once.
    await page.clock.fastForward(localAt(sunday + dayMs, 9, 0) - (await page.evaluate(() => Date.now())));
    const breakfast = localAt(sunday + dayMs, 6, 0);
    try {
      await page.waitForFunction((at) => window.__shownNotifications.some((n) => window.__dueAtById[n.tag] === at), breakfast, { timeout: 30_000 });
    } catch (error) {
      throw new Error(`the 06:00 breakfast the sleep missed was not shown on waking: ${JSON.stringify(await page.evaluate(() => window.__shownNotifications))}`, { cause: error });
    }
    await mealsPlaced(page, instantsOn(sunday + dayMs, defaultWeekTimes.slice(2)));
    await page.clock.runFor(localAt(sunday + dayMs, 10, 0) - (await page.evaluate(() => Date.now())));
    const { shownAll, dueAtById } = await page.evaluate(() => ({ shownAll: window.__shownNotifications, dueAtById: window.__dueAtById }));
    const monday = shownAll.filter((n) => String(n.payload ?? '').startsWith('meal_schedule') && dueAtById[n.tag] >= localAt(sunday + dayMs, 0, 0));
    // Monday's 06:00 shown once on waking, then 09:30 at its time.
    assert.deepEqual(monday.map((n) => label(dueAtById[n.tag])), ['пн 06:00', 'пн 09:30'], `Monday's meal notifications: ${JSON.stringify(monday)}`);
  },
};

export const mealTabZoneChangeCase = {
  name: 'the meal tab of a window left open from Moscow to Almaty prints today\'s dates of Almaty, and its cancel question names today',
  timeoutMs: 240_000,
  async test({ page, run }) {
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Moscow' });
    // A Friday two weeks back, 08:00 in Moscow, 10:00 in Almaty: the same date in both zones.
    const moscowOffsetMs = 3 * hourMs;
    const moscowToday = Date.UTC(...(() => {
      const d = new Date(Date.now() + moscowOffsetMs);
      return [d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()];
    })()) - moscowOffsetMs;
    const friday = moscowToday - (((new Date(moscowToday + moscowOffsetMs).getUTCDay() + 2) % 7) + 14) * dayMs;
    const start = friday + 8 * hourMs;
    await openWithRecordedReminders({ page, run }, origin, start);
    const mealTabRows = async () => {
      await page.getByRole('tab', { name: '🍽 Питание' }).click({ timeout: 60_000 });
      const rows = page.getByTestId('meal-occurrence');
      await rows.first().waitFor({ timeout: 60_000 });
      return rows;
    };
    await page.goto(`${origin}/reminders`);
    const dateOf = (text) => /(пн|вт|ср|чт|пт|сб|вс), \d+ [а-я]+\.?/.exec(text)?.[0] ?? text;
    const inMoscow = dateOf(await (await mealTabRows()).first().innerText());
    assert.match(inMoscow, /^пт, /, `the meal tab in Moscow on Friday: ${inMoscow}`);

    // Still open, the device now in Almaty; the screen opened again without reloading the page.
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Almaty' });
    await page.clock.runFor(90_000);
    await page.getByRole('button', { name: 'Назад' }).first().click();
    await page.waitForURL((url) => url.pathname !== '/reminders', { timeout: 30_000 });
    // Into the screen again within the page, as its own links go: the page's code stays as it was.
    await page.evaluate(() => {
      history.pushState(null, '', '/reminders');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    const rows = await mealTabRows();
    const inAlmaty = dateOf(await rows.first().innerText());
    assert.equal(inAlmaty, inMoscow, `the meal tab in Almaty on the same Friday: ${inAlmaty}`);
    // The cancel question names today's date as Almaty reads it.
    await rows.first().getByRole('button', { name: /Отменить/ }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor({ timeout: 30_000 });
    const question = await dialog.innerText();
    const today = new Intl.DateTimeFormat('ru-RU', { timeZone: 'Asia/Almaty', day: '2-digit', month: '2-digit', year: 'numeric' }).format(start);
    assert.ok(question.includes(today), `the cancel question names ${today}: ${question}`);
  },
};
