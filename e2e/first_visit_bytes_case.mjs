// Measures what a first visit to the app on its own server moves before the first screen: bytes on
// the wire (headers and compressed bodies) and the files' own bytes, from the browser's network log,
// and checks that the content-named files came compressed and kept for a year, and that a second
// start asks the server for none of them again.
import assert from 'node:assert/strict';

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

/** Sums the network log of `page` until `until` resolves: wire bytes, body bytes, and each response's headers by URL. */
async function networkOf(page, until) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const responses = new Map();
  const wire = new Map();
  const body = new Map();
  cdp.on('Network.responseReceived', ({ requestId, response }) => responses.set(requestId, response));
  cdp.on('Network.dataReceived', ({ requestId, dataLength }) => body.set(requestId, (body.get(requestId) ?? 0) + dataLength));
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => wire.set(requestId, encodedDataLength));
  await until();
  const finished = [...wire.keys()];
  return {
    wireBytes: finished.reduce((sum, id) => sum + wire.get(id), 0),
    bodyBytes: finished.reduce((sum, id) => sum + (body.get(id) ?? 0), 0),
    responses: finished.flatMap((id) => (responses.has(id) ? [{ ...responses.get(id), bodyBytes: body.get(id) ?? 0, wireBytes: wire.get(id) }] : [])),
  };
}

/** A build file named by its content; the public folder's files under /assets keep fixed names. */
const contentNamed = (pathname) => /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(pathname);

const header = (response, name) => Object.entries(response.headers).find(([key]) => key.toLowerCase() === name)?.[1];

export const firstVisitBytesCase = {
  name: 'measurement: what a first visit moves before the first screen, compressed and kept',
  appServer: true,
  timeoutMs: 120_000,
  async test({ page: harnessPage, appServer }) {
    // A profile that has never seen the origin: no cache, no service worker.
    const context = await harnessPage.context().browser().newContext();
    try {
      await measure(await context.newPage(), appServer);
    } finally {
      await context.close();
    }
  },
};

async function measure(page, appServer) {
    const first = await networkOf(page, async () => {
      await page.goto(`${appServer.origin}/`);
      await page.locator('main[data-screen]').first().waitFor({ timeout: 60_000 });
    });
    const assets = first.responses.filter((response) => new URL(response.url).pathname.startsWith('/assets/') && !response.fromDiskCache && response.status === 200);
    assert.ok(assets.length > 0, 'the start loads files of /assets');
    for (const response of assets) {
      const pathname = new URL(response.url).pathname;
      // The build leaves files below a kilobyte as they are: a compressed copy would save less than its headers.
      if (/\.(?:js|css|wasm|json|md|ttf)$/.test(pathname) && response.bodyBytes >= 1024) {
        assert.match(String(header(response, 'content-encoding')), /^(?:br|gzip)$/, `${pathname} came uncompressed`);
      }
      const cacheControl = header(response, 'cache-control');
      assert.equal(cacheControl, contentNamed(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache', pathname);
    }
    console.log(`     first visit to the first screen: ${mb(first.wireBytes)} on the wire (${mb(first.bodyBytes)} of files, ${first.responses.length} responses)`);
    assert.ok(first.wireBytes < first.bodyBytes / 2, `${mb(first.wireBytes)} on the wire for ${mb(first.bodyBytes)} of files`);

    // A second start: the content-named files come from the browser's cache, never asked of the server again.
    const second = await networkOf(page, async () => {
      await page.goto(`${appServer.origin}/`);
      await page.locator('main[data-screen]').first().waitFor({ timeout: 60_000 });
    });
    const loadedFirst = new Set(assets.map((response) => response.url));
    // A file the browser takes from its own cache moves no byte on the wire.
    const askedAgain = second.responses.filter((response) => loadedFirst.has(response.url) && contentNamed(new URL(response.url).pathname) && response.wireBytes > 0);
    console.log(`     second start: ${mb(second.wireBytes)} on the wire, ${askedAgain.length} of the ${loadedFirst.size} files of the first asked of the server again`);
    assert.deepEqual(askedAgain.map((response) => response.url), []);
}
