/*
 * Checks the two building blocks of the models: the base class that copies fields onto an
 * instance, and the helper that fills in defaults. A small subclass with one getter stands for a
 * real model.
 */
import { describe, expect, it } from 'vitest';
import { ModelOf, withDefaults } from './model_of';

interface SampleFields {
  readonly id: string;
  readonly count: number;
  readonly flag: boolean;
  readonly note: string | null;
}

class Sample extends ModelOf<SampleFields>() {
  get label(): string {
    return `${this.id}:${this.count}`;
  }
}

describe('ModelOf', () => {
  it('carries a copy of the given fields as own properties of an instance of the model', () => {
    const fields = { id: 'a', count: 2, flag: false, note: null };
    const sample = new Sample(fields);
    // Changed after construction, so the count of 2 expected below proves that the instance does
    // not share the caller's object.
    (fields as { count: number }).count = 9;
    expect(sample).toBeInstanceOf(Sample);
    // `Object.keys` lists own properties only, so the `label` getter, which lives on the
    // prototype, must not appear.
    expect(Object.keys(sample)).toEqual(['id', 'count', 'flag', 'note']);
    expect(sample.count).toBe(2);
    expect(sample.label).toBe('a:2');
  });
});

describe('withDefaults', () => {
  const defaults = { count: 5, flag: true, note: 'none' } as const;
  it.each([
    { name: 'missing keys take their defaults', given: {}, expected: { count: 5, flag: true, note: 'none' } },
    { name: 'undefined and null take their defaults', given: { count: undefined, note: null }, expected: { count: 5, flag: true, note: 'none' } },
    { name: 'false, 0 and empty text stay', given: { count: 0, flag: false, note: '' }, expected: { count: 0, flag: false, note: '' } },
  ])('$name', ({ given, expected }) => {
    // The id has no default and must come through untouched.
    expect(withDefaults<SampleFields, 'count' | 'flag' | 'note'>({ id: 'a', ...given }, defaults)).toEqual({ id: 'a', ...expected });
  });
});
