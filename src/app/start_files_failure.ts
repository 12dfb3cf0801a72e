import { startupNavigationTexts } from '../l10n/blocks/startup_navigation_texts';
import { systemLocaleChoice } from '../l10n/app_locale';
import { catalogueLanguages, type CatalogueLanguage } from '../l10n/catalogue_block';

/**
 * Where the preferences keep the app's language choice, read here straight from the page's
 * storage: the preferences' own code is among the files that may not have arrived.
 */
const storedLanguageChoiceKey = 'velkaro.preferences.app_locale_v1';

const known = (tag: string): CatalogueLanguage | undefined => {
  const code = tag.split(/[-_]/)[0]?.toLowerCase();
  return catalogueLanguages.find((language) => language === code);
};

/** The language chosen in the app; for the system's, the first of the device's the app speaks; else Russian, as the app starts. */
function languageOf(choice: string | null, deviceLanguages: readonly string[]): CatalogueLanguage {
  if (choice !== null && choice !== systemLocaleChoice) return known(choice) ?? 'ru';
  if (choice === systemLocaleChoice) for (const tag of deviceLanguages) if (known(tag) !== undefined) return known(tag) as CatalogueLanguage;
  return 'ru';
}

function storedLanguageChoice(storage: Pick<Storage, 'getItem'> | null): string | null {
  try {
    const entry: unknown = JSON.parse(storage?.getItem(storedLanguageChoiceKey) ?? 'null');
    const value = (entry as { value?: unknown } | null)?.value;
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

/**
 * A start whose own files did not all arrive (a file cut off on the way, a lost connection) has
 * neither React nor the app's screens to draw with: the failure is told in plain elements, in the
 * app's language, with the button that loads the page again.
 */
export function showStartFilesFailure(
  root: HTMLElement,
  {
    storage = globalThis.localStorage ?? null,
    languages = globalThis.navigator?.languages ?? [],
    reload = () => globalThis.location.reload(),
  }: { storage?: Pick<Storage, 'getItem'> | null; languages?: readonly string[]; reload?: () => void } = {},
): void {
  let choice: string | null = null;
  try {
    choice = storedLanguageChoice(storage);
  } catch {
    // No storage to read: the app's own start language.
  }
  const texts = startupNavigationTexts[languageOf(choice, languages)];
  const document = root.ownerDocument;
  const view = document.createElement('main');
  view.setAttribute('role', 'alert');
  view.style.cssText = 'min-height:100dvh;display:flex;flex-direction:column;align-items:center;gap:16px;padding:18vh 24px 24px;box-sizing:border-box;text-align:center;color:#fff;background:linear-gradient(135deg,#1E2A5A 0%,#2B3D6B 100%);font-family:system-ui,sans-serif';
  const title = document.createElement('h1');
  title.style.cssText = 'font-size:22px;white-space:pre-line;margin:0';
  title.textContent = texts.startupFailureTitle;
  const hint = document.createElement('p');
  hint.style.cssText = 'margin:0;opacity:0.85;max-width:420px';
  hint.textContent = texts.startupFilesNotLoaded;
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.style.cssText = 'min-width:160px;min-height:48px;border:0;border-radius:4px;background:#90CAF9;color:#0D1B3E;font-weight:600;font-size:15px;text-transform:uppercase;cursor:pointer';
  retry.textContent = texts.startupRetry;
  retry.addEventListener('click', () => reload());
  view.append(title, hint, retry);
  root.replaceChildren(view);
}
