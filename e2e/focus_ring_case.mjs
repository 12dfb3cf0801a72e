// The keyboard's focus ring as a person sees it, signed in and signed out at phone size: Tab walks
// the controls of the pages, and for each control its box with a margin is shot focused and
// unfocused. On each of its four sides the ring must change the pixels by 3:1 or more against what
// was drawn there before, over at least 2 px, where the control is not covered by something else.
import assert from 'node:assert/strict';
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { settledInAppPath, untilLoaded } from './accessibility_case.mjs';
import { seedSignedIn } from './first_run_walk.mjs';
import { contrast, pixelsOf } from './png_pixels.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

/** How far outside and inside a control's edge a ring is looked for, in px. */
const outside = 8;
const inside = 7;
/** The least ring that counts: 2 px at 3:1. */
const ringWidth = 2;
const ringContrast = 3;

/** Marks the focused control (or the element that draws its ring) and answers what it is. */
function markFocused() {
  document.querySelector('[data-ring-judged]')?.removeAttribute('data-ring-judged');
  const focused = document.activeElement;
  if (!focused || focused === document.body) return null;
  // The ring may be drawn by an element around the focused one (a text field's box, a switch
  // around its invisible input): the nearest that draws an outline, else the control itself.
  const outlined = (el) => {
    const style = getComputedStyle(el);
    return style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0 && style.opacity !== '0';
  };
  let holder = null;
  for (let el = focused, up = 0; el && up < 4 && holder === null; el = el.parentElement, up++) if (outlined(el)) holder = el;
  holder ??= getComputedStyle(focused).opacity === '0' ? focused.parentElement : focused;
  holder.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
  const box = holder.getBoundingClientRect();
  if (box.width < 2 || box.height < 2) return null;
  holder.setAttribute('data-ring-judged', '');
  const label = (focused.getAttribute('aria-label') ?? focused.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 50);
  // One judgement per kind of control and page: a list of twenty records is judged by its first.
  const kind = [focused.tagName, focused.getAttribute('role') ?? '', holder.className.toString().replace(/Mui-focus\w*|Mui-selected/g, '').trim(), holder.dataset.testid ?? ''].join('|');
  // Which sides something else covers (a fixed bar), judged at the middle of each side just inside.
  const covered = {};
  const probes = { left: [box.left + 1, box.top + box.height / 2], right: [box.right - 1, box.top + box.height / 2], top: [box.left + box.width / 2, box.top + 1], bottom: [box.left + box.width / 2, box.bottom - 1] };
  for (const [side, [x, y]] of Object.entries(probes)) {
    const at = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight ? document.elementFromPoint(x, y) : null;
    covered[side] = at === null || !(holder.contains(at) || at.contains(holder) || focused.contains(at));
  }
  return { label: `<${focused.tagName.toLowerCase()}${focused.getAttribute('role') ? ` role=${focused.getAttribute('role')}` : ''}> "${label}"`, kind, box: { left: box.left, top: box.top, right: box.right, bottom: box.bottom }, covered, width: innerWidth, height: innerHeight };
}

/**
 * The ring's width on each side: along the middle third of the side (a round control's edge runs straight enough there), the longest run of pixels that
 * changed by `ringContrast` or more. `before` and `after` are the
 * shots of `clip`, the box being at `box`.
 */
export function ringWidths(before, after, clip, box) {
  const runAcross = (points) => {
    let best = 0;
    let run = 0;
    for (const [x, y] of points) {
      if (x < 0 || y < 0 || x >= before.width || y >= before.height) {
        run = 0;
        continue;
      }
      run = contrast(before.at(x, y), after.at(x, y)) >= ringContrast ? run + 1 : 0;
      best = Math.max(best, run);
    }
    return best;
  };
  const left = Math.round(box.left - clip.x);
  const right = Math.round(box.right - clip.x) - 1;
  const top = Math.round(box.top - clip.y);
  const bottom = Math.round(box.bottom - clip.y) - 1;
  const across = (from, to) => Array.from({ length: Math.max(1, Math.round((to - from) / 3)) }, (_, i) => Math.round(from + (to - from) / 3 + i));
  const depthIn = (length) => Math.min(inside, Math.floor(length / 2));
  const widths = {};
  const line = (fixed, start, step, length, vertical) =>
    Array.from({ length }, (_, i) => (vertical ? [fixed, start + i * step] : [start + i * step, fixed]));
  const h = depthIn(bottom - top);
  const w = depthIn(right - left);
  // A ring at a fraction of a pixel is drawn half into the pixels either side: its width is what
  // most places show, and no place may show none.
  const width = (runs) => {
    const sorted = [...runs].sort((a, b) => a - b);
    return sorted[0] === 0 ? 0 : sorted[Math.floor(sorted.length / 2)];
  };
  widths.left = width(across(top, bottom).map((y) => runAcross(line(y, left - outside, 1, outside + w, false))));
  widths.right = width(across(top, bottom).map((y) => runAcross(line(y, right - w + 1, 1, outside + w, false))));
  widths.top = width(across(left, right).map((x) => runAcross(line(x, top - outside, 1, outside + h, true))));
  widths.bottom = width(across(left, right).map((x) => runAcross(line(x, bottom - h + 1, 1, outside + h, true))));
  return widths;
}

/** Shoots the marked control's box with its margin: the clip and its pixels. */
async function shootMarked(page, mark) {
  const x = Math.max(0, Math.floor(mark.box.left) - outside);
  const y = Math.max(0, Math.floor(mark.box.top) - outside);
  const clip = { x, y, width: Math.min(mark.width, Math.ceil(mark.box.right) + outside) - x, height: Math.min(mark.height, Math.ceil(mark.box.bottom) + outside) - y };
  const png = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  return { clip, png, pixels: pixelsOf(png) };
}

/**
 * Tabs through the page from its start and judges each kind of control's ring; answers the faults
 * and what was judged.
 */
async function ringFaultsOfPage(page, where, { limit = 60, everyControl = false } = {}) {
  const faults = [];
  const judged = [];
  const kinds = new Set();
  await page.mouse.move(0, 0);
  await page.evaluate(() => {
    document.activeElement?.blur?.();
    window.scrollTo(0, 0);
  });
  let first = null;
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press('Tab');
    const handle = await page.evaluateHandle(() => document.activeElement);
    // Past the page's end focus leaves for the browser and comes back at the first control.
    if (await handle.evaluate((element) => element === document.body || element === null)) continue;
    if (first !== null && (await page.evaluate(([a, b]) => a === b, [first, handle]))) break;
    first ??= handle;
    const mark = await page.evaluate(markFocused);
    if (mark === null || (!everyControl && kinds.has(mark.kind))) continue;
    kinds.add(mark.kind);
    // The ring's own fade and a field's border change settle before the shot.
    await page.waitForTimeout(250);
    const focused = await shootMarked(page, mark);
    await page.evaluate(() => document.activeElement?.blur());
    await page.waitForTimeout(250);
    const unfocused = await shootMarked(page, { ...mark, box: mark.box });
    // Back where the keyboard was, so the next Tab goes on from this control.
    await handle.evaluate((element) => element.focus({ preventScroll: true }));
    const widths = ringWidths(unfocused.pixels, focused.pixels, focused.clip, mark.box);
    const thin = Object.entries(widths).filter(([side, width]) => !mark.covered[side] && width < ringWidth);
    judged.push(`${where} ${mark.label}`);
    if (thin.length > 0) {
      const name = `${artifacts}focus-ring-${where.replace(/\W+/g, '_')}-${faults.length + 1}`;
      await writeFile(`${name}-on.png`, focused.png);
      await writeFile(`${name}-off.png`, unfocused.png);
    }
    if (thin.length > 0) faults.push(`${where} ${mark.label}: ${thin.map(([side, width]) => `${side} ${width} px`).join(', ')}`);
  }
  return { faults, judged };
}

/**
 * Signed in: the pages whose controls a person passes most, each kind of control judged, and
 * the controls each must show among them.
 */
const signedInPages = [
  { address: '/', expect: ['role=switch'] },
  { address: '/history', expect: ['Вкладка дневника инсулина', 'БОЛЮС', 'Сегодня'] },
  { address: '/history/record/e2e-today-2', expect: [] },
  { address: '/food-database', expect: ['"Все"'] },
  { address: '/reminders', expect: ['<button role=tab> "💉 Инсулин"'] },
  { address: '/meal-schedule', expect: ['"Пн"'] },
  { address: '/medications', expect: ['Метформин', 'role=switch'] },
  { address: '/menu', expect: ['Поделиться приложением'] },
  { address: '/privacy-settings', expect: ['role=switch'] },
  { address: '/profile-settings', expect: [] },
];

/** An inline text button each signed-out account page shows. */
const signedOutInlineButtons = { '/login': 'условиями использования', '/register': 'Зарегистрироваться' };

export const focusRingCase = {
  name: 'every focusable control shows a focus ring of 2 px at 3:1 on each side, signed in and signed out',
  timeoutMs: 600_000,
  async test({ page, run, harnessUrl }) {
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    const faults = [];
    const judged = [];
    await mkdir(artifacts, { recursive: true });

    // The account's other calls answered empty: no server state moves the pages elsewhere.
    await page.route('**/api/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    await seedSignedIn({ page, run });
    await run(({ seedSetUpProfile }) => seedSetUpProfile());
    await run(({ seedDiaryWeek }) => seedDiaryWeek());
    // A medication, so its list shows a row.
    await page.goto(`${origin}/medications`);
    await page.getByRole('button', { name: 'Добавить препарат' }).click({ timeout: 60_000 });
    await page.getByRole('textbox', { name: 'Название' }).fill('Метформин', { timeout: 60_000 });
    await page.getByRole('textbox', { name: 'Доза', exact: true }).fill('500');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await page.waitForURL((url) => url.pathname === '/medications');
    await page.getByText('Метформин').first().waitFor();
    for (const { address, expect } of signedInPages) {
      const path = await settledInAppPath(page, address);
      await page.waitForTimeout(300);
      const result = await ringFaultsOfPage(page, path);
      faults.push(...result.faults);
      judged.push(...result.judged);
      for (const control of expect) assert.ok(result.judged.some((entry) => entry.includes(control)), `${address}: ${control} is judged, among:\n${result.judged.join('\n')}`);
    }

    // Signed out: the dark account pages with their inline text buttons.
    await page.goto(harnessUrl);
    await page.waitForFunction(() => window.velkaro !== undefined);
    await run(({ signOut }) => signOut());
    for (const address of ['/login', '/register', '/forgot-password']) {
      await page.goto(`${origin}${address}`);
      await untilLoaded(page);
      await page.waitForFunction(() => (document.querySelector('#root')?.textContent ?? '').trim() !== '');
      await page.waitForTimeout(300);
      // On a busy machine the page may still be starting (its requests, a late redraw) when the walk would
      // begin: judged then, its text buttons are missed.
      await page.waitForLoadState('networkidle').catch(() => undefined);
      const inline = signedOutInlineButtons[address];
      if (inline !== undefined) {
        await page.waitForFunction((name) => [...document.querySelectorAll('#root button')].some((button) => button.textContent?.includes(name)), inline, { timeout: 60_000 });
      }
      assert.equal(new URL(page.url()).pathname, address, `signed out, ${address} opens`);
      const result = await ringFaultsOfPage(page, address, { everyControl: true });
      faults.push(...result.faults);
      judged.push(...result.judged);
    }
    for (const name of ['Зарегистрироваться', 'условиями использования', 'Войти']) {
      assert.ok(judged.some((entry) => entry.includes(name)), `the inline button "${name}" is judged, among:\n${judged.join('\n')}`);
    }

    console.log(`  ${judged.length} controls judged`);
    assert.equal(faults.length, 0, `focus rings under 2 px at 3:1:\n${faults.join('\n')}`);
  },
};
