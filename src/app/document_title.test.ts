// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { followScreenTitle, screenTitleIn } from './document_title';

/**
 * The root is never attached to the document, so a row's result depends on its own markup alone.
 */
const rootWith = (html: string) => {
  const root = document.createElement('div');
  root.innerHTML = html;
  return root;
};
/**
 * A DOM change is reported in a microtask, which then asks for a frame of its own. That happens
 * before the next frame starts, so the title has been checked by the time the test goes on.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

// The title belongs to the whole document, and `followScreenTitle` takes the one it finds as its
// fallback; a title left by one test would become the fallback of the next.
afterEach(() => {
  document.body.innerHTML = '';
  document.title = 'Velkaro';
});

describe('screenTitleIn', () => {
  it.each([
    { name: 'the app bar title', html: '<header><h1>Меню</h1></header><main><h2>Раздел</h2></main>', title: 'Меню' },
    { name: 'the first of two main headings, white space collapsed', html: '<h1>  Сводка для\n консультации </h1><h1>Другое</h1>', title: 'Сводка для консультации' },
    { name: 'a heading that says it is one', html: '<div role="heading" aria-level="1">Создайте <span>аккаунт</span></div>', title: 'Создайте аккаунт' },
    { name: 'a level-2 role heading does not count', html: '<div role="heading" aria-level="2">Шаг</div>', title: null },
    { name: 'a dialog over the screen does not rename it', html: '<div role="dialog"><h1>Диалог</h1></div><h1>Дневник</h1>', title: 'Дневник' },
    { name: 'a screen hidden from assistive technology does not count', html: '<div aria-hidden="true"><h1>Соседний</h1></div><h1>Питание</h1>', title: 'Питание' },
    {
      name: 'a screen hidden only by the dialog open beside it keeps its title',
      html: '<div aria-hidden="true"><h1>Требуется обновление</h1></div><div role="presentation"><div role="dialog"><h2>Нет сети</h2></div></div>',
      title: 'Требуется обновление',
    },
    { name: 'a hidden screen with no dialog beside it still does not count', html: '<div aria-hidden="true"><h1>Соседний</h1></div><div><p>Текст</p></div>', title: null },
    { name: 'a screen kept mounted under `hidden` does not count', html: '<section hidden><h1>С возвращением</h1></section><h1>Доза</h1>', title: 'Доза' },
    { name: 'an empty heading is skipped', html: '<h1> </h1><h1>Логи</h1>', title: 'Логи' },
    { name: 'no heading at all', html: '<p>Текст</p>', title: null },
  ])('$name', ({ html, title }) => {
    // `toBe` tells null from an empty string, and the difference matters: `followScreenTitle`
    // falls back through `??`, which replaces null but would keep ''.
    expect(screenTitleIn(rootWith(html))).toBe(title);
  });
});

describe('followScreenTitle', () => {
  it('follows a screen change and a change of language, falls back to the page title, and restores it when stopped', async () => {
    document.title = 'Velkaro';
    document.body.innerHTML = '<h1>Меню</h1>';
    const stop = followScreenTitle(document.body);
    // No frame is awaited here, because the first check runs inside the call itself.
    expect(document.title).toBe('Меню');
    document.body.querySelector('h1')!.textContent = 'Menu';
    await nextFrame();
    expect(document.title).toBe('Menu');
    document.body.innerHTML = '<main>no heading</main>';
    await nextFrame();
    // The fallback is the title read when following began, not the last heading seen, so 'Menu'
    // does not linger.
    expect(document.title).toBe('Velkaro');
    document.body.innerHTML = '<h1>Логи</h1>';
    await nextFrame();
    expect(document.title).toBe('Логи');
    // The old screen is hidden and the new one shown without a node added or removed.
    document.body.innerHTML = '<section><h1>С возвращением</h1></section><section hidden><h1>Доза</h1></section>';
    await nextFrame();
    expect(document.title).toBe('С возвращением');
    const [leaving, arriving] = document.body.querySelectorAll('section');
    // Only the `hidden` attributes change here, which the observer sees through its attribute
    // filter. Both changes fall into one check, so the moment when both sections are hidden never
    // reaches the title.
    leaving!.hidden = true;
    arriving!.hidden = false;
    await nextFrame();
    expect(document.title).toBe('Доза');
    // Stopping restores the title at once, although the heading 'Доза' is still on the page.
    stop();
    expect(document.title).toBe('Velkaro');
  });
});
