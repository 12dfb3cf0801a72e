/*
 * Checks precedence in both directions for pairs of version texts, and which texts the parser
 * turns down.
 */
import { describe, expect, it } from 'vitest';
import { compareSemanticVersions, parseSemanticVersion } from './semantic_version';

const order = (a: string, b: string) => compareSemanticVersions(parseSemanticVersion(a)!, parseSemanticVersion(b)!);

describe('semantic versions', () => {
  it.each([
    ['1.2.0', '1.10.0', -1],
    ['1.3.0-beta', '1.3.0', -1],
    ['1.3.0-beta', '1.2.0', 1],
    ['1.0.0-alpha', '1.0.0-alpha.1', -1],
    ['1.0.0-alpha.1', '1.0.0-alpha.beta', -1],
    ['1.0.0-beta.2', '1.0.0-beta.11', -1],
    ['1.0.0-rc.1', '1.0.0', -1],
    ['1.2', '1.2.0', 0],
    ['2.0.0+build.7', '2.0.0', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(order(a, b)).toBe(expected);
    // Negating 0 gives -0, which toBe tells apart from 0, hence the fallback to 0.
    expect(order(b, a)).toBe(-expected || 0);
  });

  // "1.2.3-01" matches the pattern and is refused by the separate check for leading zeros in
  // numeric identifiers.
  it.each(['', 'abc', '1.2.3.4', '01.2.3', '1.2.3-01', 'v1.2.3', '1..2'])('%j is not a version', (text) => {
    expect(parseSemanticVersion(text)).toBeNull();
  });
});
