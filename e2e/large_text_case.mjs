// The app at 200 % text: the browser's default font at 32 px. Every text follows it (the root and the
// screens' texts grow, also when the size changes while the app runs), and on the calculator and its
// result, the diary, the food tab, the sign-in screens and every other page a signed-in user opens,
// the top bar and the tab bar included, no text is cut, runs out of its box or into another text, or
// leaves the screen. Screenshots kept.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { settledInAppPath } from './accessibility_case.mjs';
import { routeAddresses } from './app_routes.mjs';
import { seedSignedIn } from './first_run_walk.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

/**
 * What is wrong with the texts now on screen: each text's box (the box of its own characters) must
 * lie within its element's parent and the window's width, meet no other text, and not be cut by an
 * ellipsis, a line clamp or a hidden overflow. Texts covered by something drawn over them (the
 * scrolled page under the tab bar) and texts for screen readers only are not judged.
 */
function textFaults() {
  const faults = [];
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
  for (const [el, nodes] of byElement) {
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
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
    const cx = (box.left + box.right) / 2;
    const cy = (Math.max(box.top, 0) + Math.min(box.bottom, innerHeight)) / 2;
    const top = document.elementFromPoint(Math.min(Math.max(cx, 0), innerWidth - 1), cy);
    if (top && !el.contains(top) && !top.contains(el)) continue;
    texts.push({ el, rects });
    // A row that scrolls sideways (chips, tabs) keeps its texts beyond the edge on purpose.
    let sideways = false;
    for (let up = el.parentElement; up && !sideways; up = up.parentElement) sideways = up.scrollWidth > up.clientWidth + 1 && /auto|scroll/.test(getComputedStyle(up).overflowX);
    if (sideways) continue;
    if (el.scrollWidth > el.clientWidth + 1 && (style.textOverflow === 'ellipsis' || style.overflowX !== 'visible')) faults.push(`cut across: ${describe(el)}`);
    if (el.scrollHeight > el.clientHeight + 1 && (style.webkitLineClamp !== 'none' || style.overflowY === 'hidden')) faults.push(`cut below: ${describe(el)}`);
    let parent = el.parentElement.getBoundingClientRect();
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
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const meets = texts[i].rects.some((a) => texts[j].rects.some((b) =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1));
      if (meets) faults.push(`meets another text: ${describe(texts[i].el)} and ${describe(texts[j].el)}`);
    }
  }
  return faults;
}

/**
 * Sets the browser's default font to 32 px, twice its usual size. A full-page screenshot of a page
 * taller than the window resets the browser's font settings with its resize (and is drawn at the
 * usual size), so screens are shot one window at a time and each judgement sets the size again.
 */
async function doubleTextSize(page) {
  const cdp = await page.context().newCDPSession(page);
  return async () => {
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  };
}

/**
 * The texts' faults over the whole screen: judged and shot, then the page's scroller moved a
 * screen on, to its end.
 */
async function faultsOfScreen(page, name, setTextSize) {
  await setTextSize();
  await page.waitForTimeout(400);
  assert.equal(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize), '32px', `${name} is judged at 200 % text`);
  const faults = [];
  for (let step = 0; step < 6; step++) {
    for (const fault of await page.evaluate(textFaults)) faults.push(`${name}: ${fault}`);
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
  return [...new Set(faults)];
}

/** The font size of each text of the calculator's page, by its text. */
function calculatorTextSizes(page) {
  return page.evaluate(() => Object.fromEntries([...document.querySelectorAll('main *')]
    .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== ''))
    .map((el) => [el.textContent.trim().slice(0, 40), Number.parseFloat(getComputedStyle(el).fontSize)])));
}

export const largeTextCase = {
  name: 'at 200 % text no text is cut, overlaps or leaves the screen on the calculator, the diary, the food tab and the sign-in screens',
  timeoutMs: 180_000,
  async test({ page, run }) {
    await mkdir(artifacts, { recursive: true });
    const setTextSize = await doubleTextSize(page);
    await setTextSize();
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    const faults = [];
    await seedSignedIn({ page, run });
    await run(({ seedSetUpProfile }) => seedSetUpProfile());
    // A dose given an hour ago still acts, so the result shows its active-insulin part.
    await run(({ seedGivenDose }) => seedGivenDose({ units: 6, minutesAgo: 60 }));
    await page.goto(`${origin}/`);
    const calculate = page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' });
    await calculate.waitFor({ timeout: 20_000 });
    assert.equal(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize), '32px', 'the page takes the browser\'s text size');
    // The calculator's texts follow it: its smallest design size is 11 px and the design caps some
    // captions and labels at 1.35 times, so below 14.5 px a text kept its fixed size.
    const sizes = await calculatorTextSizes(page);
    const kept = Object.entries(sizes).filter(([, px]) => px < 14.5).map(([text, px]) => `${text}: ${px} px`);
    assert.ok(Object.keys(sizes).length > 20, 'the calculator shows its texts');
    assert.deepEqual(kept, [], 'texts of the calculator that did not follow the text size');
    faults.push(...(await faultsOfScreen(page, 'calculator', setTextSize)));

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
    faults.push(...(await faultsOfScreen(page, 'result', setTextSize)));

    for (const [name, path] of [['diary', '/history'], ['food', '/food-database']]) {
      await page.goto(`${origin}${path}`);
      await page.waitForURL((url) => url.pathname === path);
      await page.getByRole('navigation').or(page.getByRole('tablist')).first().waitFor();
      await page.waitForFunction(() => document.querySelector('[role="progressbar"]:not([aria-valuenow])') === null, null, { timeout: 10_000 }).catch(() => {});
      faults.push(...(await faultsOfScreen(page, name, setTextSize)));
    }
    // Signed out again, the sign-in and registration pages.
    await page.goto(`${origin}/e2e/harness.html`);
    await page.waitForFunction(() => window.velkaro !== undefined);
    await run(({ signOut }) => signOut());
    for (const screen of ['login', 'register']) {
      await page.goto(`${origin}/${screen}`);
      await page.locator('input').first().waitFor();
      faults.push(...(await faultsOfScreen(page, screen, setTextSize)));
    }
    assert.deepEqual(faults, [], `texts cut, overlapping or off the screen at 200 %:\n${faults.join('\n')}`);
  },
};

export const largeTextEveryRouteCase = {
  name: 'at 200 % text no text is cut, overlaps or leaves the screen on any page a signed-in user opens',
  timeoutMs: 300_000,
  async test({ page, run, harnessUrl }) {
    await mkdir(artifacts, { recursive: true });
    const setTextSize = await doubleTextSize(page);
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    await seedSignedIn({ page, run });
    await run(({ seedSetUpProfile }) => seedSetUpProfile());
    // A diary with records, so the diary pages and a record's own page show their content.
    await run(({ seedDiaryWeek }) => seedDiaryWeek());
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).waitFor({ timeout: 20_000 });
    // The text size changed while the app runs: the sizes the app computes from it follow at once,
    // as the tab bar's labels (9.5 px, growing at most 1.3 times) show.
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
      const name = `route${path.replaceAll('/', '-')}`;
      faults.push(...(await faultsOfScreen(page, name, setTextSize)));
      // The offline notice of the test browser covers the page: judged with it, then without.
      const understood = page.getByRole('dialog').getByRole('button', { name: 'Понятно' });
      if (await understood.isVisible()) {
        await understood.click();
        await page.getByRole('dialog').waitFor({ state: 'hidden' });
        faults.push(...(await faultsOfScreen(page, `${name}-page`, setTextSize)));
      }
    }
    // A sign-in on a new phone, the set-up not yet done: the offer to restore a backup.
    await page.goto(harnessUrl);
    await page.waitForFunction(() => window.velkaro !== undefined);
    await run(({ changeAppDatabase }) => changeAppDatabase('UPDATE profiles SET initial_setup_completed = 0'));
    await page.goto(`${origin}/post-auth-data-restore`);
    await page.locator('main[data-screen="PostAuthDataRestoreScreen"]').waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => document.querySelector('[role="progressbar"]:not([aria-valuenow])') === null, null, { timeout: 10_000 }).catch(() => {});
    faults.push(...(await faultsOfScreen(page, 'post-auth-data-restore', setTextSize)));
    assert.ok(judged.has('/history/record/e2e-today-2'), 'a record of the diary opens on its own page');
    assert.ok(judged.size > 40, `the walk reaches the app's pages (${judged.size})`);
    assert.deepEqual(faults, [], `texts cut, overlapping or off the screen at 200 %:\n${faults.join('\n')}`);
  },
};
