// The AI access screen at phone size over the encrypted store: consent, a new connection for 7
// days and 1 day, the code page with its countdown, and a record draft that the case seals with
// the key the connector received, applied through the confirmation into the diary; screenshots kept.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

/**
 * Plays the server and the connector in memory while the real screen runs in the harness page. One
 * mutable state object joins the two sides: intercepted requests write to it, and the test reads
 * it for its assertions and puts a sealed draft into its inbox. The first case follows that loop
 * from consent to a diary row, and needs the key captured on connecting before it can seal
 * anything. The second opens the page with no connector address and logs the intercepted requests
 * to show that they are reads.
 */
const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
const json = (route, status, body) => route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });

/** The server's and the connector's side of the link, as far as the case needs it. */
function fakeLink() {
  // `created` stays null until the page posts a session, and the list is empty until then. `inbox`
  // is filled by the test, while `decisions` collects what the page reports about drafts.
  const state = { session: null, keyMaterial: null, snapshotAt: null, inbox: [], created: null, decisions: [] };
  // Built afresh for each request, so the snapshot time and the draft count follow the state. It
  // reads `created`, so callers must check that for null first. The expiry is counted from the
  // moment of the call: a ttl of 1 gives now plus 86,400,000 ms.
  const sessionJson = () => ({
    sessionId: 'sess-e2e',
    label: state.created.label,
    periodDays: state.created.periodDays,
    status: 'active',
    paired: false,
    expiresAt: new Date(Date.now() + state.created.ttlDays * 86_400_000).toISOString(),
    snapshotAt: state.snapshotAt,
    pendingDrafts: state.inbox.length,
  });
  async function api(route) {
    const request = route.request();
    const url = new URL(request.url());
    // Without the prefix, "/api/ai-link/sessions" is matched as "/sessions".
    const path = url.pathname.replace(/^\/api\/ai-link/, '');
    const method = request.method();
    if (method === 'GET' && path === '/sessions') return json(route, 200, { sessions: state.created === null ? [] : [sessionJson()] });
    if (method === 'POST' && path === '/sessions') {
      state.created = JSON.parse(request.postData() ?? '{}');
      // The expiry here is fixed at one day, which agrees with the 1-day choice the case makes; a
      // case choosing another lifetime would get a different expiry from the session list.
      return json(route, 201, { sessionId: 'sess-e2e', expiresAt: new Date(Date.now() + 86_400_000).toISOString() });
    }
    if (method === 'PUT' && path === '/sessions/sess-e2e/snapshot') {
      state.snapshotAt = new Date().toISOString();
      return json(route, 200, { snapshotAt: state.snapshotAt });
    }
    if (method === 'POST' && path === '/sessions/sess-e2e/connect-code') {
      // 600,000 ms is ten minutes, which is why the countdown is expected to start at 10 or 09
      // minutes.
      return json(route, 201, { code: 'K7Q-29XM', expiresAt: new Date(Date.now() + 600_000).toISOString() });
    }
    if (method === 'GET' && path === '/sessions/sess-e2e/inbox') return json(route, 200, { pendingDrafts: state.inbox });
    if (method === 'PATCH' && path.startsWith('/drafts/')) {
      // Keeps the draft's id from the path together with the body's fields, so the test can
      // compare the whole decision. The inbox is then emptied entirely, which suits a case with
      // one draft.
      state.decisions.push({ draftId: decodeURIComponent(path.slice('/drafts/'.length)), ...JSON.parse(request.postData() ?? '{}') });
      state.inbox = [];
      return json(route, 200, {});
    }
    // A request outside the flow gets a 404 instead of reaching a real server.
    return json(route, 404, { code: 'NOT_FOUND' });
  }
  async function connector(route) {
    const body = JSON.parse(route.request().postData() ?? '{}');
    // This is the one place the test gets the key from; without this request there is nothing to
    // seal the draft with.
    state.keyMaterial = body.keyMaterial;
    return json(route, 201, {});
  }
  return { state, api, connector };
}

export const aiAccessCase = {
  name: 'the AI access screen connects ChatGPT after consent, shows the code, and applies a sealed record draft into the diary',
  async test({ page }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const link = fakeLink();
    // Both routes are set before the page is opened, so that its first requests are already
    // answered here.
    await page.route('**/api/ai-link/**', link.api);
    await page.route('**/connector/keys', link.connector);
    const origin = new URL(page.url()).origin;
    await page.goto(`${origin}/e2e/ai_access_harness.html`);
    // Ends on success or on a recorded start-up failure. Waiting for the harness alone would turn
    // a failed start into a bare timeout, while the next line shows the error's text.
    await page.waitForFunction(() => window.aiAccessHarness !== undefined || document.body.dataset.failed !== undefined);
    assert.equal(await page.evaluate(() => document.body.dataset.failed ?? null), null, 'the harness started');
    await page.getByText('Подключений пока нет').waitFor();
    await page.screenshot({ path: `${artifacts}ai-access-1-screen.png`, fullPage: true });

    await page.getByTestId('ai-period-7').click();
    await page.getByTestId('ai-ttl-1').click();
    await page.getByRole('button', { name: 'Создать новое подключение ChatGPT' }).click();
    const agree = page.getByRole('button', { name: 'Согласен' });
    await agree.waitFor();
    assert.equal(await agree.isDisabled(), true, 'agree waits for the tick');
    await page.getByTestId('ai-consent-checkbox').check();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${artifacts}ai-access-2-consent.png` });
    await agree.click();

    const code = page.getByTestId('ai-connect-code');
    await code.waitFor();
    assert.equal(await code.innerText(), 'K7Q-29XM');
    // Picks two fields out of the posted body, which also carries others such as the label, and
    // ties them to the 7-day and 1-day buttons pressed above.
    assert.deepEqual({ periodDays: link.state.created.periodDays, ttlDays: link.state.created.ttlDays }, { periodDays: 7, ttlDays: 1 });
    const timer = page.getByTestId('ai-connect-code-timer');
    const first = await timer.innerText();
    assert.match(first, /^Действует ещё (09|10):\d\d$/);
    // Waits for the text to differ from the first reading, which proves that the countdown runs
    // and is not a fixed label.
    await page.waitForFunction((before) => document.querySelector('[data-testid="ai-connect-code-timer"]')?.textContent !== before, first);
    await page.screenshot({ path: `${artifacts}ai-access-3-code.png`, fullPage: true });
    assert.ok(link.state.keyMaterial, 'the connector received the key');

    const draftId = 'draft-e2e-0001';
    const recordAt = new Date(Date.now() - 3_600_000).toISOString();
    const plaintext = JSON.stringify({
      schema: 'velkaro.ai-draft/1',
      kind: 'diary_record',
      record: { timestamp: recordAt, glucose: 7.4, carbs: 30, measurementTypeId: 'BREAKFAST', note: 'Овсянка' },
      warnings: [],
    });
    // Sealing happens inside the page, where the app's own codec is available, with the key the
    // page handed to the connector. Any other key would leave the app unable to open the draft.
    const ciphertext = await page.evaluate(([text, key]) => window.aiAccessHarness.seal(text, key), [plaintext, link.state.keyMaterial]);
    // The draft is placed straight into the state, so the page sees it on its next inbox request.
    // Only the ciphertext carries the record's content.
    link.state.inbox = [{ draftId, kind: 'diary_record', payload: { v: 1, alg: 'aes-256-gcm', ciphertext }, snapshotAt: link.state.snapshotAt, createdAt: new Date().toISOString() }];

    await page.getByRole('button', { name: 'Назад' }).last().click();
    // Waits until the code page is gone, so the session and draft looked for next belong to the
    // main screen.
    await code.waitFor({ state: 'detached' });
    await page.getByTestId('session-sess-e2e').waitFor();
    const card = page.getByTestId(`draft-${draftId}`);
    const apply = card.getByRole('button', { name: 'Применить это предложение' });
    await apply.waitFor();
    await page.screenshot({ path: `${artifacts}ai-access-4-draft.png`, fullPage: true });
    await apply.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Добавить запись в дневник?').waitFor();
    await dialog.getByRole('button', { name: 'Добавить' }).click();
    await page.getByText('Предложение применено.').waitFor();

    // Reads the notes from the record repository, so the check covers the stored row and not just
    // the success message.
    const notes = await page.evaluate(() => window.aiAccessHarness.diaryNotes());
    // The note carries the first eight characters of the draft's id: "draft-e2e-0001" appears as
    // "draft-e2".
    assert.ok(notes.includes('Из ChatGPT (черновик ИИ), draft-e2. Овсянка'), `the diary holds the new row: ${JSON.stringify(notes)}`);
    // The exact list also proves that a single decision was sent; a repeated PATCH or an extra
    // field would fail.
    assert.deepEqual(link.state.decisions, [{ draftId, status: 'applied' }]);
  },
};

export const aiAccessWithoutConnectorCase = {
  name: 'the AI access screen of a build without a connector address says so and sends nothing that would create or upload a connection',
  async test({ page }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const link = fakeLink();
    const sent = [];
    // Logs the request and passes it on to the same fake, so the page gets ordinary answers and
    // behaves as in the first case.
    await page.route('**/api/ai-link/**', (route) => {
      sent.push(`${route.request().method()} ${new URL(route.request().url()).pathname}`);
      return link.api(route);
    });
    await page.route('**/connector/keys', (route) => {
      // Written as a POST whatever the method was, so any call to the connector fails the final
      // check.
      sent.push('POST /connector/keys');
      return link.connector(route);
    });
    const origin = new URL(page.url()).origin;
    await page.goto(`${origin}/e2e/ai_access_harness.html?connector=none`);
    await page.waitForFunction(() => window.aiAccessHarness !== undefined || document.body.dataset.failed !== undefined);
    assert.equal(await page.evaluate(() => document.body.dataset.failed ?? null), null, 'the harness started');
    await page.getByText('Подключений пока нет').waitFor();
    const notice = page.getByTestId('ai-no-connector');
    assert.equal((await notice.innerText()).trim(), 'Доступ ИИ временно недоступен. Попробуйте позже.');
    const connect = page.getByRole('button', { name: 'Создать новое подключение ChatGPT' });
    assert.equal(await connect.isDisabled(), true, 'no connect to offer');
    // Playwright normally waits for a button to become enabled; `force` skips that wait and clicks
    // the disabled one, where a plain click would time out.
    await connect.click({ force: true });
    // `count()` does not wait, so the pause gives a wrongly opened consent dialog time to appear
    // before it is counted.
    await page.waitForTimeout(300);
    assert.equal(await page.getByRole('button', { name: 'Согласен' }).count(), 0, 'no consent asked for a connection that cannot be made');
    await page.screenshot({ path: `${artifacts}ai-access-no-connector.png`, fullPage: true });
    // Reads such as the session list are allowed; any other method left in the log would mean
    // something was created, uploaded or delivered.
    assert.deepEqual(sent.filter((line) => !line.startsWith('GET ')), [], 'nothing created, uploaded or delivered');
    assert.equal(link.state.created, null);
  },
};
