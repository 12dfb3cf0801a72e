/*
 * Checks the knowledge base helpers for links, category labels and step number colours without
 * rendering anything. The link tests pass their own launcher, so no web view opens, and spy on the
 * logger to tell a skipped link from an ignored one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../core/utils/logger';
import { ArticleCategory } from '../../../domain/models/knowledge/knowledge_article';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { categoryLabel, openSchoolLink, stepNumberColor } from './knowledge_base_utils';

// Puts the real Logger back after each test, so one test's spy cannot count another's calls.
afterEach(() => vi.restoreAllMocks());

describe('openSchoolLink', () => {
  // The second link shows that plain http, an IP host and a port are accepted: the scheme alone
  // decides.
  it.each(['https://idf.org/', 'http://127.0.0.1:8080/a.html'])('opens the web link %s in the web view', (link) => {
    const launch = vi.fn(async () => undefined);
    const warn = vi.spyOn(Logger, 'w').mockImplementation(() => {});
    openSchoolLink(link, launch);
    expect(launch).toHaveBeenCalledWith(new URL(link));
    expect(warn).not.toHaveBeenCalled();
  });

  // Two ways of being skipped meet here. "docs/guide.md" has no base, so the URL constructor
  // throws, while the other three parse and then fail the check for http or https.
  it.each(['mailto:school@example.org', 'tel:+70000000000', 'docs/guide.md', 'javascript:alert(1)'])('skips %s with a warning', (link) => {
    const launch = vi.fn(async () => undefined);
    const warn = vi.spyOn(Logger, 'w').mockImplementation(() => {});
    openSchoolLink(link, launch);
    expect(launch).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('KnowledgeBaseUtils', `Пропуск ссылки: ${link}`);
  });

  // A missing link is not worth a warning, unlike an unusable one, so both spies must stay
  // untouched.
  it.each([null, undefined, ''])('does nothing for %s', (link) => {
    const launch = vi.fn(async () => undefined);
    const warn = vi.spyOn(Logger, 'w').mockImplementation(() => {});
    openSchoolLink(link, launch);
    expect(launch).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('categoryLabel', () => {
  it.each(['ru', 'en', 'kk', 'uk', 'uz'])('%s: FAQ keeps its name and nutrition reads as the diary nutrition label', (language) => {
    const strings = lookupAppLocalizations(language);
    expect(categoryLabel(strings, ArticleCategory.faq)).toBe('FAQ');
    expect(categoryLabel(strings, ArticleCategory.nutrition)).toBe(strings.diaryInsNutrition);
  });
});

describe('stepNumberColor', () => {
  // The threshold is a luminance of 0.6. Amber comes to about 0.44 and red to about 0.23, so both
  // get white digits; the near-white circle comes to about 0.89 and gets dark ones.
  it.each([
    { name: 'white digits on amber, whose luminance is below 0.6', color: '#F59E0B', digits: '#FFFFFF' },
    { name: 'dark digits on a near-white circle', color: '#FEF3C7', digits: '#1A1B22' },
    { name: 'white digits on red', color: '#EF4444', digits: '#FFFFFF' },
  ])('$name', ({ color, digits }) => {
    expect(stepNumberColor(color)).toBe(digits);
  });
});
