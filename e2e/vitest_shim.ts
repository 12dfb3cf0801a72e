// The part of Vitest the shared test suites use, for running them in the harness page:
// `describe` and `it` collect the cases, `expect` is Vitest's own assertion library.
import * as chai from 'chai';
import { JestAsymmetricMatchers, JestChaiExpect, JestExtend } from '@vitest/expect';
import type { expect as vitestExpect } from 'vitest';

chai.use(JestExtend);
chai.use(JestChaiExpect);
chai.use(JestAsymmetricMatchers);

export interface CollectedCase {
  readonly name: string;
  readonly run: () => Promise<void>;
}

const collected: CollectedCase[] = [];
const prefixes: string[] = [];
const finishers: (() => unknown)[] = [];

export function describe(name: string, body: () => void): void {
  prefixes.push(name);
  try {
    body();
  } finally {
    prefixes.pop();
  }
}

export function it(name: string, run: () => Promise<void> | void): void {
  collected.push({ name: [...prefixes, name].join(' > '), run: async () => void (await run()) });
}

export function onTestFinished(finisher: () => unknown): void {
  finishers.push(finisher);
}

export const expect = chai.expect as unknown as typeof vitestExpect;

/** Runs every collected case in order; the failures carry their messages. */
export async function runCollected(): Promise<{ name: string; error: string | null }[]> {
  const results: { name: string; error: string | null }[] = [];
  for (const { name, run } of collected) {
    let error: string | null = null;
    try {
      await run();
    } catch (failure) {
      error = failure instanceof Error ? `${failure.message}\n${failure.stack ?? ''}` : String(failure);
    }
    for (const finisher of finishers.splice(0)) await finisher();
    results.push({ name, error });
  }
  return results;
}
