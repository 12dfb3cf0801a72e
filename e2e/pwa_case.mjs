// The built app as an installed one: its manifest and icons, the service worker taking control,
// and a start without a network from the files it keeps.
import assert from 'node:assert/strict';
import { walkFirstRun } from './first_run_walk.mjs';
import { workerInControl } from './service_worker_waits.mjs';

export const installableCase = {
  name: 'the app is installable: manifest with 192 and 512 px icons, a service worker in control, and an offline start reaches the tabs',
  async test({ page }) {
    await page.setViewportSize({ width: 390, height: 844 });
    // The way a user comes in: the warning, the quick start and a sign-in, ending on the tabs.
    await walkFirstRun(page);
    const origin = new URL(page.url()).origin;
    await page.getByRole('tablist', { includeHidden: true }).waitFor();

    const manifest = await page.evaluate(async () => {
      const link = document.querySelector('link[rel="manifest"]');
      const body = await (await fetch(link.href)).json();
      const icons = await Promise.all(
        body.icons.map(async (icon) => {
          const image = new Image();
          image.src = icon.src;
          await image.decode();
          return { sizes: icon.sizes, purpose: icon.purpose, drawn: `${image.naturalWidth}x${image.naturalHeight}` };
        }),
      );
      return { display: body.display, startUrl: body.start_url, icons };
    });
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.startUrl, '/');
    for (const icon of manifest.icons) assert.equal(icon.drawn, icon.sizes);
    assert.deepEqual([...new Set(manifest.icons.map((icon) => icon.sizes))].sort(), ['192x192', '512x512']);

    await workerInControl(page);

    await page.context().setOffline(true);
    try {
      await page.goto(`${origin}/history`);
      await page.locator('nav[role="tablist"]').waitFor({ state: 'attached' });
      assert.equal(await page.getByText('Не удалось запустить').count(), 0);
    } finally {
      await page.context().setOffline(false);
    }
  },
};
