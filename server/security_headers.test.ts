/*
 * Checks the headers a running server puts on its answers, with a small built app written to a
 * temporary directory. The first group shares one server and turns each policy header into a map,
 * so that directives can be compared one by one. The second starts its own server, carries a
 * session token from registration into a later request, and keeps the responses for a last check
 * over them together. One malformed request goes over a bare socket, since fetch would not send
 * it.
 */
import { createHash } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { makeTempDir } from '../test/support/temp_dir';
import { schoolPageOrigins } from './app_headers.js';
import { configFromEnv } from './config';
import { call, newEmail, serversForThisFile, strongPassword, type TestServer } from './test/test_server';

const servers = serversForThisFile();

// A built app in miniature: a start page with an inline start-up script, a bundle file and a service worker.
const startScript = "globalThis.started = 'early';";
/**
 * The script tag must hold startScript with nothing added: the policy's hash covers the exact text
 * between the tags, so even one extra space here would change it and fail the script-src check.
 */
const startPage = `<!doctype html><html><head><script>${startScript}</script><script type="module" src="/assets/index-a1.js"></script></head><body></body></html>`;

/**
 * Each call writes a new directory, so the servers of the two groups share no files.
 */
async function builtApp(): Promise<string> {
  const dir = await makeTempDir('velkaro-built-app-');
  await mkdir(path.join(dir, 'assets'));
  await writeFile(path.join(dir, 'index.html'), startPage);
  await writeFile(path.join(dir, 'assets', 'index-a1.js'), 'export {};');
  await writeFile(path.join(dir, 'sw.js'), "self.addEventListener('fetch', () => {});");
  return dir;
}

/**
 * Splits a policy into directive names and their values: "object-src 'none'; worker-src 'self';"
 * gives two entries, and the empty piece after the last semicolon is filtered out. A missing
 * header gives an empty map, so a lookup yields undefined and the comparison fails instead of
 * passing unnoticed.
 */
const directives = (policy: string | null): Map<string, string[]> =>
  new Map((policy ?? '').split(';').map((part) => part.trim().split(/\s+/)).filter((words) => words[0] !== '').map(([name = '', ...values]) => [name, values]));

describe("the app's pages and files", () => {
  let server: TestServer;
  beforeAll(async () => {
    // Settings as `npm start` passes them: the build's own and the report address.
    const env = configFromEnv({ VITE_API_BASE_URL: 'https://api.example.org/api', VELKARO_SERVER_CSP_REPORT_URI: 'https://reports.example.org/csp' });
    server = (await servers.start('sqlite', { appDir: await builtApp(), appBuildSettings: env.appBuildSettings, cspReportUri: env.cspReportUri }))!;
  });

  // The built app has no file at /history/record, yet that row expects 200 and HTML: a deep link
  // must open the app. Scripts go through the same policy checks as pages.
  it.each([
    { what: 'the start page', path: '/', type: 'text/html' },
    { what: 'a deep route of the app', path: '/history/record?id=7', type: 'text/html' },
    { what: 'a bundle file', path: '/assets/index-a1.js', type: 'javascript' },
    { what: 'the service worker', path: '/sw.js', type: 'javascript' },
  ])('$what is served under the page policy, nosniff and no referrer', async ({ path: requested, type }) => {
    const response = await fetch(`${server.origin}${requested}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    const policy = directives(response.headers.get('content-security-policy'));
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    // Frames only the sites the knowledge base links to, never any page.
    expect(policy.get('frame-src')).toEqual([...schoolPageOrigins, 'tel:', 'mailto:']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // Exactly the page's own inline script, by its hash: no 'unsafe-inline', no eval beyond WebAssembly.
    const startHash = `'sha256-${createHash('sha256').update(startScript).digest('base64')}'`;
    // The comparison is exact, order included, so one more script source fails it. The img-src and
    // connect-src checks below only require the listed sources and allow others.
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", startHash]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    expect(policy.get('img-src')).toEqual(expect.arrayContaining(['blob:', 'data:']));
    // The build points the app at a server elsewhere: the policy lets it reach that server.
    expect(policy.get('connect-src')).toEqual(expect.arrayContaining(["'self'", 'https://api.example.org']));
    expect(policy.get('report-uri')).toEqual(['https://reports.example.org/csp']);
  });

  it('a missing file stays a 404 and the diary share viewer keeps its own stricter policy', async () => {
    const missing = await fetch(`${server.origin}/assets/gone-b2.js`);
    // Unlike a deep route, a missing bundle must not be answered with the start page, or HTML
    // would arrive where a script is expected.
    expect(missing.status).toBe(404);
    const viewer = await fetch(`${server.origin}/share/abcdef`);
    // No share is created in this test: the viewer page itself answers 200 for an unknown id.
    expect(viewer.status).toBe(200);
    expect(directives(viewer.headers.get('content-security-policy')).get('default-src')).toEqual(["'none'"]);
    expect(viewer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(viewer.headers.get('cache-control')).toBe('no-store');
  });
});

/** What the server writes back to `request` sent as bytes on a connection of its own. */
function rawAnswerTo(server: TestServer, request: string): Promise<string> {
  const { hostname, port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    // Ends the sending side once the request is written, while the answer can still be read.
    const socket = connect({ host: hostname, port: Number(port) }, () => socket.end(request));
    let answer = '';
    // Resolves on close, so an answer that arrives in several chunks is complete. After an error
    // the promise is already rejected, and the close that follows changes nothing.
    socket.setEncoding('utf8').on('data', (chunk: string) => (answer += chunk)).on('close', () => resolve(answer)).on('error', reject);
  });
}

describe('"/api" answers', () => {
  it('an answer to a signed-in request, and the answer that hands out the tokens, are never stored; public answers still work', async () => {
    const server = (await servers.start('sqlite', { appDir: await builtApp() }))!;
    const registered = await fetch(`${server.baseUrl}/user-auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: newEmail('headers'), password: strongPassword, deviceId: 'headers-phone-1', language: 'ru' }),
    });
    expect(registered.status).toBe(200);
    expect(registered.headers.get('cache-control')).toBe('no-store');
    // Reading the body here leaves the response's headers readable, which the check over all
    // answers at the end relies on.
    const token = ((await registered.json()) as { session_token: string }).session_token;

    const me = await fetch(`${server.baseUrl}/user-auth/me`, { headers: { Authorization: `Bearer ${token}` } });
    expect(me.status).toBe(200);
    expect(me.headers.get('cache-control')).toBe('no-store');
    // A refusal must not be stored either, so the header may not depend on the token being valid.
    const refused = await fetch(`${server.baseUrl}/user-auth/me`, { headers: { Authorization: 'Bearer not-a-session' } });
    expect(refused.status).toBe(401);
    expect(refused.headers.get('cache-control')).toBe('no-store');

    // The public answers are JSON as before, and a browser elsewhere still gets its preflight.
    expect(await call(server, 'GET', '/health')).toEqual({ status: 200, body: { status: 'ok' } });
    // Node's fetch sends these headers as given, whereas a browser sets them itself, so a
    // preflight can be written by hand here.
    const preflight = await fetch(`${server.baseUrl}/user-auth/login`, {
      method: 'OPTIONS',
      headers: { Origin: server.origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(server.origin);
    const unknown = await call(server, 'GET', '/no-such-path');
    expect(unknown).toMatchObject({ status: 404, body: { code: 'NOT_FOUND' } });
    // Each is taken as the JSON it is labelled, never sniffed: answers, refusals and the parser's own.
    const bad = await fetch(`${server.baseUrl}/user-auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{' });
    const unknownPath = await fetch(`${server.baseUrl}/no-such-path`);
    const health = await fetch(`${server.baseUrl}/health`);
    const answers = [registered, me, refused, preflight, bad, unknownPath, health];
    // Each status is compared with itself, so only the header can fail here; the status is there
    // to show which answer lacked it.
    expect(answers.map((answer) => [answer.status, answer.headers.get('x-content-type-options')])).toEqual(answers.map((answer) => [answer.status, 'nosniff']));
    // "Bad Header" has no colon, so Node's HTTP parser rejects the request before a route runs,
    // and the header must be on that answer too. In the pattern, [^]* also crosses line breaks, so
    // the header may stand anywhere after the status line.
    expect(await rawAnswerTo(server, 'GET / HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n')).toMatch(/^HTTP\/1\.1 400 [^]*\r\nX-Content-Type-Options: nosniff\r\n/);
  });
});
