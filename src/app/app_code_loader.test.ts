/*
 * Checks that `inTurns` holds every load back until its pause has passed and the load before has
 * settled. The first test releases the pauses by hand and reads the order from a log; the second
 * lets a load reject.
 */
import { expect, it } from 'vitest';
import { inTurns } from './app_code_loader';

/** A pause that ends when the test says so, with the log of what happened. */
function steppedPause(log: string[]) {
  const waiting: (() => void)[] = [];
  return {
    pause: () => {
      log.push('pause');
      return new Promise<void>((resolve) => waiting.push(resolve));
    },
    async end() {
      waiting.shift()?.();
      // The zero timeout runs after the pending promise callbacks, so when `end` returns the
      // released load has run, has settled and has let the next pause begin. That is why one `end`
      // adds both 'first' and 'pause'.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

it('starts each load after the previous one has settled and a pause has passed', async () => {
  const log: string[] = [];
  const stepped = steppedPause(log);
  const turns = inTurns(stepped.pause);
  const load = (name: string) => async () => {
    log.push(name);
    return name;
  };
  const first = turns.add(load('first'));
  const second = turns.add(load('second'));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(log).toEqual(['pause']);
  await stepped.end();
  expect(log).toEqual(['pause', 'first', 'pause']);
  await stepped.end();
  expect(log).toEqual(['pause', 'first', 'pause', 'second']);
  await expect(Promise.all([first, second])).resolves.toEqual(['first', 'second']);
});

it('gives a failed load to its own caller and still runs the later ones', async () => {
  const turns = inTurns(async () => {});
  const failed = turns.add(() => Promise.reject(new Error('chunk missing')));
  const later = turns.add(async () => 'later');
  await expect(failed).rejects.toThrow('chunk missing');
  await expect(later).resolves.toBe('later');
});
