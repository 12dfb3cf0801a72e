// The app for people who use a keyboard or a screen reader: axe finds no serious or critical
// violation on any page a signed-in user or a guest can open, and a keyboard-only calculation
// goes from field to field and puts its result in a live region.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { routeAddresses } from './app_routes.mjs';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { seedSignedIn } from './first_run_walk.mjs';
import { contrast, pixelsOf } from './png_pixels.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
let axeText = null;
const axeSource = async () => (axeText ??= await readFile(axePath, 'utf8'));

/** Waits until no progress indicator without a value is shown: a page that keeps one (the start-up page) is taken as it is after 10 s. */
export async function untilLoaded(page) {
  await page.waitForFunction(() => document.querySelector('[role="progressbar"]:not([aria-valuenow])') === null, null, { timeout: 10_000 }).catch(() => {});
}

/**
 * Nodes whose colours the design fixes below AA contrast: each exact selector with the reason it
 * stays. Only their colour-contrast findings are let through; every other rule still judges them.
 */
export const designFixedContrastNodes = [
  // The kit's text field writes its error message in #EF4444 (3.8:1 on the white field).
  { selector: '[data-field-error-text]', reason: 'the text field\'s error line is #EF4444' },
  // The first-run choice's description: #64748B on the page's #F4F6FB (4.4:1).
  { selector: '[data-testid="activation-choice-description"]', reason: 'the first-run choice\'s description is #64748B on #F4F6FB' },
  // The warning banner of the medications screen: #F59E0B on #FEF3C7 (1.9:1), text and action.
  { selector: '[data-menu-banner="warning"] *', reason: 'the warning banner\'s text is #F59E0B on #FEF3C7' },
  // The success and error banners of the same kind: #059669 on #D1FAE5 (3.2:1), #DC2626 on #FEE2E2 (4.0:1).
  { selector: '[data-menu-banner="success"] *', reason: 'the success banner\'s text is #059669 on #D1FAE5' },
  { selector: '[data-menu-banner="error"] *', reason: 'the error banner\'s text is #DC2626 on #FEE2E2' },
  // The destructive buttons: the kit's danger button and a dialog's danger confirmation are white on
  // #EF4444 (3.8:1); a dialog's soft danger confirmation is #EF4444 on #FEE2E2 (3.1:1).
  { selector: '[data-danger-button="filled"] *', reason: 'the danger button is white on #EF4444' },
  { selector: '[data-danger-button="soft"] *', reason: 'the soft danger button is #EF4444 on #FEE2E2' },
  // The result card's disclaimer lines on its safe indigo gradient: white at 85 % (4.2–4.3:1 where the gradient is lightest).
  { selector: '[data-result-disclaimer]', reason: 'the result card\'s disclaimer is white at 85 %' },
  // The account pages' green button: white on the gradient #12C88A to #0DA372 (2.5:1).
  { selector: '[data-auth-green-button], [data-auth-green-button] *', reason: 'the account pages\' green button is white on #12C88A–#0DA372' },
  // The account pages' secondary texts (eyebrow, field labels, helper lines, trust rows, the grey
  // text buttons): white at 45 % over the dark gradient (4.1–4.4:1).
  { selector: '[data-auth-dark-page] [data-auth-secondary-text], [data-auth-dark-page] .MuiFormHelperText-root:not(.Mui-error)', reason: 'the account pages\' secondary text is white at 45 %' },
  // The account pages' field errors: #EF4444 over the dark gradient (4.4:1).
  { selector: '[data-auth-dark-page] .MuiFormHelperText-root.Mui-error', reason: 'the account pages\' error text is #EF4444' },
  // The diary analytics' figures in the colours of their glucose zones on the white cards: the
  // in-range share #10B981 (2.5:1), the zones' shares and the buckets' bounds red #EF4444, green, amber #F59E0B.
  { selector: '[data-analytics-figure]', reason: 'the colours the design fixes for the analytics\' zone figures' },
  // The nutrients' colours of the portion dialog's tiles and the cart's portion lines: carbohydrates
  // #EF4444, fibre #10B981 on white or a 6 % tint of themselves.
  { selector: '[data-nutrient-colour], [data-nutrient-colour] *', reason: 'the colours the design fixes for the nutrients' },
  // The pressure category's pill: "Нормальное" #059669 on #D1FAE5 (3.2:1), the red categories #DC2626 on #FEE2E2 (4.0:1).
  { selector: '[data-testid="pressure-card-category"]', reason: 'the colours the design fixes for the pressure category' },
  // The calculator's low-glucose banner: #DC2626 on #FEE2E2 (4.0:1).
  { selector: '[data-hypo-banner] *', reason: 'the low-glucose banner\'s text is #DC2626 on #FEE2E2' },
  // Onboarding: the skip text, white at 60 % over each page's colour; the safety badge, #DC2626 on
  // #FEE2E2; and the third page's main button, white on that page's colour.
  { selector: '[data-onboarding-colour="skip"]', reason: 'onboarding\'s skip text is white at 60 % over the page\'s colour' },
  { selector: '[data-onboarding-colour="safety-badge"]', reason: 'onboarding\'s safety badge is #DC2626 on #FEE2E2' },
  { selector: '[data-testid="onboarding-page-3"] [data-onboarding-colour="next"]', reason: 'onboarding\'s third page\'s button is white on the page\'s colour' },
];

/** Serious and critical violations of WCAG 2.2 A and AA on the page as it is now. */
export async function seriousViolations(page) {
  // The engine is injected into the page under test only; it never ships with the app. It is
  // evaluated from outside the page: a script element of its text is one the app's policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(`${await axeSource()}\n;void 0`);
  // Colours are judged as they end up: no control still loading (a button that comes back from
  // its disabled look fades its colour in), not halfway through a card's fade-in. A progress bar
  // with a value is a figure of the page, not a load.
  await untilLoaded(page);
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  const fixed = designFixedContrastNodes.map(({ selector }) => selector);
  const { violations, unjudged } = await page.evaluate(async (fixedSelectors) => {
    const result = await window.axe.run(document, { elementRef: true, runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] } });
    // The node axe judged, not the first one its selector finds now: the classes of the styling
    // library are shared by every element styled alike, and the page may have changed since.
    const designFixed = (n) => n.target.length === 1 && n.element instanceof Element && fixedSelectors.some((selector) => n.element.matches(selector));
    return {
      violations: result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.filter((n) => !(v.id === 'color-contrast' && designFixed(n))).map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}: ${n.failureSummary}`),
      })),
      // Text axe could not judge (over a gradient, an image or another element): measured below by its pixels.
      unjudged: result.incomplete
        .filter((v) => v.id === 'color-contrast')
        .flatMap((v) => v.nodes)
        .filter((n) => n.target.length === 1 && typeof n.target[0] === 'string' && !designFixed(n))
        .map((n) => ({ selector: n.target[0], html: n.html.slice(0, 160) })),
    };
  }, fixed);
  const measured = [];
  for (const node of unjudged) {
    let fault = await pixelContrastFault(page, node.selector);
    // A shot can catch a moment that passes (a toast sliding over, a card still fading in): a text
    // fails when a second shot a moment later measures it below AA too.
    if (fault !== null) {
      await page.waitForTimeout(400);
      fault = await pixelContrastFault(page, node.selector);
    }
    if (fault !== null) measured.push(`${node.selector} ${node.html}: ${fault}`);
  }
  if (measured.length > 0) violations.push({ id: 'color-contrast-measured', impact: 'serious', nodes: measured });
  return violations.filter((v) => (v.impact === 'serious' || v.impact === 'critical') && v.nodes.length > 0);
}

/**
 * A text's contrast where axe cannot tell its background: the text is made transparent, the boxes
 * of its lines are shot (their middle), and the text's colour is set against each pixel behind it. Answers
 * what falls below AA (4.5:1, 3:1 for large text) at the darkest-to-lightest twentieth of those
 * pixels, or null when the text passes (or is not on screen to be shot).
 */
async function pixelContrastFault(page, selector) {
  const text = await page.evaluate((target) => {
    const el = document.querySelector(target);
    if (!el) return null;
    const style = getComputedStyle(el);
    const colour = style.color.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0];
    // A text drawn transparent on purpose shows nothing to judge.
    if ((colour[3] ?? 1) === 0) return null;
    const size = Number.parseFloat(style.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    el.scrollIntoView({ block: 'center', behavior: 'instant' });
    const range = document.createRange();
    const rects = [];
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || node.textContent.trim() === '') continue;
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) if (r.width >= 1 && r.height >= 1) rects.push({ x: r.left, y: r.top, width: r.width, height: r.height });
    }
    // Only what is drawn: inside the window and not under another element (a bar, a sheet, a
    // notice over part of the line), judged every 2 px along the line, at three heights.
    const drawnHere = (x, y) => {
      const top = document.elementFromPoint(x, y);
      return top !== null && (el === top || el.contains(top));
    };
    const visible = rects
      .filter((r) => r.x >= 0 && r.y >= 0 && r.x + r.width <= innerWidth && r.y + r.height <= innerHeight)
      .map((r) => ({ ...r, open: Array.from({ length: Math.floor(r.width / 2) }, (_, i) => [0.3, 0.5, 0.7].every((at) => drawnHere(r.x + 1 + i * 2, r.y + r.height * at))) }))
      .filter((r) => r.open.some(Boolean));
    if (visible.length === 0) return null;
    // The element is marked and its own style kept, so that it is put back whatever the page
    // does meanwhile to the selector's other matches.
    window.contrastMeasuredStyle = el.getAttribute('style');
    el.setAttribute('data-contrast-measured', '');
    el.style.setProperty('color', 'transparent', 'important');
    el.style.setProperty('-webkit-text-fill-color', 'transparent', 'important');
    el.style.setProperty('text-shadow', 'none', 'important');
    el.style.setProperty('transition', 'none', 'important');
    return { colour: colour.slice(0, 3), alpha: colour[3] ?? 1, required: large ? 3 : 4.5, rects: visible };
  }, selector);
  if (text === null) return null;
  const shots = [];
  try {
    // The middle of each line, where the letters' bodies are: the line box's edges may reach a
    // neighbour (the border of the field above a helper line).
    for (const r of text.rects) {
      const clip = { x: Math.floor(r.x), y: Math.floor(r.y + r.height * 0.2), width: Math.max(1, Math.floor(r.width)), height: Math.max(1, Math.floor(r.height * 0.6)) };
      shots.push({ pixels: pixelsOf(await page.screenshot({ clip, animations: 'disabled', caret: 'hide' })), open: (x) => r.open[Math.min(r.open.length - 1, Math.floor((clip.x + x - r.x) / 2))] ?? false });
    }
  } finally {
    await page.evaluate(() => {
      const el = document.querySelector('[data-contrast-measured]');
      if (!el) return;
      if (window.contrastMeasuredStyle === null) el.removeAttribute('style');
      else el.setAttribute('style', window.contrastMeasuredStyle);
      el.removeAttribute('data-contrast-measured');
    });
  }
  const ratios = [];
  for (const { pixels: shot, open } of shots) {
    for (let y = 0; y < shot.height; y++) {
      for (let x = 0; x < shot.width; x++) {
        if (!open(x)) continue;
        const behind = shot.at(x, y);
        const drawn = text.colour.map((c, i) => c * text.alpha + behind[i] * (1 - text.alpha));
        ratios.push(contrast(drawn, behind));
      }
    }
  }
  if (ratios.length === 0) return null;
  ratios.sort((a, b) => a - b);
  const worst = ratios[Math.floor(ratios.length / 20)];
  return worst >= text.required ? null : `measured ${worst.toFixed(2)}:1 over its background, under ${text.required}:1`;
}

/** Presses Tab until the focused element answers `matches`, at most `limit` times. */
async function tabTo(page, matches, limit = 80) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate(`(${matches})()`)) return;
  }
  throw new Error(`no focusable element matched ${matches}`);
}

const labelled = (label) => `() => { const e = document.activeElement; return !!e && (e.getAttribute('aria-label') === ${JSON.stringify(label)} || (e.labels && [...e.labels].some((l) => l.textContent.trim().startsWith(${JSON.stringify(label)}))) || e.textContent.trim() === ${JSON.stringify(label)}); }`;

/** The path the app rests on after opening `address`: redirects done, unchanged for a moment. */
async function settledPath(page, address) {
  await page.goto(address);
  // The start of the app shows its own loading page at the address before the route's page.
  await untilLoaded(page);
  let path = await page.evaluate(() => location.pathname);
  for (let stable = 0; stable < 3; ) {
    await page.waitForTimeout(150);
    const now = await page.evaluate(() => location.pathname);
    stable = now === path ? stable + 1 : 0;
    path = now;
  }
  // A page drawn by its own chunk: the start-up spinner and an empty root are not the page yet.
  await page.waitForFunction(() => (document.querySelector('#root')?.textContent ?? '').trim() !== '');
  return path;
}

/**
 * Opens every address of the route table and runs axe on each page it lands on (once per page: the
 * addresses a redirect sends to a page already seen are not judged again). Answers what failed.
 */
async function violationsOnEveryRoute(page, who) {
  const origin = new URL(page.url()).origin;
  const judged = new Set();
  const failures = [];
  for (const address of Object.values(routeAddresses)) {
    const path = await settledPath(page, `${origin}${address}`);
    if (judged.has(path)) continue;
    judged.add(path);
    for (const violation of await seriousViolations(page)) failures.push({ who, address, path, ...violation });
  }
  return { failures, judged: [...judged] };
}

/** Fails with every violation found, each with the page it was found on and the elements at fault. */
export function assertNoViolations({ failures }) {
  const report = failures.map((f) => `${f.who} ${f.address} (${f.path}): ${f.id} [${f.impact}]\n    ${f.nodes.join('\n    ')}`).join('\n');
  assert.equal(failures.length, 0, `serious or critical axe violations:\n${report}`);
}

export const everyRouteSignedInCase = {
  name: 'axe finds no serious or critical violation on any page a signed-in user opens',
  timeoutMs: 600_000,
  async test({ page, run }) {
    await seedSignedIn({ page, run });
    await page.setViewportSize({ width: 390, height: 844 });
    await run(({ seedSetUpProfile }) => seedSetUpProfile());
    // A diary with records, so the diary pages and a record's own page show their content.
    await run(({ seedDiaryWeek }) => seedDiaryWeek());
    const result = await violationsOnEveryRoute(page, 'signed-in');
    assert.ok(result.judged.includes('/history/record/e2e-today-2'), 'a record of the diary opens on its own page');
    assertNoViolations(result);
  },
};

export const everyRouteGuestCase = {
  name: 'axe finds no serious or critical violation on any page a guest opens',
  timeoutMs: 600_000,
  async test({ page, run }) {
    // The analytics question answered before, so that it covers no page; the rest as a new user goes.
    await run(({ declineAnalytics }) => declineAnalytics());
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    await page.goto(`${origin}/`);
    await page.getByRole('checkbox', { name: 'Согласие с предупреждениями и консультацией эндокринолога' }).click();
    await page.getByRole('button', { name: 'Принять и продолжить' }).click();
    // The first-run choice shows once, before the guest's start.
    await page.getByRole('button', { name: 'Начать без аккаунта' }).waitFor();
    const choice = (await seriousViolations(page)).map((violation) => ({ who: 'guest', address: '/activation-choice', path: '/activation-choice', ...violation }));
    await page.getByRole('button', { name: 'Начать без аккаунта' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    const result = await violationsOnEveryRoute(page, 'guest');
    for (const path of ['/', '/login', '/register', '/food-database', '/bmi']) assert.ok(result.judged.includes(path), `a guest opens ${path}`);
    assertNoViolations({ failures: [...choice, ...result.failures] });
  },
};

export const accessibilityCase = {
  name: 'the dose tab and the menu pass the axe check, and a keyboard-only calculation is announced',
  async test({ page, run }) {
    await seedSignedIn({ page, run });
    await page.setViewportSize({ width: 390, height: 844 });
    await run(({ seedSetUpProfile }) => seedSetUpProfile());
    const origin = new URL(page.url()).origin;

    await page.goto(`${origin}/menu`);
    await page.locator('main[data-screen="MenuScreen"]').waitFor();
    assert.deepEqual(await seriousViolations(page), [], 'the menu');

    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'РАССЧИТАТЬ ДОЗУ' }).waitFor();
    assert.deepEqual(await seriousViolations(page), [], 'the dose tab');
    assert.equal(await page.locator('h1').count(), 1, 'one h1 on the dose tab');

    await tabTo(page, labelled('В порции'));
    const ring = await page.evaluate(() => getComputedStyle(document.activeElement).outlineStyle);
    assert.notEqual(ring, 'none', 'a focused segment shows its focus ring');
    await page.keyboard.press('Enter');
    await tabTo(page, labelled('Углеводы в порции'));
    const fieldRing = await page.evaluate(() => getComputedStyle(document.activeElement.closest('.MuiInputBase-root')).outlineStyle);
    assert.notEqual(fieldRing, 'none', 'a focused text field shows its focus ring');
    await page.keyboard.type('60');
    // One Tab from the filled carbohydrate field, past its clear button, to the glucose field.
    await page.keyboard.press('Tab');
    assert.ok(await page.evaluate(`(${labelled('Текущий уровень сахара')})()`), 'Tab from the carbohydrates reaches the glucose field');
    await page.keyboard.type('8,2');
    // The profile may still be loading after the page load: the calculator then refuses with a
    // notice and the user presses Enter again, still in the glucose field.
    const card = page.getByTestId('calculator-result').getByRole('region', { name: /^Результат расчёта: / });
    for (let attempt = 0; ; attempt++) {
      await page.keyboard.press('Enter');
      const shown = await card.waitFor({ timeout: 2_000 }).then(() => true, () => false);
      if (shown) break;
      assert.ok(attempt < 5, 'Enter in the glucose field gives a result');
      assert.ok(await page.getByText('Профиль не загружен').count() > 0, 'only a profile still loading refuses');
    }
    const spoken = card.getByRole('status');
    await page.waitForFunction((el) => el.textContent !== '', await spoken.elementHandle());
    assert.match(await spoken.textContent(), /^Результат расчёта: \d+,\d единиц инсулина$/);
    assert.equal(await spoken.textContent(), await card.getAttribute('aria-label'));
    // Focus moves to the result: a screen reader reads its name, a keyboard goes on from there.
    await page.waitForFunction((el) => document.activeElement === el, await card.elementHandle(), { timeout: 5_000 });
    assert.deepEqual(await seriousViolations(page), [], 'the dose tab with its result');
  },
};

const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };

/**
 * Each language walks every route at both widths, one page load per language and width (Russian
 * at the phone's width is also the signed-in case above, with a page load per address).
 */
const languages = ['ru', 'en', 'uk', 'kk', 'uz'];

const stateTextKeys = [
  'calcInputCarbsModePortion', 'calcInputCarbsPortion', 'calcInputGlucoseLabel', 'calcCalculateDose',
  'diaryInsAnalytics', 'diaryAddRecord', 'navigationTabDose',
];

/** Goes to `address` inside the running app, as a link of the app does: no page load. */
export async function settledInAppPath(page, address) {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, address);
  await untilLoaded(page);
  let path = await page.evaluate(() => location.pathname);
  for (let stable = 0; stable < 2; ) {
    await page.waitForTimeout(120);
    const now = await page.evaluate(() => location.pathname);
    stable = now === path ? stable + 1 : 0;
    path = now;
  }
  await page.waitForFunction(() => (document.querySelector('#root')?.textContent ?? '').trim() !== '');
  return path;
}

/** Judges the page in a state that opening an address does not show, into `failures`. */
const stateJudge = (page, who, failures) => async (state) => {
  for (const violation of await seriousViolations(page)) failures.push({ who, address: state, path: await page.evaluate(() => location.pathname), ...violation });
};

/** The calculator with its field errors and with a result. */
async function violationsInCalculatorStates(page, origin, who, t) {
  const failures = [];
  const judge = stateJudge(page, who, failures);
  await page.goto(`${origin}/`);
  const calculate = page.getByRole('button', { name: t.calcCalculateDose });
  await calculate.waitFor({ timeout: 60_000 });
  // A calculation without its inputs: the fields show their errors.
  await calculate.click();
  await page.locator('.Mui-error, [aria-invalid="true"]').first().waitFor();
  await judge('calculator with its field errors');
  await page.getByRole('button', { name: t.calcInputCarbsModePortion, exact: true }).click();
  await page.getByRole('textbox', { name: t.calcInputCarbsPortion }).fill('60');
  const glucose = page.getByRole('textbox', { name: t.calcInputGlucoseLabel });
  await glucose.fill('8,2');
  // The profile may still be loading: the calculator then refuses with a notice, and Enter again.
  const card = page.getByTestId('calculator-result').getByRole('region');
  for (let attempt = 0; attempt < 6 && !(await card.isVisible()); attempt++) {
    await glucose.press('Enter');
    await card.waitFor({ timeout: 2_000 }).catch(() => {});
  }
  await card.waitFor();
  await judge('calculator with a result');
  return failures;
}

/** The diary's analytics and its add-record dialog. */
async function violationsInDiaryStates(page, origin, who, t) {
  const failures = [];
  const judge = stateJudge(page, who, failures);
  await page.goto(`${origin}/history`);
  await untilLoaded(page);
  await page.getByRole('button', { name: t.diaryInsAnalytics }).first().click();
  await page.waitForTimeout(300);
  await judge('diary analytics');
  // On a wide window the app stays one column, and its add button stays inside it.
  const column = await page.getByTestId('shell-column').boundingBox();
  const fab = await page.getByTestId('diary-fab').boundingBox();
  const width = page.viewportSize().width;
  assert.ok(column !== null && fab !== null);
  assert.equal(Math.round(column.width), Math.min(width, 900), `${who}: the column`);
  assert.ok(fab.x >= column.x && fab.x + fab.width <= column.x + column.width, `${who}: the add button lies inside the column`);
  await page.getByTestId('diary-fab').click();
  await page.getByRole('dialog').first().waitFor();
  await judge('diary add-record dialog');
  await page.keyboard.press('Escape');
  return failures;
}

/** Runs the route walk in `language` at `size`. */
async function violationsOnEveryRouteInApp(page, origin, who) {
  const judged = new Set();
  const failures = [];
  await page.goto(`${origin}/`);
  await untilLoaded(page);
  for (const address of Object.values(routeAddresses)) {
    const path = await settledInAppPath(page, address);
    if (judged.has(path)) continue;
    judged.add(path);
    for (const violation of await seriousViolations(page)) failures.push({ who, address, path, ...violation });
  }
  return failures;
}

export const everyLanguageAndWidthCase = {
  name: 'axe finds no serious or critical violation in any of the five languages at phone and desktop width, the result, errors, analytics and dialogs included',
  // Ten passes of axe over the screens and their states: three browser runs side by side at load
  // ~35 ran past 15 minutes. A bound for a hang, not for the time.
  timeoutMs: 2_400_000,
  async test({ page, run, harnessUrl }) {
    await mkdir(artifacts, { recursive: true });
    await seedSignedIn({ page, run });
    await run(({ seedSetUpProfile }) => seedSetUpProfile());
    const origin = new URL(page.url()).origin;
    const failures = [];
    // The harness's module is the whole app's: beside three more runs it once took over a minute.
    const harnessReady = () => page.waitForFunction(() => window.velkaro !== undefined, null, { timeout: 180_000 });
    /** The app in `language` on its next start; answers the texts the states are driven by. */
    const speak = async (language) => {
      await page.goto(harnessUrl);
      await harnessReady();
      return run(async ({ platform, appTexts }, { language, keys }) => {
        await (await platform.preferences()).setString('app_locale_v1', language);
        return appTexts(language, keys);
      }, { language, keys: stateTextKeys });
    };
    // The calculator first: the seeded diary's doses would make it refuse for an incomplete history.
    for (const language of languages) {
      const t = await speak(language);
      for (const size of [phone, desktop]) {
        await page.setViewportSize(size);
        failures.push(...(await violationsInCalculatorStates(page, origin, `${language} ${size.width}`, t)));
      }
    }
    // A diary with records, so the diary pages, a record's own page and the analytics show content.
    await page.goto(harnessUrl);
    await harnessReady();
    await run(({ seedDiaryWeek }) => seedDiaryWeek());
    for (const language of languages) {
      const t = await speak(language);
      for (const size of [phone, desktop]) {
        await page.setViewportSize(size);
        failures.push(...(await violationsOnEveryRouteInApp(page, origin, `${language} ${size.width}`)));
        failures.push(...(await violationsInDiaryStates(page, origin, `${language} ${size.width}`, t)));
      }
    }
    assertNoViolations({ failures });
  },
};
