/**
 * A page whose own script failed to arrive loads once more. The browser may cancel the fetch of
 * the page's module script (seen under heavy load, with the script served by the service worker);
 * the script element then fires `error`, nothing of the app runs and the page would stay blank
 * until the person reloads it. A small inline script, ahead of the module script, listens for that
 * error and reloads the page once; the app's entry clears the mark once it runs, so a later failed
 * start in the same tab may try again too. A script that fails on the retry as well is left as it
 * is, so a file that is truly missing does not reload the page over and over.
 */

/** The session storage key that says the page has been loaded again after its script failed. */
const retriedKey = 'velkaro-entry-retried';

/** The text of the inline script that reloads the page once when one of its module scripts fails to load. */
export function entryLoadRetryScript(): string {
  const key = JSON.stringify(retriedKey);
  return (
    `(function(){addEventListener('error',function(e){var s=e.target;` +
    `if(!(s instanceof HTMLScriptElement)||s.type!=='module')return;var again=true;` +
    `try{again=sessionStorage.getItem(${key})===null;if(again)sessionStorage.setItem(${key},'1')}catch(_){again=false}` +
    `if(!again){console.error('The app\\'s script '+s.src+' did not load; the page is left as it is');return}` +
    `console.warn('The app\\'s script '+s.src+' did not load; the page loads again');location.reload()},true)})();`
  );
}

/** Called once the app's entry runs: its script arrived, so a later failed start may reload again. */
export function settleEntryLoadRetry(): void {
  try {
    sessionStorage.removeItem(retriedKey);
  } catch {
    // No session storage: the inline script never reloads then either.
  }
}
