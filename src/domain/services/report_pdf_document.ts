import type { PDFDocument, PDFFont, PDFPage, PDFRef } from 'pdf-lib';
import { loadPdfWriter } from '../insulin_management/export/injection_log_pdf';
import type {
  ReportBlock,
  ReportFonts,
  ReportInsets,
  ReportLinkTarget,
  ReportPageContext,
  ReportPainter,
  ReportRgb,
  ReportShapeStyle,
  ReportStroke,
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
export type ReportFlowContent = readonly ReportBlock[] | ((pagesBefore: number) => readonly ReportBlock[]);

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

const yieldToEventLoop = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

const contentWidth = (theme: ReportPageTheme) => theme.width - theme.margins.left - theme.margins.right;

/**
 * A report document over pdf-lib: fixed pages and page flows are collected first, laid out page
 * by page when saved, and drawn in a second pass, once the page count and the anchors' pages are
 * known (footers, page references).
 */
export class ReportDocument {
  private readonly _groups: Group[] = [];

  private constructor(
    private readonly _writer: Awaited<ReturnType<typeof loadPdfWriter>>,
    private readonly _document: PDFDocument,
    readonly fonts: ReportFonts,
  ) {}

  /** Embeds both TrueType faces; there is no built-in font to fall back to. */
  static async create(options: ReportDocumentOptions): Promise<ReportDocument> {
    const writer = await loadPdfWriter();
    const document = await writer.pdfLib.PDFDocument.create();
    document.registerFontkit(writer.fontkit);
    document.setTitle(options.title, { showInWindowTitleBar: true });
    document.setAuthor(options.author);
    if (options.language !== undefined) document.setLanguage(options.language);
    // Whole faces: fontkit's subsets of these faces lose their glyph outlines (the text still
    // extracts, but pages render blank), and a report must never print unreadable.
    const regular = await document.embedFont(options.regularFont, { subset: false });
    const bold = await document.embedFont(options.boldFont, { subset: false });
    return new ReportDocument(writer, document, { regular: memoizeEncoding(regular), bold: memoizeEncoding(bold) });
  }

  addPage(theme: ReportPageTheme, content: ReportBlock): void {
    this._groups.push({ kind: 'page', theme, content });
  }

  addFlow(theme: ReportPageTheme, content: ReportFlowContent, options: ReportFlowOptions = {}): void {
    this._groups.push({ kind: 'flow', theme, content, options });
  }

  /**
   * Lays out every page, yielding to the event loop after each and telling `onProgress` how many
   * pages are laid out, then draws them and returns the file.
   */
  async save(options: { readonly onProgress?: (pagesLaidOut: number) => void } = {}): Promise<Uint8Array> {
    const pages: LaidOutPage[] = [];
    const anchors = new Map<string, number>();
    const pagePlaced = async (page: LaidOutPage) => {
      pages.push(page);
      for (const { block } of page.placed) for (const name of topLevelAnchors(block)) anchors.set(name, pages.length);
      options.onProgress?.(pages.length);
      await yieldToEventLoop();
    };
    for (const group of this._groups) {
      if (group.kind === 'page') {
        const { theme } = group;
        await pagePlaced({ theme, placed: [{ block: group.content, y: theme.margins.top }], flow: null, contentTop: theme.margins.top, contentBottom: theme.height - theme.margins.bottom });
      } else {
        const content = typeof group.content === 'function' ? group.content(pages.length) : group.content;
        for (const page of layOutFlow(group.theme, content, group.options)) await pagePlaced(page);
      }
    }
    const destinations: Array<{ name: string; page: PDFPage; y: number }> = [];
    pages.forEach((laidOut, index) => {
      const { theme } = laidOut;
      const page = this._document.addPage([theme.width, theme.height]);
      const context: ReportPageContext = {
        pageNumber: index + 1,
        pageCount: pages.length,
        pageOfAnchor: (name) => anchors.get(name) ?? null,
      };
      const painter = this._painter(page, context, (name, y) => destinations.push({ name, page, y }));
      const left = theme.margins.left;
      const width = contentWidth(theme);
      for (const { block, y } of laidOut.placed) block.draw(painter, left, y, width);
      if (laidOut.flow?.header !== undefined) laidOut.flow.header(context).draw(painter, left, theme.margins.top, width);
      if (laidOut.flow?.footer !== undefined) {
        const footer = laidOut.flow.footer(context);
        footer.draw(painter, left, laidOut.contentBottom, width);
      }
      theme.foreground?.draw(painter, left, theme.margins.top, width);
    });
    this._writeDestinations(destinations);
    return this._document.save();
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

  private _painter(page: PDFPage, context: ReportPageContext, anchor: (name: string, y: number) => void): ReportPainter {
    const { rgb, PDFName, PDFString } = this._writer.pdfLib;
    const height = page.getHeight();
    const color = (c: ReportRgb) => rgb(c[0] / 255, c[1] / 255, c[2] / 255);
    const stroke = (s: ReportStroke | undefined) =>
      s === undefined
        ? {}
        : {
            borderColor: color(s.color ?? [0, 0, 0]),
            borderWidth: s.width ?? 1,
            ...(s.dash === undefined ? {} : { borderDashArray: [...s.dash] }),
          };
    const shape = (style: ReportShapeStyle) => ({ ...(style.fill === undefined ? {} : { color: color(style.fill) }), ...stroke(style.stroke) });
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
      text: (x, y, text, font, size, c) => page.drawText(text, { x, y: height - y, font, size, color: color(c) }),
      line: (x1, y1, x2, y2, s) =>
        page.drawLine({
          start: { x: x1, y: height - y1 },
          end: { x: x2, y: height - y2 },
          thickness: s.width ?? 1,
          color: color(s.color ?? [0, 0, 0]),
          ...(s.dash === undefined ? {} : { dashArray: [...s.dash] }),
        }),
      rect: (x, y, w, h, style) => page.drawRectangle({ x, y: height - y - h, width: w, height: h, ...shape(style) }),
      circle: (cx, cy, r, style) => page.drawCircle({ x: cx, y: height - cy, size: r, ...shape(style) }),
      path: (d, style) => {
        if (d.trim() !== '') page.drawSvgPath(d, { x: 0, y: height, ...shape(style) });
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

/**
 * Keeps each text's glyph encoding: laying out a text through the whole face is the slowest step
 * of drawing, and a report draws the same labels, numbers and times on page after page.
 */
function memoizeEncoding(font: PDFFont): PDFFont {
  const encode = font.encodeText.bind(font);
  const encoded = new Map<string, ReturnType<PDFFont['encodeText']>>();
  font.encodeText = (text: string) => {
    let hex = encoded.get(text);
    if (hex === undefined) {
      hex = encode(text);
      encoded.set(text, hex);
    }
    return hex;
  };
  return font;
}

/** Anchors placed as flow blocks or in a page's top-level column, whose pages layout already knows. */
function topLevelAnchors(block: ReportBlock): string[] {
  if (block instanceof ReportAnchor) return [block.name];
  if (block instanceof ReportColumn) return block.children.flatMap(topLevelAnchors);
  return [];
}

/** The pages of one flow: blocks one under the other, broken where a block splits. */
function layOutFlow(theme: ReportPageTheme, content: readonly ReportBlock[], flow: ReportFlowOptions): LaidOutPage[] {
  const width = contentWidth(theme);
  const headerHeight = flow.header?.(provisionalContext).height(width) ?? 0;
  const footerHeight = flow.footer?.(provisionalContext).height(width) ?? 0;
  const contentTop = theme.margins.top + headerHeight;
  const contentBottom = theme.height - theme.margins.bottom - footerHeight;
  const pages: LaidOutPage[] = [];
  let placed: Placed[] = [];
  let y = contentTop;
  const newPage = () => {
    pages.push({ theme, placed, flow, contentTop, contentBottom });
    placed = [];
    y = contentTop;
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
      newPage();
      continue;
    }
    if (placed.length === 0) {
      // Taller than a whole page and unbreakable: it is placed and cut off at the page's end.
      placed.push({ block, y });
      newPage();
      continue;
    }
    queue.unshift(block);
    newPage();
  }
  if (placed.length > 0 || pages.length === 0) newPage();
  return pages;
}
