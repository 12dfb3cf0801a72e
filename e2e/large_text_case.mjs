// The app at 150 % and 200 % text: the browser's default font at 24 and 32 px, in a phone's and a
// desktop's window. Every text follows it (the root and the screens' texts grow, also when the size
// changes while the app runs), and on the calculator and its result, the diary, the food tab, the
// sign-in screens and every other page a signed-in user opens, the top bar and the tab bar included,
// no text is cut, has a word broken across lines, lies under another element, runs out of its box or
// into another text, or leaves the screen. Screenshots kept.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { settledInAppPath } from './accessibility_case.mjs';
import { routeAddresses } from './app_routes.mjs';
import { seedSignedIn } from './first_run_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

/**
 * The places where a text is fitted on purpose by an ellipsis or by shrinking: the tab bar's labels
 * and the analytics' bucket labels. Their cut is not judged; a word broken inside itself still is.
 */
const fittedOnPurpose = '[role="tablist"] [role="tab"] *, [data-testid="diary-analytics-bucket"] > :first-child';

/**
 * What is wrong with the texts now on screen: each text's box (the box of its own characters) must
 * lie within its element's parent and the window's width, meet no other text, not be cut by an
 * ellipsis, a line clamp or a hidden overflow (an empty one-line field's placeholder must fit its field whole), and no word may run from one line onto the next
 * (a break after a hyphen, a slash or an address's "@" is a break between words). A text under something drawn over
 * it is a fault, unless what covers it is a dialog over the page, or a bar fixed over the scrolled
 * page that the text comes out from under at another scroll position: each text under a bar is
 * answered in `underBars` with the half of the window it is in, and the screen's walk judges
 * those of the top half at the top of the page and those of the bottom half at its end.
 * Texts for screen readers only are not judged.
 */
function textFaults({ fittedOnPurpose }) {
  const faults = [];
  const underBars = [];
  const describe = (el) => `<${el.tagName.toLowerCase()}${el.dataset.testid ? ` data-testid=${el.dataset.testid}` : ''}> "${el.textContent.trim().slice(0, 40)}"`;
  const texts = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const byElement = new Map();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent.trim() === '') continue;
    const el = node.parentElement;
    if (!el || el.closest('svg, script, style, [aria-hidden="true"] [hidden]')) continue;
    if (!byElement.has(el)) byElement.set(el, []);
    byElement.get(el).push(node);
  }
  function* ancestorsOf(el) {
    for (let up = el.parentElement; up; up = up.parentElement) yield up;
  }
  // Whether `top`, or what holds it short of the text's own box, paints over the text: a box
  // without a background or an image (a transparent input over its label) hides nothing.
  const paints = (top, el) => {
    for (let up = top; up && !up.contains(el); up = up.parentElement) {
      const s = getComputedStyle(up);
      if (up.matches('img, svg, video, canvas') || s.backgroundImage !== 'none') return true;
      const alpha = s.backgroundColor.match(/rgba\(.*,\s*([\d.]+)\)$/);
      if (s.backgroundColor !== 'transparent' && (alpha === null || Number(alpha[1]) > 0.1)) return true;
    }
    return false;
  };
  const layer = (el) => {
    for (let up = el; up; up = up.parentElement) {
      if (up.matches('[role="dialog"], [role="alertdialog"], [role="tooltip"], .MuiModal-root, .MuiBackdrop-root')) return 'dialog';
      const position = getComputedStyle(up).position;
      if (position === 'fixed' || position === 'sticky') return up;
    }
    return null;
  };
  for (const [el, nodes] of byElement) {
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
    // Texts for screen readers only: clipped to nothing.
    if ([el, ...ancestorsOf(el)].some((up) => getComputedStyle(up).clip === 'rect(0px, 0px, 0px, 0px)')) continue;
    const range = document.createRange();
    // What a scrolling or clipping box around the text hides is not drawn: only the rest is judged.
    let clip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
    for (let up = el.parentElement; up; up = up.parentElement) {
      const s = getComputedStyle(up);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const r = up.getBoundingClientRect();
      clip = { left: Math.max(clip.left, r.left), top: Math.max(clip.top, r.top), right: Math.min(clip.right, r.right), bottom: Math.min(clip.bottom, r.bottom) };
    }
    const rects = nodes.flatMap((node) => {
      range.selectNodeContents(node);
      return [...range.getClientRects()];
    }).map((r) => ({ left: Math.max(r.left, clip.left), top: Math.max(r.top, clip.top), right: Math.min(r.right, clip.right), bottom: Math.min(r.bottom, clip.bottom) }))
      .filter((r) => r.right - r.left > 0 && r.bottom - r.top > 0);
    if (rects.length === 0) continue;
    const box = {
      left: Math.min(...rects.map((r) => r.left)), right: Math.max(...rects.map((r) => r.right)),
      top: Math.min(...rects.map((r) => r.top)), bottom: Math.max(...rects.map((r) => r.bottom)),
    };
    // Screen-reader-only texts are drawn in a 1 px box.
    const own = el.getBoundingClientRect();
    if (own.width <= 2 || own.height <= 2) continue;
    if (box.bottom <= 0 || box.top >= innerHeight) continue;
    // What is drawn over the text, probed across each of its lines. A text that lets pointers
    // through (a field's label over its input) is made to catch them while it is probed.
    let cover = null;
    const pointerEvents = el.style.getPropertyValue('pointer-events');
    const pointerPriority = el.style.getPropertyPriority('pointer-events');
    el.style.setProperty('pointer-events', 'auto', 'important');
    for (const r of rects) {
      if (r.bottom <= 0 || r.top >= innerHeight) continue;
      const y = (Math.max(r.top, 0) + Math.min(r.bottom, innerHeight)) / 2;
      for (const share of [0.1, 0.5, 0.9]) {
        const x = Math.min(Math.max(r.left + (r.right - r.left) * share, 0), innerWidth - 1);
        const top = document.elementFromPoint(x, y);
        if (top && !el.contains(top) && !top.contains(el) && paints(top, el)) cover ??= top;
      }
    }
    el.style.setProperty('pointer-events', pointerEvents, pointerPriority);
    if (cover !== null) {
      const over = layer(cover);
      const own = layer(el);
      // The page under an open dialog is not judged.
      if (over === 'dialog' && own !== 'dialog') continue;
      if (over !== null && over !== own) {
        underBars.push({ half: (box.top + box.bottom) / 2 < innerHeight / 2 ? 'top' : 'bottom', fault: `covered by a bar: ${describe(el)} by ${describe(cover)}` });
        continue;
      }
      faults.push(`covered: ${describe(el)} by ${describe(cover)}`);
      continue;
    }
    texts.push({ el, rects });
    // A word is broken when its characters lie on more than one line.
    for (const node of nodes) {
      for (const word of node.textContent.matchAll(/[^\s\-\u2010\u2011\u2013\u2014/@]+/g)) {
        if (word[0].length < 2) continue;
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = [...range.getClientRects()].filter((r) => r.width > 0);
        if (lines.length > 1 && lines.some((r) => Math.abs(r.top - lines[0].top) > lines[0].height / 2)) {
          faults.push(`word broken: "${word[0]}" in ${describe(el)}`);
          break;
        }
      }
    }
    // A row that scrolls sideways (chips, tabs) keeps its texts beyond the edge on purpose.
    let sideways = false;
    for (let up = el.parentElement; up && !sideways; up = up.parentElement) sideways = up.scrollWidth > up.clientWidth + 1 && /auto|scroll/.test(getComputedStyle(up).overflowX);
    if (sideways) continue;
    const fitted = el.matches(fittedOnPurpose);
    if (!fitted && el.scrollWidth > el.clientWidth + 1 && (style.textOverflow === 'ellipsis' || style.overflowX !== 'visible')) faults.push(`cut across: ${describe(el)} (${el.scrollWidth} px of text in ${el.clientWidth} px, ${style.fontSize} ${style.fontFamily.slice(0, 30)})`);
    if (!fitted && el.scrollHeight > el.clientHeight + 1 && (style.webkitLineClamp !== 'none' || style.overflowY === 'hidden')) faults.push(`cut below: ${describe(el)}`);
    // A box placed over the page (a floating button) is not held by its parent: its own box holds its text.
    let parent = /fixed|absolute/.test(style.position) ? own : el.parentElement.getBoundingClientRect();
    // The floating label of an outlined field sits in a gap of the field's border, above the field's
    // top by design: its room above is its own height, and the gap must be as wide as the label.
    if (el.matches('.MuiInputLabel-outlined[data-shrink="true"]')) {
      const gap = el.parentElement.querySelector(':scope > .MuiInputBase-root > fieldset > legend');
      if (gap && gap.getBoundingClientRect().width < box.right - box.left - 1) faults.push(`crossed by its field's border: ${describe(el)}`);
      parent = { left: parent.left, right: parent.right, top: parent.top - (box.bottom - box.top), bottom: parent.bottom };
    }
    // A tight line height lets a font's ascent and descent stand a little beyond the line: not a fault.
    const overhang = 1 + 0.15 * Number.parseFloat(style.fontSize);
    const at = (r) => `${Math.round(r.left)}–${Math.round(r.right)} × ${Math.round(r.top)}–${Math.round(r.bottom)}`;
    if (box.left < -1 || box.right > innerWidth + 1) faults.push(`leaves the screen: ${describe(el)} (text ${at(box)})`);
    if (box.left < parent.left - 1 || box.right > parent.right + 1 || box.top < parent.top - overhang || box.bottom > parent.bottom + overhang) faults.push(`out of its parent: ${describe(el)} (text ${at(box)}, parent ${at(parent)})`);
  }
  // A one-line field's placeholder is no text node and cannot wrap: it is judged whole against the
  // room of its empty field, measured in the field's own font (a text area wraps its placeholder).
  const measure = document.createElement('canvas').getContext('2d');
  for (const field of document.querySelectorAll('input[placeholder]')) {
    const placeholder = field.getAttribute('placeholder') ?? '';
    if (placeholder.trim() === '' || field.value !== '') continue;
    const own = field.getBoundingClientRect();
    if (own.width <= 2 || own.height <= 2 || own.bottom <= 0 || own.top >= innerHeight) continue;
    const style = getComputedStyle(field, '::placeholder');
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
    measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const spacing = Number.parseFloat(style.letterSpacing) || 0;
    const needed = measure.measureText(placeholder).width + spacing * [...placeholder].length;
    const fieldStyle = getComputedStyle(field);
    const room = field.clientWidth - Number.parseFloat(fieldStyle.paddingLeft) - Number.parseFloat(fieldStyle.paddingRight);
    if (needed > room + 1) faults.push(`placeholder cut: <${field.tagName.toLowerCase()} name=${field.getAttribute('name') ?? ''}> "${placeholder}" (${Math.round(needed)} px in ${Math.round(room)} px, ${style.fontSize})`);
  }
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const meets = texts[i].rects.some((a) => texts[j].rects.some((b) =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1));
      if (meets) faults.push(`meets another text: ${describe(texts[i].el)} and ${describe(texts[j].el)}`);
    }
  }
  return { faults, underBars };
}

/**
 * Sets the browser's default font to `px`. A full-page screenshot of a page taller than the window
 * resets the browser's font settings with its resize (and is drawn at the usual size), so screens
 * are shot one window at a time and each judgement sets the size again.
 */
async function browserTextSize(page, px) {
  const cdp = await page.context().newCDPSession(page);
  const set = async () => {
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round(px * 0.8125) } });
  };
  set.px = px;
  return set;
}

/**
 * The texts' faults over the whole screen: judged and shot, then the page's scroller moved a
 * screen on, to its end.
 */
async function faultsOfScreen(page, name, setTextSize) {
  await setTextSize();
  // The pointer left where a click put it would hold a tooltip open over the page.
  await page.mouse.move(0, 0);
  await page.waitForTimeout(400);
  assert.equal(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize), `${setTextSize.px}px`, `${name} is judged at ${setTextSize.px} px text`);
  // The shell's scroller keeps its place across the app's own links: every screen is judged from its top.
  await page.evaluate(() => {
    for (const el of [document.scrollingElement, ...document.querySelectorAll('*')]) if (el && el.scrollTop > 0) el.scrollTop = 0;
  });
  await page.waitForTimeout(150);
  const faults = [];
  let underBars = [];
  for (let step = 0; step < 8; step++) {
    const judged = await page.evaluate(textFaults, { fittedOnPurpose });
    for (const fault of judged.faults) faults.push(`${name}: ${fault}`);
    // Nothing scrolls a text at the page's top out from under the top bar.
    if (step === 0) for (const under of judged.underBars) if (under.half === 'top') faults.push(`${name}: ${under.fault}`);
    underBars = judged.underBars;
    await page.screenshot({ path: `${artifacts}large-text-${name}${step === 0 ? '' : `-${step + 1}`}.png` });
    const moved = await page.evaluate(() => {
      const scrollers = [...document.querySelectorAll('*')].filter((el) => el.scrollHeight > el.clientHeight + 4 && /auto|scroll/.test(getComputedStyle(el).overflowY));
      const scroller = scrollers.sort((a, b) => b.clientHeight - a.clientHeight)[0] ?? document.scrollingElement;
      const before = scroller.scrollTop;
      scroller.scrollTop += scroller.clientHeight * 0.8;
      return scroller.scrollTop !== before;
    });
    if (!moved) break;
    await page.waitForTimeout(150);
  }
  // Nor one at its end out from under the bottom bar.
  for (const under of underBars) if (under.half === 'bottom') faults.push(`${name}: ${under.fault}`);
  return [...new Set(faults)];
}

/** The font size of each text of the calculator's page, by its text. */
function calculatorTextSizes(page) {
  return page.evaluate(() => Object.fromEntries([...document.querySelectorAll('main *')]
    .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== ''))
    .map((el) => [el.textContent.trim().slice(0, 40), Number.parseFloat(getComputedStyle(el).fontSize)])));
}

/** The browser's default font sizes judged (150 % and 200 %) and the window widths (a phone, a desktop). */
const textSizesPx = [24, 32];
const windowWidths = [390, 1280];
const sizesAndWidths = textSizesPx.flatMap((px) => windowWidths.map((width) => ({ px, width, label: `${px} px text, ${width} wide` })));

const calculatorCase = ({ px, width, label }) => ({
  name: `at ${label} no text is cut, broken, covered, overlaps or leaves the screen on the calculator, its result, the diary, the food tab and the sign-in screens`,
  timeoutMs: 180_000,
  async test({ page, run }) {
    await mkdir(artifacts, { recursive: true });
    const setTextSize = await browserTextSize(page, px);
    await setTextSize();
    await page.setViewportSize({ width, height: 844 });
    const shot = (name) => `${px}px-${width}-${name}`;
    const origin = new URL(page.url()).origin;
    const faults = [];
    await seedSignedIn({ page, run });
    await run(({ seedSetUpProfile }) => seedSetUpProfile());
    // A dose given an hour ago still acts, so the result shows its active-insulin part.
    await run(({ seedGivenDose }) => seedGivenDose({ units: 6, minutesAgo: 60 }));
    await page.goto(`${origin}/`);
    const calculate = page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' });
    await calculate.waitFor({ timeout: 60_000 });
    assert.equal(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize), `${px}px`, 'the page takes the browser\'s text size');
    // The calculator's texts follow it: its smallest design size is 11 px and the design caps some
    // captions and labels at 1.35 times (both sizes are above it), so below 14.5 px a text kept its
    // fixed size.
    const sizes = await calculatorTextSizes(page);
    const kept = Object.entries(sizes).filter(([, px]) => px < 14.5).map(([text, px]) => `${text}: ${px} px`);
    assert.ok(Object.keys(sizes).length > 20, 'the calculator shows its texts');
    assert.deepEqual(kept, [], 'texts of the calculator that did not follow the text size');
    faults.push(...(await faultsOfScreen(page, shot('calculator'), setTextSize)));

    await page.getByRole('button', { name: 'В порции', exact: true }).click();
    await page.getByRole('textbox', { name: 'Углеводы в порции' }).fill('90');
    const glucose = page.getByRole('textbox', { name: 'Текущий уровень сахара' });
    await glucose.fill('12,4');
    // The profile may still be loading after the page load: the calculator then refuses, and Enter again.
    const card = page.getByTestId('calculator-result').getByRole('region');
    for (let attempt = 0; !(await card.isVisible()); attempt++) {
      assert.ok(attempt < 6, 'Enter in the glucose field gives a result at 90 g and 12,4');
      await glucose.press('Enter');
      await card.waitFor({ timeout: 2_000 }).catch(() => {});
    }
    const shown = await card.innerText();
    assert.match(shown, /Сахар 12,4 → 6,0/, 'the glucose is read as 12,4');
    assert.match(shown, /90\s?г углеводов/, 'the carbohydrates are 90 g');
    assert.match(shown, /−IOB\s+−\d+,\d ед/, 'the active insulin is taken off');
    await card.scrollIntoViewIfNeeded();
    faults.push(...(await faultsOfScreen(page, shot('result'), setTextSize)));

    for (const [name, path] of [['diary', '/history'], ['food', '/food-database']]) {
      await page.goto(`${origin}${path}`);
      await page.waitForURL((url) => url.pathname === path);
      await page.getByRole('navigation').or(page.getByRole('tablist')).first().waitFor();
      await page.waitForFunction(() => document.querySelector('[role="progressbar"]:not([aria-valuenow])') === null, null, { timeout: 10_000 }).catch(() => {});
      faults.push(...(await faultsOfScreen(page, shot(name), setTextSize)));
    }
    // Signed out again, the sign-in and registration pages.
    await page.goto(`${origin}/e2e/harness.html`);
    await page.waitForFunction(() => window.velkaro !== undefined);
    await run(({ signOut }) => signOut());
    for (const screen of ['login', 'register']) {
      await page.goto(`${origin}/${screen}`);
      await page.locator('input').first().waitFor();
      faults.push(...(await faultsOfScreen(page, shot(screen), setTextSize)));
    }
    assert.deepEqual(faults, [], `texts cut, broken, covered, overlapping or off the screen at ${label}:\n${faults.join('\n')}`);
  },
});

const everyRouteCase = ({ px, width, label }) => ({
  name: `at ${label} no text is cut, broken, covered, overlaps or leaves the screen on any page a signed-in user opens`,
  timeoutMs: 420_000,
  async test({ page, run, harnessUrl }) {
    await mkdir(artifacts, { recursive: true });
    const setTextSize = await browserTextSize(page, px);
    await page.setViewportSize({ width, height: 844 });
    const origin = new URL(page.url()).origin;
    await seedSignedIn({ page, run });
    await run(({ seedSetUpProfile }) => seedSetUpProfile());
    // A diary with records, so the diary pages and a record's own page show their content, and a
    // medication taken daily, so today's intakes list it.
    await run(({ seedDiaryWeek }) => seedDiaryWeek());
    await run(({ seedDailyMedication }) => seedDailyMedication('Метформин'));
    // The phone's settings forbid notifications: the medication pages warn that reminders will not come.
    await page.addInitScript(() => Object.defineProperty(Notification, 'permission', { get: () => 'denied' }));
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).waitFor({ timeout: 60_000 });
    // The text size changed while the app runs: the sizes the app computes from it follow at once,
    // as the tab bar's labels (9.5 px, growing at most 1.3 times, so to 12.35 px at both sizes) show.
    const tabLabel = page.getByRole('tab', { name: 'Доза' }).locator('p');
    const labelSize = () => tabLabel.evaluate((el) => getComputedStyle(el).fontSize);
    assert.equal(await labelSize(), '9.5px', 'the tab label at the usual text size');
    await setTextSize();
    await page.waitForFunction((el) => getComputedStyle(el).fontSize === '12.35px', await tabLabel.elementHandle(), { timeout: 5_000 })
      .catch(async () => assert.fail(`the tab label after the text size doubled: ${await labelSize()}`));
    // One page load; every other page is reached as the app's own links reach it.
    const judged = new Set();
    const faults = [];
    for (const address of Object.values(routeAddresses)) {
      const path = await settledInAppPath(page, address);
      if (judged.has(path)) continue;
      judged.add(path);
      const name = `${px}px-${width}-route${path.replaceAll('/', '-')}`;
      // The medication pages are judged with their warning and today's intake on screen.
      if (path === '/medications' || path === '/medications/today') await page.getByText('Уведомления Velkaro запрещены', { exact: false }).waitFor({ timeout: 10_000 });
      if (path === '/medications/today') await page.getByText('Метформин').first().waitFor({ timeout: 10_000 });
      faults.push(...(await faultsOfScreen(page, name, setTextSize)));
      // The offline notice of the test browser covers the page: judged with it, then without.
      const understood = page.getByRole('dialog').getByRole('button', { name: 'Понятно' });
      if (await understood.isVisible()) {
        await understood.click();
        await page.getByRole('dialog').waitFor({ state: 'hidden' });
        faults.push(...(await faultsOfScreen(page, `${name}-page`, setTextSize)));
      }
    }
    // The diary's analytics over each period, on a month of diary with a sensor's readings, so that
    // the glucose distribution shows its buckets too.
    await page.goto(harnessUrl);
    await page.waitForFunction(() => window.velkaro !== undefined);
    await run(({ seedConsultationMonth }) => seedConsultationMonth());
    await page.goto(`${origin}/history`);
    await page.getByRole('button', { name: 'Аналитика' }).click({ timeout: 60_000 });
    for (const period of ['Сегодня', '7 дней', '30 дней']) {
      await page.getByTestId('diary-time-chips').getByRole('button', { name: period, exact: true }).click();
      await page.getByTestId('diary-analytics-view').first().waitFor({ timeout: 60_000 });
      if (period === '30 дней') await page.getByTestId('diary-analytics-bucket').first().waitFor({ timeout: 60_000 });
      faults.push(...(await faultsOfScreen(page, `${px}px-${width}-diary-analytics-${period.replace(' ', '-')}`, setTextSize)));
    }
    // A sign-in on a new phone, the set-up not yet done: the offer to restore a backup.
    await page.goto(harnessUrl);
    await page.waitForFunction(() => window.velkaro !== undefined);
    await run(({ changeAppDatabase }) => changeAppDatabase('UPDATE profiles SET initial_setup_completed = 0'));
    await page.goto(`${origin}/post-auth-data-restore`);
    await page.locator('main[data-screen="PostAuthDataRestoreScreen"]').waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => document.querySelector('[role="progressbar"]:not([aria-valuenow])') === null, null, { timeout: 10_000 }).catch(() => {});
    faults.push(...(await faultsOfScreen(page, `${px}px-${width}-post-auth-data-restore`, setTextSize)));
    assert.ok(judged.has('/history/record/e2e-today-2'), 'a record of the diary opens on its own page');
    assert.ok(judged.has('/medications/today'), 'today\'s intakes are judged');
    assert.ok(judged.size > 40, `the walk reaches the app's pages (${judged.size})`);
    assert.deepEqual(faults, [], `texts cut, broken, covered, overlapping or off the screen at ${label}:\n${faults.join('\n')}`);
  },
});

/** The calculator, its result and the sign-in screens at each text size and width. */
export const largeTextCases = sizesAndWidths.map(calculatorCase);
/** Every route at each text size and width. */
export const largeTextEveryRouteCases = sizesAndWidths.map(everyRouteCase);
