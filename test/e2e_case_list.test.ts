/*
 * Checks the list of browser cases itself, and the helpers that collect cases from a module and
 * reject bad lists, without running any browser case.
 */
import { describe, expect, it } from 'vitest';
import { casesOf, isCase, onlyCases } from '../e2e/case_list.mjs';

describe('the browser suite list', () => {
  it('holds cases alone, each under a name of its own', async () => {
    const { cases } = await import('../e2e/cases.mjs');
    expect(cases.length).toBeGreaterThan(100);
    expect(cases.filter((entry) => !isCase(entry))).toEqual([]);
    // A set drops repeated names, so its size falls below the list's length as soon as two cases
    // share one.
    expect(new Set(cases.map(({ name }) => name)).size).toBe(cases.length);
  });

  it('takes a module’s cases and leaves its helpers, and refuses a list with anything else', () => {
    const first = { name: 'first', test: async () => {} };
    const second = { name: 'second', test: async () => {} };
    async function appPage() {}
    const module = { appPage, first, list: [second], seed: { name: 'no test' } };
    // A nested list is flattened in place; the function and the object without a test are skipped.
    expect(casesOf(module)).toEqual([first, second]);
    expect(() => onlyCases([first, appPage])).toThrow('function appPage');
    expect(() => onlyCases([first, { ...first }])).toThrow('Two browser cases share the name "first"');
  });
});
