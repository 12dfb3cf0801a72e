/*
 * Checks the article library from end to end: the Russian catalog as the reference, the four
 * translated overlays against it, the lookup by language code, and the search. The Russian ids,
 * read once at load, are the yardstick that the catalog, overlay and search checks compare with.
 * Checks on shipped texts run on the real data, so editing an article can fail a test here, while
 * small hand-made articles and overlays cover cases the shipped texts don't isolate. The English
 * titles are also pinned word for word, in catalog order.
 */
import { describe, expect, it } from 'vitest';
import { ArticleCategory, KnowledgeArticle, articleCategories } from '../../domain/models/knowledge/knowledge_article';
import type { KnowledgeArticleOverlays } from './knowledge_article_overlay';
import { _localizedCatalog, hasBundledKnowledgeContent, knowledgeArticlesFor } from './knowledge_articles';
import { knowledgeArticlesEn } from './knowledge_articles_en';
import { knowledgeArticlesKk } from './knowledge_articles_kk';
import { knowledgeArticlesRu } from './knowledge_articles_ru';
import { knowledgeArticlesUk } from './knowledge_articles_uk';
import { knowledgeArticlesUz } from './knowledge_articles_uz';
import { schoolPageOrigins } from '../../../server/app_headers.js';

/**
 * Catalog order, not sorted order; tests that don't care about order sort a copy first, because
 * sort() works in place and would disturb this shared array.
 */
const ids = knowledgeArticlesRu.map((a) => a.id);
/**
 * A letter must follow "<" or "</", so "<b>" and "</p>" match while a comparison such as "< 4.0"
 * passes. Without the g flag, test() keeps no position between calls, so sharing one regex across
 * loops gives the same answer each time.
 */
const rawHtml = /<\/?[a-z][^>]*>/i;
/**
 * matchAll throws a TypeError on a regex without the g flag. It works on a copy, so this shared
 * constant carries no position from one test to the next. Group 1 holds the bare URL, which ends
 * at the first space or closing parenthesis.
 */
const httpsLink = /\[[^\]]+\]\((https:\/\/[^)\s]+)\)/g;

/**
 * The overrides are spread last and so win over the defaults. Title, content and tags start out
 * empty, so a search hit can come only from the text a test supplies.
 */
function articleWith(fields: Partial<ConstructorParameters<typeof KnowledgeArticle>[0]>): KnowledgeArticle {
  return new KnowledgeArticle({ id: 'x', title: '', category: ArticleCategory.faq, content: '', tags: [], date: '2025-12-11', ...fields });
}

describe('built-in library', () => {
  it('holds the 42 articles in order with their categories and dates', () => {
    // Pins ids and order together. The numbering has gaps at 10 and 28, and 'diabetes_school_free'
    // stands between '40' and '41', so neither position nor count can be worked out from an id.
    expect(ids).toEqual([
      'starter_guide', '1', '2', '3', '4', '5', '6', '7', '8', '9', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20',
      '21', '22', '23', '24', '25', '26', '27', '29', '30', '31', '32', '33', '34', '35', '36', '37', '38', '39', '40',
      'diabetes_school_free', '41', '42',
    ]);
    // An unknown id makes find() return undefined, and reading date from it throws, so a renamed
    // article fails the test instead of being skipped.
    const dateOf = (id: string) => knowledgeArticlesRu.find((a) => a.id === id)!.date;
    expect([dateOf('starter_guide'), dateOf('1'), dateOf('35'), dateOf('36'), dateOf('42'), dateOf('diabetes_school_free')]).toEqual([
      '2026-03-15', '2025-12-11', '2025-12-11', '2026-02-01', '2026-02-01', '2026-03-24',
    ]);
    expect(articleCategories).toEqual(['diabetes', 'insulin', 'nutrition', 'calculations', 'faq', 'safety']);
  });

  // Compares in both directions: a link to a new site fails until its origin joins the policy
  // list, and an origin that no article links to any more fails as well.
  it('links, in every language, only to sites the page policy lets the app frame', () => {
    const overlays = [knowledgeArticlesEn, knowledgeArticlesKk, knowledgeArticlesUk, knowledgeArticlesUz].flatMap((overlay) => Object.values(overlay));
    const bodies = [...knowledgeArticlesRu, ...overlays].map((article) => article.content);
    const origins = new Set(bodies.flatMap((body) => [...body.matchAll(/\]\((https?:\/\/[^)\s]+)\)/g)].map((m) => new URL(m[1]!).origin)));
    expect([...origins].sort()).toEqual([...schoolPageOrigins].sort());
  });

  it('has a title, tags and a Markdown body without raw HTML in every article', () => {
    for (const article of knowledgeArticlesRu) {
      // The second argument of expect is the failure message; with the id there, a failure inside
      // the loop names the article at fault.
      expect(article.title, article.id).not.toBe('');
      expect(article.tags.length, article.id).toBeGreaterThan(0);
      expect(article.content, article.id).not.toBe('');
      expect(rawHtml.test(article.content), article.id).toBe(false);
    }
  });

  it('links nine free education sites over https', () => {
    const school = knowledgeArticlesRu.find((a) => a.id === 'diabetes_school_free')!;
    const links = [...school.content.matchAll(httpsLink)].map((m) => m[1]);
    // The pattern skips http links, so one downgraded link would lower the count to 8; the next
    // check then tells that case apart from a removed link.
    expect(links).toHaveLength(9);
    expect(school.content).not.toMatch(/\]\(http:/);
  });

  // These strings repeat limits and the formula as readers see them, with Russian decimal commas.
  // Rewording an article can fail here even when the numbers stay the same.
  it('states the figures the calculator uses', () => {
    const body = (id: string) => knowledgeArticlesRu.find((a) => a.id === id)!.content;
    expect(body('starter_guide')).toContain('углеводы / К1 + (глюкоза − цель) / КК');
    expect(body('30')).toContain('4,0 ммоль/л');
    expect(body('5')).toContain('30 ЕД');
    // [\s\S]* also crosses line breaks, which a dot would not, so the three bands may stand on
    // separate lines but must come in the order low, medium, high.
    expect(body('4')).toMatch(/ниже 55[\s\S]*от 55 до 70[\s\S]*выше 70/);
  });

  // The casts only remove readonly for the compiler, so the writes reach the runtime. The list, an
  // article and its tags are tried separately because freezing an object does not freeze what it
  // refers to.
  it('cannot be modified', () => {
    expect(() => (knowledgeArticlesRu as KnowledgeArticle[]).push(knowledgeArticlesRu[0]!)).toThrow();
    expect(() => ((knowledgeArticlesRu[0] as { title: string }).title = 'x')).toThrow();
    expect(() => (knowledgeArticlesRu[0]!.tags as string[]).push('x')).toThrow();
  });
});

/**
 * Compared by position with the English list, so the titles follow the catalog order of the
 * Russian ids. Renaming or moving an English article means changing the matching place here.
 */
const englishTitles = [
  'Getting started with Velkaro', 'What is diabetes?', 'How does insulin work?', 'K1 and KK coefficients', 'Glycemic index (GI)',
  'Insulin dose safety', 'Bread units (BU)', 'How do I use Velkaro?', 'Checking glucose after meals', 'Insulin on board (IOB)',
  'Physical activity and diabetes', 'Illness and stress', 'Types of diabetes in detail', 'HbA1c and self-monitoring',
  'Diabetes complications: eyes, kidneys and feet', 'Diabetes in children', 'Storing insulin', 'Injection sites and rotation',
  'Insulin pumps', 'Meal planning', 'Fiber and diabetes', 'Alcohol and diabetes', 'Sugar substitutes', 'Eating out and at celebrations',
  'Target blood glucose', 'Duration of insulin action (DIA)', 'Insulin stacking', 'What to do if a dose calculation looks wrong',
  'Hypoglycemia: What to do', 'Hyperglycemia: When to correct', 'Traveling with diabetes', 'Driving and diabetes',
  'Diabetes and pregnancy', 'Prediabetes and type 2 diabetes prevention', 'Time in range (TIR)', 'Continuous glucose monitoring (CGM)',
  'Automated insulin delivery (AID)', 'Current guidelines: What changed', 'Diabetes education: How programs work',
  'Diabetes education: Free courses and websites', 'Mental health support and diabetes', 'Sleep and blood glucose',
];

// Runs both tests below once per row; the code fills %s in the suite name and is also the key for
// the lookup. A newly shipped language needs its own row to get these checks.
describe.each([
  ['en', knowledgeArticlesEn],
  ['kk', knowledgeArticlesKk],
  ['uk', knowledgeArticlesUk],
  ['uz', knowledgeArticlesUz],
])('the %s overlay', (code, overlay) => {
  it('translates every article whole, without raw HTML, keeping the nine https links', () => {
    // Both sides are sorted because an object lists integer-like keys first, in ascending order:
    // 'starter_guide' comes first in the catalog but after '42' among the keys. Equality catches a
    // missing translation as well as a key that matches no Russian article.
    expect(Object.keys(overlay).sort()).toEqual([...ids].sort());
    for (const [id, entry] of Object.entries(overlay)) {
      expect([entry.title, entry.content].every((text) => text !== ''), id).toBe(true);
      expect(entry.tags.length, id).toBeGreaterThan(0);
      expect(rawHtml.test(entry.content), id).toBe(false);
    }
    expect([...overlay.diabetes_school_free!.content.matchAll(httpsLink)]).toHaveLength(9);
  });

  it('gives a kept, unmodifiable list with the Russian ids, categories and dates', () => {
    const list = knowledgeArticlesFor(code);
    // toBe compares identity, so the second call must return the very array the first one stored;
    // a rebuilt list with equal contents would fail.
    expect(knowledgeArticlesFor(code)).toBe(list);
    // Comparing triples in order shows that a translation changes neither the position of an
    // article nor its category or date.
    expect(list.map((a) => [a.id, a.category, a.date])).toEqual(knowledgeArticlesRu.map((a) => [a.id, a.category, a.date]));
    expect(() => (list as KnowledgeArticle[]).push(list[0]!)).toThrow();
    expect(hasBundledKnowledgeContent(code)).toBe(true);
  });
});

describe('knowledgeArticlesFor', () => {
  it('uses the listed English titles and tags', () => {
    const english = knowledgeArticlesFor('en');
    expect(english.map((a) => a.title)).toEqual(englishTitles);
    expect(english.find((a) => a.id === '27')!.tags).toEqual(['insulin stacking', 'IOB', 'hypoglycemia', 'time between boluses']);
    expect(english.find((a) => a.id === 'diabetes_school_free')!.tags).toEqual(['diabetes education', 'training', 'courses', 'free', 'links']);
  });

  // 'constructor' is a name that plain objects inherit, so a lookup with "in" or a bare index
  // would find something for it; Object.hasOwn does not. toBe also demands the Russian array
  // itself, not a copy.
  it.each(['ru', 'de', '', 'constructor'])('gives the Russian list for %j', (code) => {
    expect(knowledgeArticlesFor(code)).toBe(knowledgeArticlesRu);
  });

  // Article '22' is left out of a made-up overlay to get a partial translation, which the shipped
  // languages, checked above for completeness, cannot provide.
  it('translates what an overlay holds and leaves a missing article in Russian', () => {
    const overlay: KnowledgeArticleOverlays = Object.fromEntries(
      ids.filter((id) => id !== '22').map((id) => [id, { title: `T${id}`, content: `C${id}`, tags: [`t${id}`] }]),
    );
    // Passing its own overlays object takes the path that skips the stored catalogs, so 'xx'
    // leaves nothing behind for other tests.
    const list = knowledgeArticlesFor('xx', { xx: overlay });
    expect(list.map((a) => [a.id, a.category, a.date])).toEqual(knowledgeArticlesRu.map((a) => [a.id, a.category, a.date]));
    expect(list[0]!.title).toBe('Tstarter_guide');
    // An article without a translation is passed through as the same object, hence toBe.
    expect(list.find((a) => a.id === '22')).toBe(knowledgeArticlesRu.find((a) => a.id === '22'));
    expect(() => (list as KnowledgeArticle[]).pop()).toThrow();
    // An empty overlay still goes through map(), which builds a new array, so the contents are
    // equal but the identity is not; toBe would fail here.
    expect(_localizedCatalog({})).toEqual(knowledgeArticlesRu);
  });

  it('notes Russian content for languages without a translation', () => {
    expect(['ru', 'en', 'uk', 'kk', 'uz'].every(hasBundledKnowledgeContent)).toBe(true);
    expect(hasBundledKnowledgeContent('de')).toBe(false);
    expect(hasBundledKnowledgeContent('')).toBe(false);
  });
});

describe('KnowledgeArticle.search', () => {
  // Computed while the suite is being collected, before any test runs, so an exception in search
  // would surface as a collection error and not as one failed test.
  const insulinIds = KnowledgeArticle.search('инсулин', 'ru', knowledgeArticlesRu).map((a) => a.id);

  it('ignores case and keeps the input order', () => {
    // With a single hit, the order check below would pass whatever search did.
    expect(insulinIds.length).toBeGreaterThan(1);
    expect(KnowledgeArticle.search('ИНСУЛИН', 'ru', knowledgeArticlesRu).map((a) => a.id)).toEqual(insulinIds);
    // Filtering the catalog ids by the hits rebuilds them in catalog order, so equality means
    // search did not rank or regroup its results.
    expect(insulinIds).toEqual(ids.filter((id) => insulinIds.includes(id)));
  });

  // In 'a' a space stands before the word; in 'b' the word opens the content. A trimmed query
  // would find both, so getting just 'a' shows the leading space counts.
  it('does not trim the query', () => {
    const spaced = [articleWith({ id: 'a', content: 'Как работает инсулин' }), articleWith({ id: 'b', content: 'Инсулин — гормон' })];
    expect(KnowledgeArticle.search(' инсулин', 'ru', spaced).map((a) => a.id)).toEqual(['a']);
  });

  it('keeps every article for an empty query', () => {
    expect(KnowledgeArticle.search('', 'ru', knowledgeArticlesRu)).toEqual([...knowledgeArticlesRu]);
  });

  it('finds a word that occurs only in the body', () => {
    const hits = KnowledgeArticle.search('липогипертрофия', 'ru', [articleWith({ id: 'a', title: 'Уколы', content: 'Риск: липогипертрофия.' })]);
    expect(hits.map((a) => a.id)).toEqual(['a']);
  });

  // The typographic apostrophe stands in the query in the first two rows and in the text in the
  // last two, so both sides have to be normalized; treating the query alone would fail the last
  // two.
  it.each([
    ['maʻlumot', "ma'lumot"],
    ['ma’lumot', "ma'lumot"],
    ["ma'lumot", 'maʻlumot'],
    ["ma'lumot", 'ma’lumot'],
  ])('matches Uzbek apostrophes: %s finds %s', (query, text) => {
    // The text is placed in a tag, with title and content empty, so this also shows that tags are
    // searched.
    expect(KnowledgeArticle.search(query, 'uz', [articleWith({ tags: [text] })])).toHaveLength(1);
  });

  it('finds Uzbek articles written with the turned comma from a plain apostrophe', () => {
    const uzbek = knowledgeArticlesFor('uz');
    // Uses the shipped Uzbek texts, so it depends on the starter guide keeping this word.
    const typed = KnowledgeArticle.search("qo'llanma", 'uz', uzbek).map((a) => a.id);
    expect(typed).toContain('starter_guide');
    // Both spellings must give the same articles in the same order, not merely overlap.
    expect(KnowledgeArticle.search('qoʻllanma', 'uz', uzbek).map((a) => a.id)).toEqual(typed);
  });
});
