import type { AppAssets } from '../../core/platform/app_assets';
import { reportFallbackFontAssets } from './report_font_fallbacks';
import type { ReportPageTheme } from './report_pdf_document';
import { ReportDocument } from './report_pdf_document';
import type { ReportFonts, ReportRgb } from './report_pdf_layout';
import { ReportBox, ReportText } from './report_pdf_layout';
import type { ReportTableStyle } from './report_pdf_table';

export const doctorReportFontAssets = {
  regular: 'assets/fonts/Roboto-Regular.ttf',
  bold: 'assets/fonts/Roboto-Report-Bold.ttf',
} as const;

/**
 * Faces for what the person typed and Roboto lacks, in this order: symbols (✓, arrows, shapes),
 * then emoji, drawn as outlines. Like the report faces they are read only by an export.
 */
export const doctorReportFallbackFontAssets: readonly string[] = reportFallbackFontAssets;

export const doctorReportAuthor = 'Velkaro';

export interface ReportPageFormat {
  readonly width: number;
  readonly height: number;
}

/** A4, 210 × 297 mm. */
export const a4Portrait: ReportPageFormat = { width: 595.2756, height: 841.8898 };
export const a4Landscape: ReportPageFormat = { width: a4Portrait.height, height: a4Portrait.width };

export const siteLinkColor: ReportRgb = [21, 101, 192];

/** Left, top, right and bottom margins in points. */
export type ReportMargins = readonly [number, number, number, number];

export const uniformMargins = (margin: number): ReportMargins => [margin, margin, margin, margin];

/** Everything a page theme needs beyond its margins and format; one per build. */
export interface DoctorReportFrame {
  readonly document: ReportDocument;
  readonly fonts: ReportFonts;
  /** The public website's home URL; its host is the link text. */
  readonly homeUrl: string;
}

/** The host of a URL, or the text itself when it is not a URL. */
export function websiteHost(homeUrl: string): string {
  try {
    return new URL(homeUrl).host;
  } catch {
    return homeUrl;
  }
}

/**
 * The theme of every report page: the format and margins given, and the site link over the page
 * content, 14 pt above the top-right corner of the content area.
 */
export function doctorReportPageTheme(frame: DoctorReportFrame, margins: ReportMargins, format: ReportPageFormat): ReportPageTheme {
  const [left, top, right, bottom] = margins;
  const link = new ReportText(websiteHost(frame.homeUrl), frame.fonts, { size: 8, color: siteLinkColor, underline: true });
  return {
    width: format.width,
    height: format.height,
    margins: { left, top, right, bottom },
    foreground: new ReportBox(new ReportBox(link, { link: { url: frame.homeUrl } }), { alignX: 'right', dy: -14 }),
  };
}

/** The one table style of the report pages; body text is 9.5 pt, or 9 pt in the analytics appendix. */
export function doctorReportTableStyle(bodySize = 9.5): ReportTableStyle {
  return {
    headerFill: [238, 238, 238],
    border: { color: [189, 189, 189], width: 0.4 },
    padding: 4,
    headerText: { size: 9, bold: true },
    bodyText: { size: bodySize },
  };
}

/**
 * A report document with both report fonts and the fallback faces, read anew from the assets for
 * every build: the regular face first, then the bold one, then the fallbacks. A font that cannot
 * be read fails the build with the assets' error, before any document exists.
 */
export async function createDoctorReportDocument(assets: AppAssets, title: string, homeUrl: string): Promise<DoctorReportFrame> {
  const regularFont = await assets.loadBytes(doctorReportFontAssets.regular);
  const boldFont = await assets.loadBytes(doctorReportFontAssets.bold);
  const fallbackFonts = await Promise.all(doctorReportFallbackFontAssets.map((path) => assets.loadBytes(path)));
  const document = await ReportDocument.create({ title, author: doctorReportAuthor, regularFont, boldFont, fallbackFonts });
  return { document, fonts: document.fonts, homeUrl };
}
