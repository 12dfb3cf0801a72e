// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../../test/support/memory_preferences';
import { testVisibility } from '../../test/support/visibility';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { PreferencesDataSource } from '../data/datasources/local/preferences_datasource';
import { AppLocaleController } from './app_locale_controller';
import { EmailLanguageObserver } from './email_language_observer';

afterEach(cleanup);

/** A session the test signs in and out; each call of the server waits for the test to answer it. */
class FakeSession extends ChangeNotifier {
  /**
   * The defaults make an eligible session: signed in, no guest, not blocked, with a token. Each
   * test changes only the field it is about.
   */
  isAuthenticated = true;
  isGuestSession = false;
  sessionToken: string | null = 'token-1';
  currentUser: { id: string; isBlocked?: boolean } | null = { id: 'u1' };
  readonly calls: { language: string; answer(ok: boolean): void }[] = [];
  updateEmailLanguage = vi.fn(
    (language: string) =>
      new Promise<boolean>((resolve) => {
        // Keeping `resolve` lets the test decide when the call ends. Until then the loop stays at
        // its await, and a newer request can only wait in `_pending`.
        this.calls.push({ language, answer: resolve });
      }),
  );
  /**
   * The fields are set before the listeners are told, because a listener reads them straight away
   * to work out the eligible token.
   */
  change(over: Partial<Pick<FakeSession, 'isAuthenticated' | 'isGuestSession' | 'sessionToken' | 'currentUser'>>): void {
    Object.assign(this, over);
    this.notifyListeners();
  }
}

async function localeController(language: 'ru' | 'en') {
  const { store } = await memoryPreferences();
  const controller = await AppLocaleController.load(new PreferencesDataSource(store));
  await controller.select(language);
  return controller;
}

/**
 * This function and the event target below are shared constants because both are dependencies of
 * the observer's effect: a new one on each rerender would run the effect again and send a refresh
 * the test did not ask for.
 */
const deviceLocales = () => ['ru-RU'];
const languageChanges = new EventTarget();

async function shown(session = new FakeSession()) {
  const controller = await localeController('ru');
  const doc = testVisibility('visible');
  const view = render(<EmailLanguageObserver controller={controller} auth={session} deviceLocales={deviceLocales} visibility={doc} languageChanges={languageChanges} />);
  // Rerenders the same component in place, so its one sync object survives, together with a call
  // still in flight, while the controller or the session is exchanged.
  const rebuild = (next: { controller?: AppLocaleController; auth?: FakeSession }) =>
    view.rerender(
      <EmailLanguageObserver controller={next.controller ?? controller} auth={next.auth ?? session} deviceLocales={deviceLocales} visibility={doc} languageChanges={languageChanges} />,
    );
  return { session, controller, doc, rebuild };
}

const sent = (session: FakeSession) => session.calls.map((c) => c.language);

describe('EmailLanguageObserver', () => {
  it('two quick language changes during a slow call send only the latest afterwards', async () => {
    const { session, controller } = await shown();
    await waitFor(() => expect(sent(session)).toEqual(['ru']));
    // Both changes arrive while the call for 'ru' is open. Each one overwrites `_pending`, first
    // with 'en' and then with 'uk', so 'en' is never sent and the answer to 'ru' releases 'uk'.
    await act(async () => {
      await controller.select('en');
      await controller.select('uk');
    });
    await act(async () => session.calls[0]!.answer(true));
    await waitFor(() => expect(sent(session)).toEqual(['ru', 'uk']));
  });

  it('a success is not sent again on resume; a new session token sends the same language again', async () => {
    const { session, doc } = await shown();
    await waitFor(() => expect(sent(session)).toEqual(['ru']));
    await act(async () => session.calls[0]!.answer(true));
    act(() => doc.set('hidden'));
    // Coming back to the front does refresh, but it asks for 'ru' with 'token-1', the pair already
    // recorded as taken, and the loop skips it.
    act(() => doc.set('visible'));
    expect(sent(session)).toEqual(['ru']);
    // The recorded pair includes the token, so 'ru' with 'token-2' counts as new although the
    // language is the same.
    act(() => session.change({ sessionToken: 'token-2' }));
    await waitFor(() => expect(sent(session)).toEqual(['ru', 'ru']));
  });

  it('a failure is sent again at the next return to the front', async () => {
    const { session, doc } = await shown();
    await waitFor(() => expect(sent(session)).toEqual(['ru']));
    // A refusal records nothing and the loop ends with no request waiting, so there is no retry by
    // itself. The next refresh, here the return to the front, asks again.
    await act(async () => session.calls[0]!.answer(false));
    act(() => doc.set('hidden'));
    act(() => doc.set('visible'));
    await waitFor(() => expect(sent(session)).toEqual(['ru', 'ru']));
  });

  it.each([
    { name: 'a guest', over: { isGuestSession: true } },
    { name: 'a blocked account', over: { currentUser: { id: 'u1', isBlocked: true } } },
    { name: 'a signed-out app', over: { isAuthenticated: false } },
  ])('$name sends nothing', async ({ over }) => {
    const session = new FakeSession();
    // Set before the render, so that even the first refresh finds no eligible token and calls
    // `forget` instead of `request`.
    Object.assign(session, over);
    await shown(session);
    // There is no event to wait for when nothing should happen, so the effects get 20 ms in which
    // a wrong call would show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(session.updateEmailLanguage).not.toHaveBeenCalled();
  });

  it('a rebuild with another locale controller during a slow call waits for it, then sends the new language', async () => {
    const { session, rebuild } = await shown();
    await waitFor(() => expect(sent(session)).toEqual(['ru']));
    const english = await localeController('en');
    act(() => rebuild({ controller: english }));
    // The rebuild has already asked for 'en', but the call for 'ru' is still running, so the
    // request waits instead of starting a second call.
    expect(sent(session)).toEqual(['ru']);
    await act(async () => session.calls[0]!.answer(true));
    await waitFor(() => expect(sent(session)).toEqual(['ru', 'en']));
  });

  it('another session service forgets what the last one synchronised; the old one\'s late answer is dropped', async () => {
    const { session, rebuild } = await shown();
    await waitFor(() => expect(sent(session)).toEqual(['ru']));
    const next = new FakeSession();
    act(() => rebuild({ auth: next }));
    // Both sessions carry 'token-1', so only the identity of the object tells them apart. The loop
    // sees that the session has changed during the await, does not record this answer, and goes on
    // to send 'ru' through the new session.
    await act(async () => session.calls[0]!.answer(true));
    await waitFor(() => expect(sent(next)).toEqual(['ru']));
    await act(async () => next.calls[0]!.answer(true));
    // An empty change only notifies. The refresh asks for the pair just recorded for this session,
    // so the list keeps its single 'ru'.
    act(() => next.change({}));
    expect(sent(next)).toEqual(['ru']);
  });
});
