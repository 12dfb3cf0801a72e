import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { hasPoppler, pdfPageTexts } from '../../test/support/report_pdf_fixtures';
import { markdownImageAssetPath } from '../presentation/widgets/app_markdown_doc_body';
import { assetsFor, type HelpDocument } from './help_document_assets';

const publicRoot = path.resolve('public');
const documents: HelpDocument[] = ['manual', 'cgm', 'clinician'];
const shipped = documents.flatMap((document) =>
  ['ru', 'en', 'kk', 'uk', 'uz']
    .map((language) => ({ document, language, ...assetsFor(document, language) }))
    .filter(({ markdownPath, languageCode, language }) => languageCode === language && existsSync(path.join(publicRoot, markdownPath))),
);

describe('shipped guides', () => {
  it('include the Russian and English user guide and guide for endocrinologists', () => {
    const names = shipped.map(({ document, language }) => `${document}/${language}`);
    expect(names).toEqual(expect.arrayContaining(['manual/ru', 'manual/en', 'clinician/ru', 'clinician/en']));
  });

  it.skipIf(!hasPoppler).each(shipped)('$document in $language has a PDF that reads back its title', ({ markdownPath, pdfPath }) => {
    const title = /^# (.+)$/m.exec(readFileSync(path.join(publicRoot, markdownPath), 'utf8'))?.[1] ?? '';
    const text = pdfPageTexts(path.join(publicRoot, pdfPath)).join('\n');
    expect(title).not.toBe('');
    expect(text.replace(/\s+/g, ' ')).toContain(title);
  });

  it('the user guide links the EMIAS guide and the guide for endocrinologists links the user guide', () => {
    const read = (document: HelpDocument, language: string) => readFileSync(path.join(publicRoot, assetsFor(document, language).markdownPath), 'utf8');
    for (const language of ['ru', 'en']) {
      expect(read('manual', language)).toContain('(EMIAS_SYNC_INSTRUCTION.md)');
      expect(read('clinician', language)).toContain('(USER_INSTRUCTION.md)');
      expect(read('manual', language).match(/^## \d+\. /gm)).toHaveLength(12);
    }
  });

  it('every screenshot a shipped guide shows is an app asset, and the user guide shows at least one', () => {
    const targets = shipped.flatMap(({ markdownPath }) => [...readFileSync(path.join(publicRoot, markdownPath), 'utf8').matchAll(/!\[[^\]]*\]\(([^)]*)\)/g)].map((m) => m[1] ?? ''));
    expect(targets).toContain('screenshots/disclaimer.png');
    for (const target of targets) expect(existsSync(path.join(publicRoot, markdownImageAssetPath(target) ?? 'missing'))).toBe(true);
  });
});
