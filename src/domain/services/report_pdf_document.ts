import type { PDFDocument, PDFFont, PDFPage, PDFRef } from 'pdf-lib';
import { TaskSlicer } from '../../core/utils/task_slicer';
import { loadPdfWriter, textWidthAtSize } from '../insulin_management/export/injection_log_pdf';
import { fontRuns, setFontFallbacks } from './report_font_fallbacks';
import { embedFontSubset, glyphOnlyFeatures } from './pdf_font_embedding';
import { deflateBytes, ReportPageContent } from './report_pdf_content';
import type {
  ReportBlock,
  ReportFonts,
  ReportInsets,
  ReportLinkTarget,
  ReportPageContext,
  ReportPainter,
} from './report_pdf_layout';
import { ReportAnchor, ReportColumn } from './report_pdf_layout';

export interface ReportPageTheme {
  readonly width: number;
  readonly height: number;
  readonly margins: Required<ReportInsets>;
  /** Drawn over the page content, laid out in the content area. */
  readonly foreground?: ReportBlock;
}

export interface ReportFlowOptions {
  readonly header?: (context: ReportPageContext) => ReportBlock;
  readonly footer?: (context: ReportPageContext) => ReportBlock;
}

/**
 * The blocks of a page flow, or a function that makes them when the flow is laid out, given the
 * number of pages the document holds before it.
 */
export type ReportFlowContent = readonly ReportBlock[] | ((pagesBefore: number) => readonly ReportBlock[] | Promise<readonly ReportBlock[]>);

/** A page flow ready to be added to a document. */
export interface ReportPageFlow {
  readonly theme: ReportPageTheme;
  readonly content: ReportFlowContent;
  readonly options: ReportFlowOptions;
}

export interface ReportDocumentOptions {
  readonly title: string;
  readonly author: string;
  readonly regularFont: Uint8Array;
  readonly boldFont: Uint8Array;
  /** Faces for the characters the report faces lack (symbols, emoji), tried in order. */
  readonly fallbackFonts?: readonly Uint8Array[];
  readonly language?: string;
}

interface Placed {
  readonly block: ReportBlock;
  readonly y: number;
}

interface LaidOutPage {
  readonly theme: ReportPageTheme;
  readonly placed: readonly Placed[];
  readonly flow: ReportFlowOptions | null;
  readonly contentTop: number;
  readonly contentBottom: number;
}

type Group =
  | { readonly kind: 'page'; readonly theme: ReportPageTheme; readonly content: ReportBlock }
  | { readonly kind: 'flow'; readonly theme: ReportPageTheme; readonly content: ReportFlowContent; readonly options: ReportFlowOptions };

const provisionalContext: ReportPageContext = { pageNumber: 1, pageCount: 1, pageOfAnchor: () => null };

/**
 * Layout gives the event loop a turn once this much time has passed since the last one: a turn
 * per page cost a timer's minimum delay per page (1 ms in Node, 4 ms in a browser once timers
 * nest), more than laying out most pages.
 */
export const reportLayoutSliceMs = 12;
/** Page contents compressed at once; more streams open together only add to their setting up. */
const pagesDeflatedTogether = 16;
/** `PDFDocument.save`'s default; the writer's waits are chosen by time instead (`_serialize`). */
const pdfLibObjectsPerTick = 50;

/** The member of pdf-lib's writer that says, after each object or object stream, whether to wait for a timer. */
interface PacedPdfWriter {
  shouldWaitForTick: (objectsWritten: number) => boolean;
}

const contentWidth = (theme: ReportPageTheme) => theme.width - theme.margins.left - theme.margins.right;

/**
 * A report document over pdf-lib: fixed pages and page flows are collected first, laid out page
 * by page when saved, and drawn in a second pass, once the page count and the anchors' pages are
 * known (footers, page references).
 */
export class ReportDocument {
  private readonly _groups: Group[] = [];
  /** Per font, the glyph codes of each word drawn, as hex digits. */
  private readonly _encodings = new Map<PDFFont, Map<string, string>>();
  private readonly _fontKeys = new Map<PDFFont, string>();

  private constructor(
    private readonly _writer: Awaited<ReturnType<typeof loadPdfWriter>>,
    private readonly _document: PDFDocument,
    readonly fonts: ReportFonts,
  ) {}

  /**
   * Embeds subsets of both TrueType faces (only the glyphs the pages draw); there is no built-in
   * font to fall back to.
   */
  static async create(options: ReportDocumentOptions): Promise<ReportDocument> {
    const slicer = new TaskSlicer(reportLayoutSliceMs);
    const writer = await loadPdfWriter();
    // Loading the writer and reading each face are each a long step: the event loop gets its turns between them.
    await slicer.pace();

    const document = await writer.pdfLib.PDFDocument.create();
    document.registerFontkit(layoutKeepingFontkit(writer.fontkit));
    document.setTitle(options.title, { showInWindowTitleBar: true });
    document.setAuthor(options.author);
    if (options.language !== undefined) document.setLanguage(options.language);
    const embed = (bytes: Uint8Array) => embedFontSubset(document, writer.fontkit, bytes);
    const regular = await embed(options.regularFont);
    await slicer.pace();

    const bold = await embed(options.boldFont);
    const fallbacks: PDFFont[] = [];
    for (const face of options.fallbackFonts ?? []) {
      await slicer.pace();
      fallbacks.push(await embed(face));
    }
    setFontFallbacks(regular, fallbacks);
    setFontFallbacks(bold, fallbacks);

    return new ReportDocument(writer, document, { regular, bold });
  }

  addPage(theme: ReportPageTheme, content: ReportBlock): void {
    this._groups.push({ kind: 'page', theme, content });
  }

  addFlow(theme: ReportPageTheme, content: ReportFlowContent, options: ReportFlowOptions = {}): void {
    this._groups.push({ kind: 'flow', theme, content, options });
  }

  /**
   * Lays out every page, giving the event loop a turn every few milliseconds and telling `onProgress` how many
   * pages are laid out, then draws them and returns the file.
   */
  async save(options: { readonly onProgress?: (pagesLaidOut: number) => void } = {}): Promise<Uint8Array> {
    const pages: LaidOutPage[] = [];
    const anchors = new Map<string, number>();
    const slicer = new TaskSlicer(reportLayoutSliceMs);
    const pagePlaced = async (page: LaidOutPage) => {
      pages.push(page);
      for (const { block } of page.placed) for (const name of topLevelAnchors(block)) anchors.set(name, pages.length);
      options.onProgress?.(pages.length);
      await slicer.pace();
    };
    for (const group of this._groups) {
      if (group.kind === 'page') {
        const { theme } = group;
        await pagePlaced({ theme, placed: [{ block: group.content, y: theme.margins.top }], flow: null, contentTop: theme.margins.top, contentBottom: theme.height - theme.margins.bottom });
      } else {
        const content = typeof group.content === 'function' ? await group.content(pages.length) : group.content;
        const width = contentWidth(group.theme);
        for (const block of content) await block.prepare?.(width, slicer);

        for (const page of layOutFlow(group.theme, content, group.options)) await pagePlaced(page);
      }
    }
    const destinations: Array<{ name: string; page: PDFPage; y: number }> = [];
    const contents: Array<{ page: PDFPage; bytes: Uint8Array }> = [];
    for (const [index, laidOut] of pages.entries()) {
      // Drawing a page takes about as long as laying it out: the event loop gets its turns here too.
      await slicer.pace();
      const { theme } = laidOut;
      const page = this._appendPage(theme.width, theme.height);
      const context: ReportPageContext = {
        pageNumber: index + 1,
        pageCount: pages.length,
        pageOfAnchor: (name) => anchors.get(name) ?? null,
      };
      const content = new ReportPageContent();
      const painter = this._painter(page, content, context, (name, y) => destinations.push({ name, page, y }));
      const left = theme.margins.left;
      const width = contentWidth(theme);
      for (const { block, y } of laidOut.placed) block.draw(painter, left, y, width);
      if (laidOut.flow?.header !== undefined) laidOut.flow.header(context).draw(painter, left, theme.margins.top, width);
      if (laidOut.flow?.footer !== undefined) {
        const footer = laidOut.flow.footer(context);
        footer.draw(painter, left, laidOut.contentBottom, width);
      }
      theme.foreground?.draw(painter, left, theme.margins.top, width);
      contents.push({ page, bytes: content.bytes() });
    }
    await this._writeContents(contents, slicer);
    this._writeDestinations(destinations);
    return this._serialize();
  }

  /**
   * The file as `PDFDocument.save` writes it (the fonts' subsets embedded, objects in compressed
   * object streams of 50), waiting for a timer whenever a slice of work is spent. pdf-lib's own
   * pacing waits when its count of objects written reaches a multiple of `objectsPerTick`, but an
   * object stream adds its 50 objects to the count at once: once the count was off a multiple it
   * never met one again, and the object streams of thousands of pages were compressed in one task.
   */
  private async _serialize(): Promise<Uint8Array> {
    await this._document.flush();
    await this._compressEmbeddedStreams();
    const writer = this._writer.pdfLib.PDFStreamWriter.forContext(this._document.context, pdfLibObjectsPerTick);
    let sliceStart = performance.now();
    (writer as unknown as PacedPdfWriter).shouldWaitForTick = () => {
      if (performance.now() - sliceStart < reportLayoutSliceMs) return false;
      sliceStart = performance.now();
      return true;
    };
    return writer.serializeToBuffer();
  }

  /**
   * A new last page, as `PDFDocument.addPage` makes it. `addPage` walks the page tree to the end
   * each time, which over thousands of pages grew with their square; the tree of a new document
   * is one flat list, so the page goes straight to its end.
   */
  private _appendPage(width: number, height: number): PDFPage {
    const { PDFName, PDFPage: Page } = this._writer.pdfLib;
    const catalog = this._document.catalog;
    const page = Page.create(this._document);
    page.setSize(width, height);
    catalog.Pages().pushLeafNode(page.ref);
    page.node.setParent(catalog.get(PDFName.of('Pages')) as PDFRef);
    return page;
  }

  /** Each page's operators as its one content stream, compressed (FlateDecode). */
  private async _writeContents(contents: ReadonlyArray<{ page: PDFPage; bytes: Uint8Array }>, slicer: TaskSlicer): Promise<void> {
    const { PDFName, PDFRawStream } = this._writer.pdfLib;
    const context = this._document.context;
    // A few pages at a time: thousands of compression streams opened at once held the page's
    // thread for seconds while they were set up and their results gathered.
    const compressed: Uint8Array[] = [];
    for (let start = 0; start < contents.length; start += pagesDeflatedTogether) {
      const batch = contents.slice(start, start + pagesDeflatedTogether);
      compressed.push(...(await Promise.all(batch.map(({ bytes }) => deflateBytes(bytes)))));
      await slicer.pace();
    }
    contents.forEach(({ page }, index) => {
      const stream = PDFRawStream.of(context.obj({ Filter: 'FlateDecode' }), compressed[index]!);
      page.node.set(PDFName.of('Contents'), context.register(stream));
    });
  }

  /**
   * The streams pdf-lib made to be compressed as they are written (the fonts' subsets and their
   * character maps), compressed beforehand by the platform's compressor: each was compressed in one
   * piece, in the task that wrote it, and a face's subset took a long task of its own.
   */
  private async _compressEmbeddedStreams(): Promise<void> {
    const { PDFFlateStream, PDFName, PDFRawStream } = this._writer.pdfLib;
    const context = this._document.context;
    const flate = PDFName.of('FlateDecode');
    for (const [ref, object] of context.enumerateIndirectObjects()) {
      if (!(object instanceof PDFFlateStream) || object.dict.get(PDFName.of('Filter')) !== flate) continue;
      context.assign(ref, PDFRawStream.of(object.dict, await deflateBytes(object.getUnencodedContents())));
    }
  }

  /** The resource name of a font, the same on every page. */
  private _fontKey(font: PDFFont): string {
    let key = this._fontKeys.get(font);
    if (key === undefined) {
      key = `F${this._fontKeys.size + 1}`;
      this._fontKeys.set(font, key);
    }
    return key;
  }

  /**
   * A text's glyph codes as a hex string, `<…>`, put together from the codes of its words and
   * blanks: laying text out through a face is the slowest step of drawing it, a report draws the
   * same words on page after page, and no substitution of these faces reaches across a blank
   * (the widths that wrapped the text were summed over its words the same way).
   */
  private _encoded(font: PDFFont, text: string): string {
    let words = this._encodings.get(font);
    if (words === undefined) {
      words = new Map();
      this._encodings.set(font, words);
    }
    const codes = (word: string) => {
      let hex = words.get(word);
      if (hex === undefined) {
        hex = font.encodeText(word).toString().slice(1, -1);
        words.set(word, hex);
      }
      return hex;
    };
    const pieces = text.split(' ');
    return `<${pieces.length === 1 ? codes(text) : pieces.map(codes).join(codes(' '))}>`;
  }

  private _writeDestinations(destinations: ReadonlyArray<{ name: string; page: PDFPage; y: number }>): void {
    if (destinations.length === 0) return;
    const { PDFName, PDFNull } = this._writer.pdfLib;
    const context = this._document.context;
    const dests = context.obj({});
    for (const { name, page, y } of destinations) {
      const top = page.getHeight() - y;
      dests.set(PDFName.of(name), context.obj([page.ref, PDFName.of('XYZ'), 0, top, PDFNull]));
    }
    this._document.catalog.set(PDFName.of('Dests'), context.register(dests));
  }

  private _painter(page: PDFPage, content: ReportPageContent, context: ReportPageContext, anchor: (name: string, y: number) => void): ReportPainter {
    const { PDFName, PDFString } = this._writer.pdfLib;
    const height = page.getHeight();
    const fontKeys = new Map<PDFFont, string>();
    const fontKey = (font: PDFFont) => {
      let key = fontKeys.get(font);
      if (key === undefined) {
        key = this._fontKey(font);
        fontKeys.set(font, key);
        page.node.setFontDictionary(PDFName.of(key), font.ref);
      }
      return key;
    };
    const annotations: PDFRef[] = [];
    const addAnnotation = (x: number, y: number, w: number, h: number, action: Record<string, unknown>) => {
      const annotation = this._document.context.obj({
        Type: 'Annot',
        Subtype: 'Link',
        Rect: [x, height - y - h, x + w, height - y],
        Border: [0, 0, 0],
        ...action,
      });
      annotations.push(this._document.context.register(annotation));
      page.node.set(PDFName.of('Annots'), this._document.context.obj(annotations));
    };
    return {
      context,
      text: (x, y, text, font, size, c) => {
        let left = x;
        for (const run of fontRuns(text, font)) {
          content.text(left, height - y, run.text, (line) => this._encoded(run.font, line), fontKey(run.font), size, c);
          left += textWidthAtSize(run.text, run.font, size);
        }
      },
      line: (x1, y1, x2, y2, s) => content.line(x1, height - y1, x2, height - y2, s),
      rect: (x, y, w, h, style) => content.rect(x, height - y - h, w, h, style),
      circle: (cx, cy, r, style) => content.circle(cx, height - cy, r, style),
      path: (d, style) => {
        if (d.trim() !== '') content.path(d, height, style);
      },
      pathAt: (d, dx, dy, style) => {
        if (d.trim() !== '') content.path(d, height, style, { dx, dy });
      },
      link: (x, y, w, h, target: ReportLinkTarget) =>
        addAnnotation(
          x,
          y,
          w,
          h,
          'url' in target
            ? { A: this._document.context.obj({ Type: 'Action', S: 'URI', URI: PDFString.of(target.url) }) }
            : { Dest: PDFName.of(target.anchor) },
        ),
      anchor,
    };
  }
}

type Fontkit = Parameters<PDFDocument['registerFontkit']>[0];
type GlyphRun = ReturnType<ReturnType<Fontkit['create']>['layout']>;

/**
 * fontkit for one document, whose faces keep the layout of each text: pdf-lib lays a text out
 * once to measure it and again to encode it, and a report measures and draws the same words,
 * numbers and times on page after page. The runs are only read, never changed.
 */
function layoutKeepingFontkit(fontkit: Fontkit): Fontkit {
  return {
    create: (buffer, postscriptName) => {
      const face = fontkit.create(buffer, postscriptName);
      const layout = face.layout.bind(face);
      const runs = new Map<string, GlyphRun>();
      face.layout = (text, features) => {
        if (features !== glyphOnlyFeatures) return layout(text, features);
        let run = runs.get(text);
        if (run === undefined) {
          run = layout(text, features);
          runs.set(text, run);
        }
        return run;
      };
      return face;
    },
  };
}

/** Anchors placed as flow blocks or in a page's top-level column, whose pages layout already knows. */
function topLevelAnchors(block: ReportBlock): string[] {
  if (block instanceof ReportAnchor) return [block.name];
  if (block instanceof ReportColumn) return block.children.flatMap(topLevelAnchors);
  return [];
}

/**
 * The pages of one flow: blocks one under the other, broken where a block splits. Each page is
 * given as soon as it is laid out, so that a flow of thousands of pages lets the event loop in
 * between them.
 */
function* layOutFlow(theme: ReportPageTheme, content: readonly ReportBlock[], flow: ReportFlowOptions): Generator<LaidOutPage> {
  const width = contentWidth(theme);
  const headerHeight = flow.header?.(provisionalContext).height(width) ?? 0;
  const footerHeight = flow.footer?.(provisionalContext).height(width) ?? 0;
  const contentTop = theme.margins.top + headerHeight;
  const contentBottom = theme.height - theme.margins.bottom - footerHeight;
  let pageCount = 0;
  let placed: Placed[] = [];
  let y = contentTop;
  const newPage = (): LaidOutPage => {
    const page = { theme, placed, flow, contentTop, contentBottom };
    pageCount++;
    placed = [];
    y = contentTop;
    return page;
  };
  const queue = [...content];
  while (queue.length > 0) {
    const block = queue.shift()!;
    const height = block.height(width);
    const room = contentBottom - y;
    if (height <= room + 1e-6) {
      placed.push({ block, y });
      y += height;
      continue;
    }
    const parts = block.split?.(width, room) ?? null;
    if (parts !== null) {
      placed.push({ block: parts[0], y });
      queue.unshift(parts[1]);
      yield newPage();
      continue;
    }
    if (placed.length === 0) {
      // Taller than a whole page and unbreakable: it is placed and cut off at the page's end.
      placed.push({ block, y });
      yield newPage();
      continue;
    }
    queue.unshift(block);
    yield newPage();
  }
  if (placed.length > 0 || pageCount === 0) yield newPage();
}
