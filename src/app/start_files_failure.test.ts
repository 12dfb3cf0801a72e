// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { showStartFilesFailure } from './start_files_failure';

/**
 * Feeds `showStartFilesFailure` a stored language choice, a list of device languages and a fake
 * reload, then reads the plain elements it draws. The fake storage answers one key, with the JSON
 * entry that the code unwraps, and gives null when no choice was made.
 */
const storageWith = (choice: string | null) => ({
  getItem: (key: string) => (key === 'velkaro.preferences.app_locale_v1' && choice !== null ? JSON.stringify({ type: 'string', value: choice }) : null),
});

describe('the failure of a start whose files did not all arrive', () => {
  // Device languages matter only for the choice 'system': with none stored, 'en-US' is ignored and
  // Russian is used. For 'system', 'de-DE' matches no catalogue language, so 'uk-UA' decides.
  it.each([
    { name: 'no choice made: Russian, as the app starts', choice: null, languages: ['en-US'], title: 'Не удалось запустить\nVelkaro', retry: 'Повторить' },
    { name: 'English chosen', choice: 'en', languages: ['ru-RU'], title: 'Couldn’t start\nVelkaro', retry: 'Retry' },
    { name: "the system's, the first the app speaks", choice: 'system', languages: ['de-DE', 'uk-UA'], title: 'Не вдалося запустити\nVelkaro', retry: 'Повторити' },
    { name: "the system's, none the app speaks", choice: 'system', languages: ['fr-FR'], title: 'Не удалось запустить\nVelkaro', retry: 'Повторить' },
  ])('replaces the blank page with the failure in words and a retry that loads the page again ($name)', ({ choice, languages, title, retry }) => {
    const root = document.createElement('div');
    // Stands for whatever the root held before; it must be gone once the failure is drawn.
    root.append(document.createElement('span'));
    const reload = vi.fn();
    showStartFilesFailure(root, { storage: storageWith(choice), languages, reload });
    expect(root.querySelector('h1')?.textContent).toBe(title);
    expect(root.querySelector('p')?.textContent).not.toBe('');
    expect(root.querySelector('span')).toBeNull();
    const button = root.querySelector('button');
    expect(button?.textContent).toBe(retry);
    button?.click();
    expect(reload).toHaveBeenCalledOnce();
  });
});
