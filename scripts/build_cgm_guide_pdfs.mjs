// Builds the PDFs of the guides from their Markdown, for every language written:
// public/assets/docs/<guide>[.xx].md -> <guide>[.xx].pdf (the Russian user guide: Velkaro_User_Instruction.pdf),
// set in the DejaVu fonts.
// Run: node scripts/build_cgm_guide_pdfs.mjs
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb } from 'pdf-lib';

const root = new URL('..', import.meta.url).pathname;
const docs = join(root, 'public/assets/docs');
const fonts = join(root, 'public/assets/fonts');
const languages = ['', '.en', '.kk', '.uk', '.uz'];
/**
 * A4 in PDF points. With 56 taken off both sides, the text column is 483.28 wide.
 */
const page = { width: 595.28, height: 841.89, margin: 56 };

/** Markdown lines as blocks: headings, list items and paragraphs; emphasis markers are dropped, and links keep their text. */
function blocks(markdown) {
  // Each non-blank line becomes a block of its own, so a paragraph broken over two source lines
  // comes out as two paragraphs.
  const out = [];
  for (const raw of markdown.split('\n')) {
    // The link pattern passes over a bracket that follows "!", so an image line still starts with
    // "![" when the check below drops it. Trimming first puts nested list items on the same level
    // as outer ones.
    const line = raw
      .trim()
      .replace(/\*\*(.+?)\*\*/g, '$1')
      .replace(/(?<!!)\[([^\]]+)\]\([^)]*\)/g, '$1');
    // Screenshots are for the in-app reader; the PDF keeps the text.
    if (line === '' || line.startsWith('![')) continue;
    const heading = /^(#{1,3})\s+(.*)$/.exec(line);
    if (heading) out.push({ kind: heading[1].length === 1 ? 'title' : 'heading', text: heading[2] });
    else if (/^(\d+\.|-)\s+/.test(line)) out.push({ kind: 'item', text: line.replace(/^-\s+/, '• ') });
    else out.push({ kind: 'paragraph', text: line });
  }
  return out;
}

function wrap(text, font, size, width) {
  const lines = [];
  let current = '';
  for (const word of text.split(/\s+/)) {
    const next = current === '' ? word : `${current} ${word}`;
    // A word wider than the column still gets a line to itself, unbroken. Without the empty check,
    // an empty line would be pushed ahead of it.
    if (font.widthOfTextAtSize(next, size) <= width || current === '') current = next;
    else {
      lines.push(current);
      current = word;
    }
  }
  if (current !== '') lines.push(current);
  return lines;
}

async function build(source, target, regular, bold) {
  const markdown = await readFile(join(docs, source), 'utf8');
  const pdf = await PDFDocument.create();
  // pdf-lib can embed a TrueType font only once fontkit is registered.
  pdf.registerFontkit(fontkit);
  const fontRegular = await pdf.embedFont(regular, { subset: true });
  const fontBold = await pdf.embedFont(bold, { subset: true });
  const blocksOf = blocks(markdown);
  pdf.setTitle(blocksOf[0]?.text ?? 'CGM');
  pdf.setProducer('Velkaro');
  // Fixed dates keep the time of the build out of the file.
  pdf.setCreationDate(new Date(0));
  pdf.setModificationDate(new Date(0));
  let current = pdf.addPage([page.width, page.height]);
  // PDF coordinates grow upwards, so y starts at 785.89 and shrinks as text is set.
  let y = page.height - page.margin;
  const width = page.width - 2 * page.margin;
  for (const block of blocksOf) {
    const style = {
      title: { font: fontBold, size: 18, before: 0, after: 10 },
      heading: { font: fontBold, size: 13, before: 10, after: 4 },
      item: { font: fontRegular, size: 11, before: 2, after: 2, indent: 12 },
      paragraph: { font: fontRegular, size: 11, before: 2, after: 6 },
    }[block.kind];
    const indent = style.indent ?? 0;
    y -= style.before;
    for (const line of wrap(block.text, style.font, style.size, width - indent)) {
      // Checked for every line, so a long block can continue on the next page.
      if (y - style.size < page.margin) {
        current = pdf.addPage([page.width, page.height]);
        y = page.height - page.margin;
      }
      // drawText takes the baseline, so y drops first: an 18-point title opening the first page
      // sits at 785.89 - 24.3 = 761.59.
      y -= style.size * 1.35;
      current.drawText(line, { x: page.margin + indent, y, size: style.size, font: style.font, color: rgb(0.1, 0.1, 0.12) });
    }
    y -= style.after;
  }
  await writeFile(join(docs, target), await pdf.save({ useObjectStreams: false }));
  return target;
}

const regular = await readFile(join(fonts, 'DejaVuSans.ttf'));
const bold = await readFile(join(fonts, 'DejaVuSans-Bold.ttf'));
const guides = ['CGM_CONNECTION_INSTRUCTION', 'USER_MANUAL', 'INSTRUCTION_ENDOCRINOLOGIST'];
/**
 * USER_MANUAL with no suffix gets the special name, while USER_MANUAL with ".en" gives
 * USER_MANUAL.en.pdf.
 */
const pdfNameOf = (guide, suffix) => (guide === 'USER_MANUAL' && suffix === '' ? 'Velkaro_User_Instruction.pdf' : `${guide}${suffix}.pdf`);
for (const guide of guides) {
  for (const suffix of languages) {
    const source = `${guide}${suffix}.md`;
    // A guide not yet written in a language has no PDF in it either.
    if (!existsSync(join(docs, source))) continue;
    // Guides are built one at a time; a failure ends the run and leaves the PDFs already written
    // in place.
    console.log(await build(source, pdfNameOf(guide, suffix), regular, bold));
  }
}
