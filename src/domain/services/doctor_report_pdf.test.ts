/*
 * Builds small reports from fixtures and reads the saved PDF back, with pdf-lib for metadata and
 * link annotations and with the Poppler tools for fonts and printed text. The frame tests share
 * one helper that lays out seven pages, and those that need Poppler are skipped where it is not
 * installed. The remaining tests call the text helpers directly, or compare the catalogue texts
 * with the glyphs of both report faces, without saving a PDF.
 */
import { PDFDict, PDFDocument, PDFName, PDFString } from 'pdf-lib';
import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  hasPoppler,
  pdfPageTexts,
  pdfTool,
  reportAnamnesis,
  reportFrame,
  reportHomeUrl,
  reportSnapshot,
  writeReportArtefact,
} from '../../../test/support/report_pdf_fixtures';
import { catalogueLanguages } from '../../l10n/catalogue_block';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { consultationReportTexts } from '../../l10n/blocks/consultation_report_texts';
import { fullReportTexts } from '../../l10n/blocks/full_report_texts';
import { reportAnalyticsTexts } from '../../l10n/blocks/report_analytics_texts';
import { _DoctorReportPages, shortenText } from './doctor_report_pdf';
import { a4Portrait, doctorReportFontAssets, doctorReportPageTheme, uniformMargins } from './doctor_report_page_theme';
import { ReportSpace } from './report_pdf_layout';

/**
 * The content area is 841.89 − 72 = 769.89 pt high, so two blocks of 500 pt cannot share a page:
 * seven blocks give seven pages, with the heading on the first. The name reaches the printed text
 * through the footer.
 */
async function sevenPages(name: string) {
  const frame = await reportFrame('Сводка');
  const pages = new _DoctorReportPages(reportSnapshot({ anamnesis: reportAnamnesis({ name }) }), frame, 'ru');
  const tall = () => new ReportSpace(500);
  frame.document.addFlow(doctorReportPageTheme(frame, uniformMargins(36), a4Portrait), [pages.heading('Заголовок'), ...Array.from({ length: 7 }, tall)], {
    footer: (context) => pages.footer(context),
  });
  return frame.document.save();
}

describe('doctor report frame', () => {
  it('keeps the title, the author and a site link in the top margin of every page', async () => {
    const bytes = await sevenPages('Анна');
    const document = await PDFDocument.load(bytes);
    expect(document.getTitle()).toBe('Сводка');
    expect(document.getAuthor()).toBe('Velkaro');
    expect(document.getPageCount()).toBe(7);
    for (const page of document.getPages()) {
      const annotations = page.node.Annots()!;
      const links = annotations.asArray().map((ref) => document.context.lookup(ref, PDFDict));
      // Comparing with a one-element list also proves that a page carries exactly one link, not
      // just that the right one is among them.
      const uri = links.map((link) => link.lookup(PDFName.of('A'), PDFDict).lookup(PDFName.of('URI'), PDFString).decodeText());
      expect(uri).toEqual([reportHomeUrl]);
      const rect = links[0]!.lookup(PDFName.of('Rect'))!.toString();
      // The rectangle prints as "[x1 y1 x2 y2]", and PDF y coordinates grow upwards, so the second
      // number is the link's lower edge. It must lie above page height − 36, where the content
      // area ends.
      const bottom = Number(rect.replace(/[[\]]/g, '').trim().split(/\s+/)[1]);
      expect(bottom).toBeGreaterThan(page.getHeight() - 36);
    }
  });

  it.skipIf(!hasPoppler)('embeds only the two report faces and numbers pages over the whole document', async () => {
    const file = writeReportArtefact('frame-seven-pages', await sevenPages('Анна'));
    const fonts = pdfTool('pdffonts', file);
    expect(fonts).toMatch(/Roboto-Regular/);
    expect(fonts).toMatch(/Roboto-Bold/);
    // pdffonts prints two header lines before one row per font. Two remaining rows mean that the
    // fallback faces, loaded for the document but not needed by this text, are not embedded.
    expect(fonts.trim().split('\n').slice(2)).toHaveLength(2);
    const texts = pdfPageTexts(file);
    expect(texts).toHaveLength(7);
    // pdftotext drops the narrow spaces around the slash of "2 / 7".
    expect(texts[1]!.trim()).toMatch(/\b2 ?\/ ?7$/);
    for (const text of texts) expect(text).toContain('velkaro.example');
  });

  // The limit is 38 characters: a name of 38 prints whole, one of 39 loses its last letter to "…",
  // and a blank name gives way to the text for a missing profile.
  it.skipIf(!hasPoppler).each([
    ['А'.repeat(38), 'А'.repeat(38) + ' · '],
    ['Б'.repeat(39), 'Б'.repeat(38) + '… · '],
    ['   ', 'Профиль не указан · '],
  ])('prints the profile %j in the footer as %j', async (name, expected) => {
    const file = writeReportArtefact('frame-footer', await sevenPages(name));
    expect(pdfPageTexts(file)[0]).toContain(`${expected}01.03.2026 — 10.03.2026`);
  });
});

describe('doctor report page texts', () => {
  it('cuts paragraphs into pieces of 400 code points, surrogate pairs whole', async () => {
    const frame = await reportFrame();
    const pages = new _DoctorReportPages(reportSnapshot(), frame, 'ru');
    // Each letter here is one UTF-16 unit, so `length` counts characters: 1000 = 400 + 400 + 200.
    expect(pages.paragraphs('я'.repeat(1000)).map((piece) => piece.text.length)).toEqual([400, 400, 200]);
    // This character takes two UTF-16 units, so the pieces are counted with Array.from. Cutting by
    // units would end the first piece after 200 characters.
    expect(pages.paragraphs('𝔸'.repeat(401)).map((piece) => Array.from(piece.text).length)).toEqual([400, 1]);
    expect(pages.paragraphs('')).toEqual([]);
  });

  it('shortens by code points and keeps a text of the limit whole', () => {
    expect(shortenText('😀'.repeat(3), 3, '…')).toBe('😀😀😀');
    expect(shortenText('😀'.repeat(4), 3, '…')).toBe('😀😀😀…');
  });

  it('prints an unknown time and both confirmation labels in the report language', async () => {
    const pages = new _DoctorReportPages(reportSnapshot(), await reportFrame(), 'en');
    expect(pages.moment(null)).toBe(lookupAppLocalizations('en').doctorConsultationUnknownTime);
    expect([pages._confirmationLabel(true), pages._confirmationLabel(false)]).toEqual(['present', 'absent']);
    // The suffix does not count against the limit: two of the five letters stay and the whole
    // suffix follows.
    expect(pages._short('x'.repeat(5), 2)).toBe('xx… (full text in the app)');
  });
});

describe('report fonts', () => {
  const faces = Object.values(doctorReportFontAssets).map((asset) => fontkit.create(readFileSync(`public/${asset}`)));
  // Collects sample texts of one catalogue value. A string is its own sample, a function is called
  // to get some, and a value of another kind gives none, so texts nested in an object would go
  // unchecked.
  const textsOf = (value: unknown): string[] => {
    if (typeof value === 'string') return [value];
    if (typeof value !== 'function') return [];
    // Passes the same argument for each declared parameter, as `value.length` counts them.
    const call = (arg: unknown) => (value as (...args: unknown[]) => unknown)(...Array.from({ length: value.length }, () => arg));
    try {
      // One call takes a number and one a string with the letter ʻ. When either throws, both
      // results are dropped and the function is sampled once with '1' instead.
      return [String(call(2)), String(call('ʻ1'))];
    } catch {
      return [String(call('1'))];
    }
  };

  it('have a glyph for every character of the report texts in every language, in both faces', () => {
    // Gaps are gathered before the assertion, so one failure lists them all. An entry names the
    // language and code point but not the face.
    const missing = new Set<string>();
    for (const language of catalogueLanguages) {
      for (const block of [fullReportTexts, consultationReportTexts, reportAnalyticsTexts]) {
        for (const value of Object.values(block[language])) {
          for (const text of textsOf(value)) {
            for (const character of text) {
              const point = character.codePointAt(0)!;
              // Control characters such as the line feed are not drawn and need no glyph.
              if (point < 0x20) continue;
              for (const face of faces) if (!face.hasGlyphForCodePoint(point)) missing.add(`${language} U+${point.toString(16)}`);
            }
          }
        }
      }
    }
    expect([...missing]).toEqual([]);
    // These letters are checked even when no catalogue text uses them.
    for (const face of faces) for (const letter of 'ҚқҒғӘәҢңӨөҰұҮүҺһІіЇїЄєҐґʻ') expect(face.hasGlyphForCodePoint(letter.codePointAt(0)!)).toBe(true);
  });
});
