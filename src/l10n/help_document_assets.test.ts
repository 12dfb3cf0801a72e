/*
 * Checks the guides under the public folder against the path rules of assetsFor and the texts of
 * the app. A list of guide and language pairs is built from the disk first, and the tests then
 * confirm that it is complete, that the PDFs render and that the Markdown links, headings and
 * screenshots are right. Guide wording is compared with the catalogue, so renaming a button or
 * changing a calculation rule there also requires editing the guides.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { hasPoppler, pdfPageTexts } from '../../test/support/report_pdf_fixtures';
import { useTempDir } from '../../test/support/temp_dir';
import { markdownImageAssetPath } from '../presentation/widgets/app_markdown_doc_body';
import { assetsFor, type HelpDocument } from './help_document_assets';
import { lookupAppLocalizations } from './lookup_app_localizations';

/**
 * Resolved from the working directory, so the tests must be started at the project root.
 */
const publicRoot = path.resolve('public');
const documents: HelpDocument[] = ['manual', 'cgm', 'clinician'];
const languages = ['ru', 'en', 'kk', 'uk', 'uz'];
const read = (document: HelpDocument, language: string) => readFileSync(path.join(publicRoot, assetsFor(document, language).markdownPath), 'utf8');
/**
 * Built while tests are collected, because it.each needs its rows then. The languageCode
 * comparison drops a language for which assetsFor fell back to Russian; without it the Russian
 * file would pass as a translation.
 */
const shipped = documents.flatMap((document) =>
  languages
    .map((language) => ({ document, language, ...assetsFor(document, language) }))
    .filter(({ markdownPath, languageCode, language }) => languageCode === language && existsSync(path.join(publicRoot, markdownPath))),
);

describe('shipped guides', () => {
  it('are every guide in all five languages, each with its PDF', () => {
    const names = shipped.map(({ document, language }) => `${document}/${language}`);
    // Pairs with no Markdown file were silently filtered out above, so this comparison with all 3
    // × 5 = 15 names is what reports a missing guide.
    expect(names).toEqual(documents.flatMap((document) => languages.map((language) => `${document}/${language}`)));
    for (const { pdfPath } of shipped) expect(existsSync(path.join(publicRoot, pdfPath)), pdfPath).toBe(true);
  });

  it.skipIf(!hasPoppler).each(shipped)('$document in $language has a PDF that renders and reads back its title', async ({ markdownPath, pdfPath }) => {
    // Takes the first level-one heading. The check for an empty title below matters because any
    // text contains the empty string.
    const title = /^# (.+)$/m.exec(readFileSync(path.join(publicRoot, markdownPath), 'utf8'))?.[1] ?? '';
    const pdf = path.join(publicRoot, pdfPath);
    const text = pdfPageTexts(pdf).join('\n');
    expect(title).not.toBe('');
    // Text read from a PDF can break a long title across lines, so runs of whitespace become one
    // space before comparing.
    expect(text.replace(/\s+/g, ' ')).toContain(title);
    // Links read as their text, not as Markdown.
    expect(text).not.toContain('](');
    const dir = await useTempDir('velkaro-guide-');
    // Draws page 1 alone at 30 dpi, enough to prove that it renders; a failing exit code makes
    // execFileSync throw. The tool adds a page number to the name, hence the search by extension.
    execFileSync('pdftoppm', ['-png', '-r', '30', '-l', '1', pdf, path.join(dir, 'page')]);
    expect(readdirSync(dir).some((name) => name.endsWith('.png'))).toBe(true);
  });

  it('the user guide links the EMIAS guide and the guide for endocrinologists links the user guide', () => {
    for (const language of languages) {
      expect(read('manual', language)).toContain('(EMIAS_SYNC_INSTRUCTION.md)');
      expect(read('clinician', language)).toContain('(USER_INSTRUCTION.md)');
      // Exactly 12 numbered sections are expected in each language, so a section added to one
      // translation must be added to the others and counted here.
      expect(read('manual', language).match(/^## \d+\. /gm)).toHaveLength(12);
    }
  });

  it.each(languages)('in %s the guides name the controls and give the calculation rules as the app shows them', (language) => {
    const strings = lookupAppLocalizations(language);
    const manual = read('manual', language);
    expect(manual).toContain(strings.startupWarningAccept);
    expect(manual).toContain(strings.helpManualNext);
    const clinician = read('clinician', language);
    expect(clinician).toContain(`\n## ${strings.educationBolusTitle}\n`);
    // The app marks a rule with "• " and the guide with "- ". The line breaks on both sides demand
    // a whole line, so a rule with extra words after it does not match.
    for (const rule of strings.educationBolusBody.split('\n')) expect(clinician).toContain(`\n- ${rule.replace(/^• /, '')}\n`);
    expect(clinician).toContain(`\n## ${strings.educationRulesTitle}\n\n${strings.educationRulesBody}\n`);
  });

  it('every screenshot a shipped guide shows is an app asset, and each user guide shows the warning in its own language', () => {
    const imagesOf = (markdownPath: string) => [...readFileSync(path.join(publicRoot, markdownPath), 'utf8').matchAll(/!\[[^\]]*\]\(([^)]*)\)/g)].map((m) => m[1] ?? '');
    const targets = shipped.flatMap(({ markdownPath }) => imagesOf(markdownPath));
    // A target that yields no asset path is looked up as "missing", so it fails the expectation
    // rather than making path.join throw.
    for (const target of targets) expect(existsSync(path.join(publicRoot, markdownImageAssetPath(target) ?? 'missing'))).toBe(true);
    // A guide without such a picture gives undefined here, which the next comparison rejects.
    const warnings = languages.map((language) => imagesOf(assetsFor('manual', language).markdownPath).find((target) => target.includes('disclaimer')));
    expect(warnings).toEqual(languages.map((language) => (language === 'ru' ? 'screenshots/disclaimer.png' : `screenshots/disclaimer.${language}.png`)));
  });
});
