// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { AuthPageFooter } from './auth_page_footer';

const worksOffline = 'Работает без сети';
const notReady = 'Копия для работы без сети ещё не готова';

/** The page's service workers: `controlled` when a worker of the app serves the page; `activate` settles `ready`. */
function workersOfPage(controlled: boolean) {
  // The promise executor runs at once, so `activate` is already assigned when the helper returns;
  // that is what the `!` relies on.
  let activate!: () => void;
  const ready = new Promise<ServiceWorkerRegistration>((resolve) => (activate = () => resolve({} as ServiceWorkerRegistration)));
  // `configurable: true` matters twice: it lets `afterEach` delete the property, and it lets a
  // later test define it anew. A fixed property would throw on the second definition.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { controller: controlled ? {} : null, ready } });
  // The async `act` flushes the promise and the render that follows it, so the new text can be
  // checked right after the await.
  return { activate: () => act(async () => activate()) };
}

afterEach(() => {
  cleanup();
  // The last test installs no workers and depends on this removal; a leftover object would stand
  // in for a browser that has them.
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('the trust row on working offline', () => {
  it('says the app works offline on a page served by its worker', () => {
    workersOfPage(true);
    renderKit(<AuthPageFooter />);
    expect(screen.getByText(worksOffline)).toBeTruthy();
  });

  it('says the copy is not ready while the first install runs, and that it works offline once it completes', async () => {
    const workers = workersOfPage(false);
    renderKit(<AuthPageFooter />);
    expect(screen.getByText(notReady)).toBeTruthy();
    expect(screen.queryByText(worksOffline)).toBeNull();
    await workers.activate();
    expect(screen.getByText(worksOffline)).toBeTruthy();
  });

  it('never claims it in a browser without service workers', () => {
    renderKit(<AuthPageFooter />);
    expect(screen.getByText(notReady)).toBeTruthy();
  });
});
