/*
 * Pins down the string rules behind the legal pages: which route segments and link targets select
 * a document, and what is read out of its Markdown. The functions are called directly on literal
 * inputs, so no assets are loaded.
 */
import { describe, expect, it } from 'vitest';
import { editionOf, fromMarkdownHref, fromRouteSegment, routePath, sectionsOf } from './legal_document_type';

describe('legal document routes', () => {
  it.each([
    [' Terms-Of-Use ', 'termsOfUse'],
    ['terms', 'termsOfUse'],
    ['privacy', 'privacyPolicy'],
    ['EULA', 'eula'],
    ['trademark-policy', 'trademarkPolicy'],
    ['cookies', 'privacyPolicy'],
    ['', 'privacyPolicy'],
  ])('%j opens %s', (segment, type) => {
    expect(fromRouteSegment(segment)).toBe(type);
  });

  it('gives the canonical path and finds documents only by their exact file name', () => {
    expect(routePath('termsOfUse')).toBe('/legal/terms');
    expect(fromMarkdownHref('EULA.md')).toBe('eula');
    expect(fromMarkdownHref('other.md')).toBeNull();
    expect(fromMarkdownHref('./EULA.md')).toBeNull();
  });
});

describe('document conventions', () => {
  // In the third row the pattern can capture only the space before the middle dot; trimming leaves
  // nothing, so the result is null.
  it.each([
    ['**Редакция:** 01.03.2026 · 1.0', '01.03.2026'],
    ['**Редакция:**   1 марта 2026\nтекст', '1 марта 2026'],
    ['**Редакция:** · 1.0', null],
    ['Редакция: 01.03.2026', null],
  ])('the edition of %j is %j', (text, edition) => {
    expect(editionOf(text)).toBe(edition);
  });

  it('lists first-column headings outside fences, without bold marks', () => {
    // The two fence lines switch skipping on and off around "## not a section". The indented
    // heading and "### Sub" do not start with "## ", and the heading of spaces has an empty title.
    const text = ['# Title', '## 1. Общие', '```', '## not a section', '```', '  ## indented', '## **Срок**', '##    ', '### Sub'].join('\n');
    expect(sectionsOf(text)).toEqual(['1. Общие', 'Срок']);
  });
});
