/*
 * Drives `loadBytes` through its failures with a stubbed `fetch`: a rejected request and a body
 * that breaks off both give `AppFileUnavailableError` with the network's error as cause, while an
 * HTML answer for a font gives a plain `Error`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppFileUnavailableError } from '../../error/errors';
import { WebAppAssets } from './web_app_assets';

// The stubs replace globals, so they would otherwise carry over into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('WebAppAssets', () => {
  it('tells a fetch that got no answer (a file not kept yet, offline) from an asset the app lacks', async () => {
    // The loader resolves `/assets/...` against `location.href`; without a base, `new URL` would
    // throw before `fetch` is called.
    vi.stubGlobal('location', { href: 'https://app.example/' });
    const noAnswer = new TypeError('Failed to fetch');
    vi.stubGlobal('fetch', async (url: URL) => {
      if (url.pathname.endsWith('Roboto-Regular.ttf')) throw noAnswer;
      // The status defaults to 200, so `response.ok` holds and only the HTML type on a `.ttf` path
      // marks the asset as missing.
      return new Response('<html></html>', { headers: { 'Content-Type': 'text/html' } });
    });
    const assets = new WebAppAssets('/');
    // The catch turns the rejection into a value; a load that succeeded would yield bytes and fail
    // the next check.
    const unreachable = await assets.loadBytes('assets/fonts/Roboto-Regular.ttf').catch((error: unknown) => error);
    expect(unreachable).toBeInstanceOf(AppFileUnavailableError);
    expect((unreachable as Error).cause).toBe(noAnswer);
    const missing = await assets.loadBytes('assets/fonts/None.ttf').catch((error: unknown) => error);
    expect(missing).not.toBeInstanceOf(AppFileUnavailableError);
    expect((missing as Error).message).toBe('The app has no asset assets/fonts/None.ttf');
  });

  it('takes an answer whose body the network cut off as an asset that did not arrive', async () => {
    vi.stubGlobal('location', { href: 'https://app.example/' });
    const cut = new TypeError('network error');
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array([1, 2, 3]));
        // `fetch` has already resolved with good headers, so the error surfaces only when
        // `arrayBuffer()` reads the body.
        controller.error(cut);
      },
    });
    vi.stubGlobal('fetch', async () => new Response(body, { headers: { 'Content-Type': 'font/ttf' } }));
    const failure = await new WebAppAssets('/').loadBytes('assets/fonts/Roboto-Regular.ttf').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppFileUnavailableError);
    expect((failure as Error).cause).toBe(cut);
  });
});
