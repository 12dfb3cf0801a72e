// Waits on the app's service worker, made in the page: `waitForFunction` takes the promise an async
// predicate returns as its truthy answer and ends at once. The case's own timeout bounds them.

/** Once a worker of the app is active for the page's scope. */
export const workerActive = (page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

/** Once a worker of the app is active and controls the page. */
export const workerInControl = (page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller === null) await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
