/**
 * A page whose own script failed to arrive loads once more. The browser may cancel the fetch of
 * the page's module script (seen under heavy load, with the script served by the service worker);
 * the script element then fires `error`, nothing of the app runs and the page would stay blank
 * until the person reloads it. A small inline script, ahead of the module script, listens for that
 * error and reloads the page once; the app's entry clears the mark once it runs, so a later failed
 * start in the same tab may try again too. A script that fails on the retry as well does not
 * reload the page again, so a file that is truly missing does not reload it over and over: the
 * page says in words that the app's files did not arrive and offers the retry.
 */

/** The session storage key that says the page has been loaded again after its script failed. */
const retriedKey = 'velkaro-entry-retried';

/** The words of the failure, in one language, for a page whose own script did not arrive on the retry either. */
export interface EntryFailureTexts {
  readonly title: string;
  readonly hint: string;
  readonly retry: string;
}

/**
 * The text of the inline script that reloads the page once when one of its module scripts fails to
 * load. Failing again, the page says so in `texts` (by language code; Russian unless the stored app
 * language, or for the system's choice the device's, has its own) with a button that loads it again.
 */
export function entryLoadRetryScript(texts: Readonly<Record<string, EntryFailureTexts>> = {}): string {
  const key = JSON.stringify(retriedKey);
  // Written in ASCII escapes: the page's head then holds no text of the failure before there is one.
  const words = JSON.stringify(texts).replace(/[^\x20-\x7e]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return (
    `(function(){var T=${words};` +
    // The words of the language the app starts in: the stored choice, the device's for the system's, else Russian.
    `function pick(){var c=null;try{var e=JSON.parse(localStorage.getItem('velkaro.preferences.app_locale_v1')||'null');c=e&&typeof e.value==='string'?e.value:null}catch(_){}` +
    `var code=function(t){return String(t).split(/[-_]/)[0].toLowerCase()};` +
    `if(c!==null&&c!=='system')return T[code(c)]||T.ru;` +
    `if(c==='system'){var l=navigator.languages||[];for(var i=0;i<l.length;i++)if(T[code(l[i])])return T[code(l[i])]}return T.ru}` +
    `function show(){var t=pick();if(!t)return;var d=document,b=d.body;` +
    `if(!b){d.addEventListener('DOMContentLoaded',show);return}` +
    `var m=d.createElement('main');m.setAttribute('role','alert');` +
    `m.style.cssText='min-height:100dvh;display:flex;flex-direction:column;align-items:center;gap:16px;padding:18vh 24px 24px;box-sizing:border-box;text-align:center;color:#fff;background:#1E2A5A;font-family:system-ui,sans-serif';` +
    `var h=d.createElement('h1');h.style.cssText='font-size:22px;white-space:pre-line;margin:0';h.textContent=t.title;` +
    `var p=d.createElement('p');p.style.cssText='margin:0;max-width:420px';p.textContent=t.hint;` +
    `var r=d.createElement('button');r.type='button';r.style.cssText='min-width:160px;min-height:48px;border:0;border-radius:4px;background:#90CAF9;color:#0D1B3E;font-weight:600;text-transform:uppercase';` +
    `r.textContent=t.retry;r.onclick=function(){location.reload()};m.append(h,p,r);b.replaceChildren(m)}` +
    `addEventListener('error',function(e){var s=e.target;` +
    `if(!(s instanceof HTMLScriptElement)||s.type!=='module')return;var again=true;` +
    `try{again=sessionStorage.getItem(${key})===null;if(again)sessionStorage.setItem(${key},'1')}catch(_){again=false}` +
    `if(!again){console.error('The app\\'s script '+s.src+' did not load; the page is left as it is');try{show()}catch(_){}return}` +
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
