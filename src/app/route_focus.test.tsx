// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryRouter, Outlet, RouterProvider, useNavigate } from 'react-router';
import { lazy, Suspense } from 'react';
import { FocusScreenHeadingOnRouteChange, ScreenHeadingFocus } from './route_focus';

/**
 * Drives `ScreenHeadingFocus` by hand first, then its component inside a memory router. The
 * hand-driven tests copy the router's order: `draw` swaps the page's DOM, then `shown` announces
 * the path, and `focusedText` tells where focus ended up. A heading already drawn gets focus
 * within `shown` itself, while a later one is found through a mutation observer and an animation
 * frame, so those tests have to let frames pass before looking.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

/** A page's DOM as the router draws it, replacing the one before. */
function draw(html: string): void {
  // Replacing the whole body also removes the focused element, so focus falls back to the body, as
  // when a screen takes its button with it.
  document.body.innerHTML = html;
}

/**
 * The body is named outright because its text content would be the text of the entire page.
 */
const focusedText = () => (document.activeElement === document.body ? 'body' : (document.activeElement?.textContent ?? null));

describe('ScreenHeadingFocus', () => {
  const started = () => {
    const follower = new ScreenHeadingFocus(document);
    // Attached before anything is drawn, so that every focus move of the test is counted.
    const stop = follower.attach();
    return { follower, stop };
  };

  it('leaves focus alone on the first load, through the start-up page, then focuses each new screen\'s heading', () => {
    const { follower, stop } = started();
    draw('<h1>Готовим Velkaro</h1>');
    // The start-up path does not use up the first load: '/disclaimer' is still part of it and gets
    // no focus, and '/activation-choice' is the first path that does.
    follower.shown('/startup');
    draw('<h1>Важная информация</h1><button>Принимаю</button>');
    follower.shown('/disclaimer');
    expect(focusedText()).toBe('body');
    draw('<h1>Как начать</h1><button>Войти</button>');
    follower.shown('/activation-choice');
    const heading = screen.getByRole('heading', { name: 'Как начать' });
    expect(document.activeElement).toBe(heading);
    // Focusable by script only: no Tab stop of its own.
    expect(heading.getAttribute('tabindex')).toBe('-1');
    stop();
  });

  it.each([
    {
      name: 'focus left on a control the screens share (a tab of the bar) goes to the heading',
      html: '<nav><button id="tab">Доза</button></nav><div role="dialog"><h1>Окно</h1></div><main><h1 hidden>Старый</h1><h1>Калькулятор</h1></main>',
      focus: '#tab',
      focused: 'Калькулятор',
    },
    {
      name: 'focus inside a dialog that outlives the change stays there',
      html: '<main><h1>Калькулятор</h1></main><div role="dialog"><button id="keep">Согласен</button></div>',
      focus: '#keep',
      focused: 'Согласен',
    },
    {
      name: 'a screen whose heading is hidden from assistive technology (under a modal) is not focused behind it',
      html: '<main aria-hidden="true"><h1>Калькулятор</h1></main>',
      focus: null,
      focused: 'body',
    },
  ])('$name', ({ html, focus, focused }) => {
    const { follower, stop } = started();
    draw('<h1>Корзина</h1>');
    // Spends the first load, so that the change to '/calculator' below is one that may move focus.
    follower.shown('/food-database');
    draw(html);
    // Focus is placed before `shown`, which then copies a count that already includes this move.
    // The tab therefore counts as left over and gives way to the heading, and only the dialog
    // keeps its button focused.
    if (focus !== null) document.querySelector<HTMLElement>(focus)!.focus();
    follower.shown('/calculator');
    expect(focusedText()).toBe(focused);
    stop();
  });

  it('waits for a heading drawn later, unless focus moved meanwhile; a change of the same page is no new screen', async () => {
    const { follower, stop } = started();
    draw('<h1>Вход</h1>');
    follower.shown('/login');
    // The new screen's code is still on the way: nothing to focus yet.
    draw('<div id="screen"></div>');
    follower.shown('/register');
    expect(focusedText()).toBe('body');
    document.getElementById('screen')!.innerHTML = '<h1>Регистрация</h1><input aria-label="Email">';
    // Two frames are needed. This one is requested synchronously, before the observer's callback,
    // a microtask, can request its own; the test's callback therefore comes first, and the heading
    // check may still be pending when this wait ends.
    await nextFrame();
    await nextFrame();
    expect(focusedText()).toBe('Регистрация');

    // The user tabbed on before the next screen drew its heading: focus stays where it went.
    draw('<div id="screen"><button>Продолжить</button></div>');
    follower.shown('/post-auth-data-restore');
    // This move comes after `shown` took its count, so the two numbers differ, and focus is on a
    // button rather than the body: the heading found later is passed over.
    screen.getByRole('button', { name: 'Продолжить' }).focus();
    // Inserting beside the button keeps it and its focus; setting `innerHTML` would recreate it
    // and drop focus to the body, where the heading may take it.
    document.getElementById('screen')!.insertAdjacentHTML('afterbegin', '<h1>Восстановление</h1>');
    await nextFrame();
    await nextFrame();
    expect(focusedText()).toBe('Продолжить');

    // The same page with another query: focus stays.
    follower.shown('/post-auth-data-restore');
    expect(focusedText()).toBe('Продолжить');
    stop();
  });

  it('a wait that a newer change replaced, or that was stopped, focuses nothing', async () => {
    const { follower, stop } = started();
    draw('<h1>Меню</h1>');
    follower.shown('/menu');
    draw('<div id="screen"></div>');
    // No heading is drawn, so this starts a wait. The next `shown` cancels it and starts another,
    // which `stop` ends, leaving no observer to notice the heading added afterwards.
    follower.shown('/about');
    follower.shown('/share-app');
    stop();
    document.getElementById('screen')!.innerHTML = '<h1>Поделиться</h1>';
    await nextFrame();
    await nextFrame();
    expect(focusedText()).toBe('body');
  });
});

describe('FocusScreenHeadingOnRouteChange in a router', () => {
  function Page({ title, to }: { readonly title: string; readonly to: string }) {
    const navigate = useNavigate();
    return (
      <>
        <h1>{title}</h1>
        <button type="button" onClick={() => void navigate(to)}>
          {`Дальше из ${title}`}
        </button>
      </>
    );
  }
  // A screen whose code arrives later, as the app's screens do.
  let release: () => void = () => undefined;
  // React calls the loader when `Late` is first rendered, so `release` does nothing until the
  // router has drawn '/b'.
  const Late = lazy(
    () =>
      new Promise<{ default: () => React.JSX.Element }>((resolve) => {
        release = () => resolve({ default: () => <Page title="Мастер настройки" to="/a" /> });
      }),
  );

  it('the button pressed leaves with its screen; focus goes to the heading of the next one, also one drawn later', async () => {
    const router = createMemoryRouter(
      [
        {
          element: (
            <>
              <FocusScreenHeadingOnRouteChange />
              <Outlet />
            </>
          ),
          children: [
            { path: '/a', element: <Page title="Вход" to="/b" /> },
            {
              path: '/b',
              element: (
                <Suspense fallback={null}>
                  <Late />
                </Suspense>
              ),
            },
          ],
        },
      ],
      { initialEntries: ['/a'] },
    );
    render(<RouterProvider router={router} />);
    expect(focusedText()).toBe('body');
    const next = screen.getByRole('button', { name: 'Дальше из Вход' });
    // `click()` does not move focus by itself, so the button is focused first, as a real press
    // would leave it.
    next.focus();
    await act(async () => next.click());
    expect(router.state.location.pathname).toBe('/b');
    act(() => release());
    // The lazy screen, the observer and the frame all finish after `release` returns, hence the
    // polling.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Мастер настройки' })));
    const back = screen.getByRole('button', { name: 'Дальше из Мастер настройки' });
    back.focus();
    await act(async () => back.click());
    // No polling on the way back: the page at '/a' has its heading in the same commit, so `shown`
    // focuses it at once.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Вход' }));
  });
});
