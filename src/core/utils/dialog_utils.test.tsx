// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { kitThemes, renderKit } from '../../../test/support/kit_render';
import { showAnalyticsConsentDialog } from '../../presentation/dialogs/analytics_consent_dialog';
import { AccessibleModalUtils } from '../../presentation/utils/accessible_modal_utils';
import { showAppDatePicker, showAppTimePicker } from '../../presentation/utils/modal_pickers';
import { AppFormSheet } from '../../presentation/widgets/common/app_form_sheet';
import { AppModalChrome } from '../../presentation/widgets/common/app_modal_chrome';
import {
  AppModalHost,
  getAdaptiveDialogHeight,
  getAdaptiveDialogInsets,
  getAdaptiveDialogWidth,
  getModalMaxHeight,
  modalStack,
  showFullScreenPage,
  showWidthAdaptiveDialog,
  useModalBackHandler,
} from './dialog_utils';
import type { ScreenMetrics } from './screen_metrics';

// Unmounts what the test rendered. The modal stack is shared between tests and outlives this,
// which is why several tests below close their popups themselves.
afterEach(cleanup);

/**
 * Builds a screen without keyboard or system bars, so a case names just the measures it is about.
 */
const screenOf = (over: Partial<ScreenMetrics> = {}): ScreenMetrics => ({
  width: 400,
  height: 800,
  keyboardInset: 0,
  safeAreaTop: 0,
  safeAreaBottom: 0,
  ...over,
});

describe('sizes', () => {
  it('a 400-wide screen gives dialogs of 392 with 4 at each side', () => {
    // Width and insets must add up to the screen: 392 + 4 + 4 = 400. The comparison allows for
    // floating-point error.
    expect(getAdaptiveDialogWidth(screenOf())).toBeCloseTo(392, 9);
    expect(getAdaptiveDialogInsets(screenOf())).toEqual({ left: expect.closeTo(4, 9), right: expect.closeTo(4, 9), top: 0, bottom: 0 });
  });

  // In the first case 800 - 300 - 24 - 16 leaves 460, and a further 24 off gives 436. With the
  // keyboard at 700 the same sum would give 76, but the height does not drop below 200. The sheet
  // limits are 0.88 of these heights, for example 0.88 × 436 = 383.68.
  it.each([
    { name: 'keyboard and both bars', screen: screenOf({ keyboardInset: 300, safeAreaTop: 24, safeAreaBottom: 16 }), height: 436, sheet: 383.68 },
    { name: 'no keyboard', screen: screenOf(), height: 776, sheet: 682.88 },
    { name: 'keyboard over nearly everything', screen: screenOf({ keyboardInset: 700 }), height: 200, sheet: 176 },
  ])('$name', ({ screen, height, sheet }) => {
    expect(getAdaptiveDialogHeight(screen)).toBe(height);
    expect(getModalMaxHeight(screen)).toBeCloseTo(sheet, 9);
  });
});

describe('showWidthAdaptiveDialog', () => {
  it.each(kitThemes)('in the $name theme is a dialog named by its header that completes with its value', async ({ theme }) => {
    renderKit(<AppModalHost />, { theme });
    // Assigned inside the act callback, because showing the dialog updates the mounted host; the
    // promise is kept out here so it can be awaited after the click.
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showWidthAdaptiveDialog<string>((close) => (
        <div>
          {AppModalChrome.header(() => close(), 'Удалить запись?')}
          {AppModalChrome.confirmActions('Удалить', () => close(), () => close('yes'), { tone: 'danger', inRow: true })}
        </div>
      ));
    });
    const dialog = await screen.findByRole('dialog', { name: 'Удалить запись?' });
    expect(dialog).toBeTruthy();
    // Runs the confirm callback, which passes 'yes' to close, and that value is what the promise
    // resolves to. Cancel and the header's button call close without a value.
    fireEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    await expect(result).resolves.toBe('yes');
    // The promise and the removal from the page are checked separately, since a resolved result
    // does not by itself show that the dialog is gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('completes with nothing when dismissed with Escape', async () => {
    renderKit(<AppModalHost />);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showWidthAdaptiveDialog<string>(() => AppModalChrome.header(undefined, 'Заметка'));
    });
    // The key press goes to the dialog element once it has been found by name. Dismissal resolves
    // with undefined and does not reject, so callers need no catch for it.
    fireEvent.keyDown(await screen.findByRole('dialog', { name: 'Заметка' }), { key: 'Escape' });
    await expect(result).resolves.toBeUndefined();
  });

  // Nothing is rendered here, and cleanup has unmounted the previous host. The promise must still
  // settle, or a caller awaiting an answer would hang.
  it('without a host completes with nothing', async () => {
    await expect(showWidthAdaptiveDialog(() => null)).resolves.toBeUndefined();
  });

  it('a deep link closes popups except those kept for it', async () => {
    renderKit(<AppModalHost />);
    let kept: Promise<unknown> | undefined;
    let closed: Promise<unknown> | undefined;
    act(() => {
      // This route name is what exempts the popup from closeForDeepLink; the second popup has none
      // and is closed.
      kept = showWidthAdaptiveDialog(() => AppModalChrome.header(undefined, 'Согласие'), { routeName: 'keep-on-deep-link' });
      closed = showWidthAdaptiveDialog(() => AppModalChrome.header(undefined, 'Меню'));
    });
    act(() => modalStack.closeForDeepLink());
    await expect(closed).resolves.toBeUndefined();
    expect(await screen.findByRole('dialog', { name: 'Согласие' })).toBeTruthy();
    // With the other popup gone, the kept one stands at index 0. Completing it by hand shows that
    // its promise was still open, and also removes it before the next test.
    act(() => modalStack.entries[0]!.complete('done'));
    await expect(kept).resolves.toBe('done');
  });
});

describe('modal chrome', () => {
  // The default cancel label is the same under both locales, so the test runs in each to pin that.
  it.each(['ru', 'en'])('confirmActions without a cancel label shows "Отмена" in %s', (locale) => {
    renderKit(<div>{AppModalChrome.confirmActions('OK', () => {}, () => {})}</div>, { locale });
    const buttons = screen.getAllByRole('button');
    // Without inRow the cancel button stands above the confirm button.
    expect(buttons.map((b) => b.textContent)).toEqual(['Отмена', 'OK']);
  });

  it('a header with only a title holds just the title', () => {
    const { container } = renderKit(AppModalChrome.header(undefined, 'Только заголовок'));
    // An exact text match shows that leaving out the close callback adds no button label or other
    // text beside the title.
    expect(container.textContent).toBe('Только заголовок');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the close button is named by the catalogue', () => {
    renderKit(AppModalChrome.closeButton(() => {}), { locale: 'en' });
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });
});

/** A title that appears only after the first draw, as a flow's later step or a loaded page shows it. */
function LateTitle({ text }: { readonly text: string }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The delay guarantees a first draw without any heading, so the dialog can get its name only
    // by noticing content that changes later.
    const timer = setTimeout(() => setShown(true), 10);
    // Stops the timer from setting state after the popup has been closed.
    return () => clearTimeout(timer);
  }, []);
  return shown ? <h3>{text}</h3> : <p>…</p>;
}

describe('every dialog is named by its title', () => {
  // The three ways to open a popup share one signature here, and their promises are dropped
  // because these cases look at the name and not at the result.
  const shows: { kind: string; show: (content: ReactNode) => void }[] = [
    { kind: 'dialog', show: (content) => void showWidthAdaptiveDialog(() => content) },
    { kind: 'sheet', show: (content) => void AccessibleModalUtils.showAccessibleBottomSheet(() => content) },
    { kind: 'page', show: (content) => void showFullScreenPage(() => content) },
  ];
  const contents: { name: string; content: ReactNode; title: string }[] = [
    { name: 'a plain heading of the content', content: <div><h2>Удалить запись?</h2><p>Текст</p></div>, title: 'Удалить запись?' },
    { name: 'a heading with an id of its own', content: <div><h2 id="own-title">Свой заголовок</h2></div>, title: 'Свой заголовок' },
    { name: 'a title drawn after the first frame', content: <LateTitle text="Загружено" />, title: 'Загружено' },
    { name: 'an alert dialog box inside the content', content: <div role="alertdialog"><h2>Ошибка удаления</h2></div>, title: 'Ошибка удаления' },
  ];
  // Crosses the three kinds with the four contents, giving twelve cases; a new entry in either
  // list is combined with the whole other list.
  const cases = shows.flatMap(({ kind, show }) => contents.map((c) => ({ ...c, kind, show })));

  it.each(cases)('$kind: $name', async ({ show, content, title }) => {
    renderKit(<AppModalHost />);
    // Clears popups left on the shared stack, since the checks below look at all dialogs on the
    // page and a leftover with another title would fail them.
    act(() => modalStack.closeForDeepLink());
    act(() => show(content));
    // Every dialog of the stack, outer or inner, is named by the title.
    const dialogs = () => [...screen.queryAllByRole('dialog'), ...screen.queryAllByRole('alertdialog')];
    // Runs the same queries in the same order, narrowed by name. Equal arrays therefore mean that
    // no dialog is unnamed or named by something else.
    const named = () => [...screen.queryAllByRole('dialog', { name: title }), ...screen.queryAllByRole('alertdialog', { name: title })];
    // Retries until the name settles, which the late title needs because its heading is missing
    // from the first draw.
    await waitFor(() => {
      // Before the popup is drawn both lists are empty and would compare as equal, so at least one
      // dialog is required first.
      expect(dialogs().length).toBeGreaterThan(0);
      expect(named()).toEqual(dialogs());
    });
    act(() => modalStack.closeForDeepLink());
  });

  // The content holds two candidates for the name: the header's title and an h3 after it. The
  // header has to win, although the plain-heading cases above show that an ordinary heading can
  // name a dialog too.
  it('a title placed with the title id keeps naming the dialog over a later heading', async () => {
    renderKit(<AppModalHost />);
    act(() => {
      void showWidthAdaptiveDialog(() => (
        <div>
          {AppModalChrome.header(undefined, 'Заголовок окна')}
          <h3>Раздел внутри</h3>
        </div>
      ));
    });
    await screen.findByRole('dialog', { name: 'Заголовок окна' });
    act(() => modalStack.closeForDeepLink());
  });

  it('the analytics question is announced by its title', async () => {
    renderKit(<AppModalHost />);
    // The question stays unanswered here, so its promise is not awaited and the popup is closed
    // through the stack.
    act(() => void showAnalyticsConsentDialog());
    expect(await screen.findByRole('dialog', { name: 'Анонимная аналитика' })).toBeTruthy();
    act(() => modalStack.closeForDeepLink());
  });
});

describe('sheets and pickers', () => {
  it('a bottom sheet with a form sheet body is a dialog named by its header', async () => {
    renderKit(<AppModalHost />);
    let result: Promise<number | undefined> | undefined;
    act(() => {
      // The close function is typed by the sheet's result: the ghost button passes the number 250
      // and the promise resolves to that number, while the header's close button passes nothing.
      result = AccessibleModalUtils.showAccessibleBottomSheet<number>((close) => (
        <AppFormSheet>
          {AppModalChrome.header(() => close(), 'Вода')}
          {AppModalChrome.ghostButton('250 мл', () => close(250))}
        </AppFormSheet>
      ));
    });
    await screen.findByRole('dialog', { name: 'Вода' });
    fireEvent.click(screen.getByRole('button', { name: '250 мл' }));
    await expect(result).resolves.toBe(250);
  });

  it('a cancelled date picker completes with nothing', async () => {
    renderKit(<AppModalHost />);
    let result: Promise<Date | undefined> | undefined;
    act(() => {
      // Months count from zero in this constructor, so the dates are 5 March 2026, 1 January 2020
      // and 1 January 2027.
      result = showAppDatePicker(new Date(2026, 2, 5), new Date(2020, 0, 1), new Date(2027, 0, 1));
    });
    await screen.findByRole('dialog', { name: 'Выберите дату' });
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('the date picker completes with the chosen day', async () => {
    renderKit(<AppModalHost />, { locale: 'en' });
    let result: Promise<Date | undefined> | undefined;
    act(() => {
      result = showAppDatePicker(new Date(2026, 2, 5), new Date(2020, 0, 1), new Date(2027, 0, 1), { helpText: 'Date of birth' });
    });
    await screen.findByRole('dialog', { name: 'Date of birth' });
    // Date inputs have no ARIA role to query by, hence the selector. Their value is an ISO date
    // whatever the locale.
    fireEvent.change(document.querySelector('input[type="date"]')!, { target: { value: '2026-03-07' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The result is local midnight of 7 March. Parsing the string 2026-03-07 with Date would give
    // midnight UTC, which is a different moment in most time zones.
    expect(await result).toEqual(new Date(2026, 2, 7));
  });

  it('the time picker offers the 24-hour clock and completes with the time', async () => {
    renderKit(<AppModalHost />);
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showAppTimePicker({ hour: 19, minute: 5 });
    });
    await screen.findByRole('dialog', { name: 'Выберите время' });
    // An hour shown as 19 and not as 7 is what proves the 24-hour clock.
    expect(screen.getByRole('combobox', { name: 'Часы' }).textContent).toBe('19');
    fireEvent.click(screen.getByRole('button', { name: 'ОК' }));
    await expect(result).resolves.toEqual({ hour: 19, minute: 5 });
  });
});

describe('full-screen pages and the back press', () => {
  // Registers the handler for the page it is drawn in and closes nothing itself, so the page stays
  // unless the handler completes it.
  function Guarded({ onBack }: { readonly onBack: () => void }) {
    useModalBackHandler(onBack);
    return <p>guarded page</p>;
  }

  it('a page without a handler closes on back; one with a handler keeps itself and lets the handler decide', async () => {
    renderKit(<AppModalHost />);
    // The assertion mark is needed because the compiler cannot see that the act callback assigns
    // the variable before it is awaited.
    let plain!: Promise<string | undefined>;
    act(() => {
      plain = showFullScreenPage<string>(() => <p>plain page</p>);
    });
    await screen.findByText('plain page');
    // With no handler registered, back completes the page with undefined, just as dismissing a
    // dialog does.
    act(() => modalStack.backTop());
    await expect(plain).resolves.toBeUndefined();

    let presses = 0;
    act(() => {
      void showFullScreenPage<string>(() => <Guarded onBack={() => presses++} />);
    });
    await screen.findByText('guarded page');
    act(() => modalStack.backTop());
    fireEvent.keyDown(screen.getByText('guarded page'), { key: 'Escape' });
    // One press came through backTop and one through Escape, so a count of 2 shows that both
    // routes reach the handler, each exactly once.
    expect(presses).toBe(2);
    expect(screen.getByText('guarded page')).toBeTruthy();
    // Back no longer closes this page, so the test completes the top entry itself; otherwise it
    // would stay on the shared stack.
    act(() => modalStack.entries.at(-1)?.complete(undefined));
  });
});

describe('focus after a popup closes', () => {
  // Popups earlier tests left open would be drawn again by the new host.
  beforeEach(() => modalStack.entries.forEach((entry) => entry.complete(undefined)));
  // Each opener hands its content a close function without arguments, so one content can serve
  // dialogs, sheets and pages alike.
  const kinds: { kind: string; show: (content: (close: () => void) => ReactNode) => void }[] = [
    { kind: 'dialog', show: (content) => void showWidthAdaptiveDialog((close) => content(() => close())) },
    { kind: 'sheet', show: (content) => void AccessibleModalUtils.showAccessibleBottomSheet((close) => content(() => close())) },
    { kind: 'page', show: (content) => void showFullScreenPage((close) => content(() => close())) },
  ];
  const closeButton = (close: () => void) => (
    <div>
      <h2>Окно</h2>
      <button type="button" onClick={close}>Закрыть</button>
    </div>
  );
  /** A screen with its main heading and the button that opens the popup. */
  function ScreenWith({ open, withOpener = true }: { readonly open: () => void; readonly withOpener?: boolean }) {
    // The host is drawn after the heading and the opener, inside the same tree, so when a popup
    // closes there is a main heading on the page to fall back to. Without the opener the screen
    // stands for a popup that opens by itself.
    return (
      <>
        <h1>Доза</h1>
        {withOpener ? <button type="button" onClick={open}>Открыть</button> : null}
        <AppModalHost />
      </>
    );
  }
  // fireEvent.click does not move focus the way a real click does. Focusing first makes the
  // pressed button the active element, which is what focus is later expected to return to.
  const press = (element: HTMLElement) => {
    element.focus();
    fireEvent.click(element);
  };

  // The dialog has to leave the page before focus is checked, and the return of focus gets a wait
  // of its own because it may follow the removal.
  it.each(kinds)('$kind: closed by its own button, focus goes back to the button that opened it', async ({ show }) => {
    renderKit(<ScreenWith open={() => show(closeButton)} />);
    const opener = screen.getByRole('button', { name: 'Открыть' });
    press(opener);
    press(await screen.findByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('a popup that opened by itself (the analytics question) gives focus to the screen\'s heading when "Не сейчас" closes it', async () => {
    // Nothing is pressed before the popup opens, so there is no opener that could take focus back.
    renderKit(<ScreenWith open={() => undefined} withOpener={false} />);
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = showAnalyticsConsentDialog();
    });
    press(await screen.findByRole('button', { name: 'Не сейчас' }));
    // Declining resolves with false, which a caller can tell apart from the undefined of a
    // dismissal.
    await expect(answer).resolves.toBe(false);
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1, name: 'Доза' })));
    // A heading cannot take focus by default. The value -1 lets code focus it without adding it to
    // the Tab order.
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
  });

  it('an opener gone while the popup was open (the record it deleted) leaves focus to the screen\'s heading', async () => {
    function Removable() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <h1>Дневник</h1>
          {shown ? <button type="button" onClick={() => void showWidthAdaptiveDialog((close) => closeButton(() => { setShown(false); close(); }))}>Удалить</button> : null}
          <AppModalHost />
        </>
      );
    }
    renderKit(<Removable />);
    press(screen.getByRole('button', { name: 'Удалить' }));
    press(await screen.findByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1, name: 'Дневник' })));
  });

  // Two rules are checked in one flow. Closing the inner popup returns focus within the outer one
  // and not to the screen, and closing the outer one must not take focus from a field the screen
  // has chosen meanwhile.
  it('an inner popup gives focus back to its opener in the outer one; focus the screen placed as the popup closed stays', async () => {
    const inner = (close: () => void) => <button type="button" onClick={close}>Внутреннее закрыть</button>;
    function Flow() {
      // Set in the same click that closes the outer popup, so the field's focus and the popup's
      // return of focus compete, which is the situation under test.
      const [done, setDone] = useState(false);
      const field = useRef<HTMLInputElement>(null);
      // The screen puts focus on the field its flow asks for once the popup is done.
      useEffect(() => {
        if (done) field.current?.focus();
      }, [done]);
      const open = () =>
        void showWidthAdaptiveDialog((close) => (
          <div>
            <button type="button" onClick={() => void showWidthAdaptiveDialog((closeInner) => inner(() => closeInner()))}>Ещё</button>
            <button type="button" onClick={() => { close(); setDone(true); }}>Готово</button>
          </div>
        ));
      return (
        <>
          <h1>Доза</h1>
          <input ref={field} aria-label="Сахар" />
          <button type="button" onClick={open}>Открыть</button>
          <AppModalHost />
        </>
      );
    }
    renderKit(<Flow />);
    press(screen.getByRole('button', { name: 'Открыть' }));
    const more = await screen.findByRole('button', { name: 'Ещё' });
    press(more);
    press(await screen.findByRole('button', { name: 'Внутреннее закрыть' }));
    // The outer popup is still open here, so focus belongs on the button inside it that opened the
    // inner one.
    await waitFor(() => expect(document.activeElement).toBe(more));
    press(screen.getByRole('button', { name: 'Готово' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Lets queued microtasks run, so that a delayed return of focus to the opener would have
    // happened before the check.
    await act(() => Promise.resolve());
    // Checked once without waiting: a retry could pass on a moment when the field had focus, while
    // this asks where focus ended up.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Сахар' }));
  });
});
