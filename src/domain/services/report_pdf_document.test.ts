import { PDFArray, PDFDict, PDFDocument, PDFName } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { hasPoppler, pdfPageTexts, reportFrame, writeReportArtefact } from '../../../test/support/report_pdf_fixtures';
import { a4Portrait, createDoctorReportDocument, doctorReportPageTheme, doctorReportTableStyle, uniformMargins } from './doctor_report_page_theme';
import { ReportAnchor, ReportBox, ReportDeferred, ReportSpace, ReportText } from './report_pdf_layout';
import { ReportTable } from './report_pdf_table';

describe('report document', () => {
  it('fails with the assets error when a font cannot be read, making no document', async () => {
    const failure = new Error('no such asset');
    const assets = { loadString: () => Promise.reject(failure), loadBytes: (path: string) => (path.includes('Bold') ? Promise.reject(failure) : Promise.resolve(new Uint8Array())) };
    await expect(createDoctorReportDocument(assets, 'x', 'https://a.b')).rejects.toBe(failure);
  });

  it('breaks a table between rows, repeats its header and reports each page laid out', async () => {
    const frame = await reportFrame();
    const rows = Array.from({ length: 120 }, (_, i) => [`строка ${i + 1}`, 'значение']);
    const table = new ReportTable(frame.fonts, { header: ['Показатель', 'Значение'], rows, style: doctorReportTableStyle(9), flex: [2, 1] });
    frame.document.addFlow(doctorReportPageTheme(frame, uniformMargins(32), a4Portrait), [table]);
    const progress: number[] = [];
    const bytes = await frame.document.save({ onProgress: (pages) => progress.push(pages) });
    const count = (await PDFDocument.load(bytes)).getPageCount();
    expect(count).toBeGreaterThan(2);
    expect(progress).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    if (!hasPoppler) return;
    const texts = pdfPageTexts(writeReportArtefact('layout-table', bytes));
    for (const text of texts) expect(text).toContain('Показатель');
    expect(texts.join('').match(/строка \d+\b/g)).toHaveLength(120);
  });

  it('makes page references after layout and links them to named anchors', async () => {
    const frame = await reportFrame();
    const theme = doctorReportPageTheme(frame, uniformMargins(36), a4Portrait);
    const reference = new ReportDeferred(new ReportText('стр. 0', frame.fonts), (context) =>
      new ReportBox(new ReportText(`стр. ${context.pageOfAnchor('target') ?? 0}`, frame.fonts), { link: { anchor: 'target' } }),
    );
    frame.document.addFlow(theme, [reference, new ReportSpace(800), new ReportAnchor('target'), new ReportText('цель', frame.fonts)]);
    frame.document.addPage(theme, new ReportText('после', frame.fonts));
    const bytes = await frame.document.save();
    const document = await PDFDocument.load(bytes);
    const dests = document.catalog.lookup(PDFName.of('Dests'), PDFDict);
    const target = dests.lookup(PDFName.of('target'), PDFArray);
    expect(target.get(0)).toBe(document.getPages()[2]!.ref);
    const links = document.getPages()[0]!.node.Annots()!.asArray().map((ref) => document.context.lookup(ref, PDFDict));
    expect(links.map((link) => link.get(PDFName.of('Dest'))?.toString())).toContain('/target');
    if (hasPoppler) expect(pdfPageTexts(writeReportArtefact('layout-anchor', bytes))[0]).toContain('стр. 3');
  });
});
