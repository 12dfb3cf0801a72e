// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyScreen, preloadInTurns } from './lazy_screen';

// Unmounts what a test rendered, so a greeting left on the page can't answer a text query of the
// next test.
afterEach(cleanup);

function Greeting({ name }: { readonly name: string }) {
  return <main data-screen="Greeting">Привет, {name}</main>;
}

/** A load the test ends by hand, counting how often it was asked for. */
function manualLoad() {
  // Each call of `load` adds its own pair of functions, so `calls.length` is the number of loads
  // begun and `calls[0]` settles the first of them.
  const calls: { resolve: (screen: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = () => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

/**
 * React hands a rendering error only to a class component with such a method, so a class is needed
 * to see the rejected load.
 */
class Caught extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>{`failed: ${this.state.error.message}`}</p> : this.props.children;
  }
}

describe('lazyScreen', () => {
  it('shows nothing until the code is there, then the screen with its props', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyScreen(load);
    render(<Lazy name="Аня" />);
    expect(screen.queryByText(/Привет/)).toBeNull();
    // `act` lets the promise's callbacks and the redraw they cause finish before the next check.
    await act(async () => calls[0]!.resolve(Greeting));
    expect(await screen.findByText('Привет, Аня')).not.toBeNull();
  });

  it('loads once, and once preloaded draws at the first rendering', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyScreen(load);
    const preloaded = Lazy.preload();
    // Asked for while the first load is still running, this shares its promise, which is why the
    // count below stays at 1.
    void Lazy.preload();
    calls[0]!.resolve(Greeting);
    await preloaded;
    render(<Lazy name="Борис" />);
    // `getByText` doesn't wait: the check holds only if the very first rendering draws the loaded
    // component without suspending.
    expect(screen.getByText('Привет, Борис')).not.toBeNull();
    expect(calls).toHaveLength(1);
  });

  it('hands a failed load to the error handling above and loads again at the next showing', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyScreen(load);
    const first = render(<Caught><Lazy name="Вера" /></Caught>);
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(await screen.findByText('failed: offline')).not.toBeNull();
    // A mounted screen keeps the type it chose at mounting, so only a fresh mount picks up the new
    // lazy type made by the failure.
    first.unmount();
    render(<Lazy name="Вера" />);
    // The second load begins during the rendering itself, so no waiting is needed before counting.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve(Greeting));
    expect(await screen.findByText('Привет, Вера')).not.toBeNull();
  });

  it('preloads in turns: one load started per pause, a failed one not failing the others', async () => {
    const screens = ['a', 'b', 'c'].map(() => manualLoad());
    const lazies = screens.map(({ load }) => lazyScreen(load));
    const pauses: (() => void)[] = [];
    const pause = () => new Promise<void>((resolve) => pauses.push(resolve));
    const started = () => screens.map(({ calls }) => calls.length);
    const all = preloadInTurns(lazies, pause);
    await Promise.resolve();
    expect(started()).toEqual([0, 0, 0]);
    for (const expected of [
      [1, 0, 0],
      [1, 1, 0],
      [1, 1, 1],
    ]) {
      // Ending one pause lets the loop start one load and ask for the next pause, which the
      // following round takes from the queue.
      await act(async () => pauses.shift()!());
      expect(started()).toEqual(expected);
    }
    screens[0]!.calls[0]!.resolve(Greeting);
    screens[1]!.calls[0]!.reject(new Error('offline'));
    screens[2]!.calls[0]!.resolve(Greeting);
    await expect(all).resolves.toBeUndefined();
    render(<>{lazies.map((Lazy, index) => <Lazy key={index} name={String(index)} />)}</>);
    expect(screen.getByText('Привет, 0')).not.toBeNull();
    expect(screen.getByText('Привет, 2')).not.toBeNull();
    // One load came from the preloading that failed, the other from showing the screen just now.
    expect(screens[1]!.calls).toHaveLength(2);
  });
});
