import { setting } from '../../../services/api_config';

/** The legal documents the app ships, in Russian only, under "assets/legal/". */
export type LegalDocumentType = 'privacyPolicy' | 'eula' | 'termsOfUse' | 'trademarkPolicy';

export const legalDocumentTypes: readonly LegalDocumentType[] = ['privacyPolicy', 'eula', 'termsOfUse', 'trademarkPolicy'];

interface LegalDocumentInfo {
  /** The name log lines use. */
  readonly russianName: string;
  readonly assetPath: string;
  readonly routeSegment: string;
}

export const legalDocumentInfo: Readonly<Record<LegalDocumentType, LegalDocumentInfo>> = {
  privacyPolicy: { russianName: 'Политика конфиденциальности', assetPath: 'assets/legal/PRIVACY_POLICY.md', routeSegment: 'privacy-policy' },
  eula: { russianName: 'Лицензионное соглашение (EULA)', assetPath: 'assets/legal/EULA.md', routeSegment: 'eula' },
  termsOfUse: { russianName: 'Условия использования', assetPath: 'assets/legal/TERMS_OF_USE.md', routeSegment: 'terms' },
  trademarkPolicy: { russianName: 'Политика товарных знаков', assetPath: 'assets/legal/TRADEMARK_POLICY.md', routeSegment: 'trademark' },
};

const segmentAliases: Readonly<Record<string, LegalDocumentType>> = {
  'privacy-policy': 'privacyPolicy',
  privacy: 'privacyPolicy',
  eula: 'eula',
  terms: 'termsOfUse',
  'terms-of-use': 'termsOfUse',
  trademark: 'trademarkPolicy',
  'trademark-policy': 'trademarkPolicy',
};

/** The document of a route segment, in any case and with spaces around it; anything unknown is the privacy policy. */
export function fromRouteSegment(segment: string): LegalDocumentType {
  const key = segment.trim().toLowerCase();
  return Object.hasOwn(segmentAliases, key) ? (segmentAliases[key] as LegalDocumentType) : 'privacyPolicy';
}

export function routePath(type: LegalDocumentType): string {
  return `/legal/${legalDocumentInfo[type].routeSegment}`;
}

/** The document whose file a link names exactly ("EULA.md"); null for any other target. */
export function fromMarkdownHref(href: string): LegalDocumentType | null {
  return legalDocumentTypes.find((type) => legalDocumentInfo[type].assetPath.split('/').pop() === href) ?? null;
}

const editionPattern = /\*\*Редакция:\*\*\s*([^·\n]+)/;

/** The document's edition: the text after the bold "Редакция:" label up to a middle dot or the line end. */
export function editionOf(text: string): string | null {
  const edition = editionPattern.exec(text)?.[1]?.trim() ?? '';
  return edition === '' ? null : edition;
}

/** The titles of the "## " headings in the first column, outside fenced code, without bold marks. */
export function sectionsOf(text: string): string[] {
  const titles: string[] = [];
  let fenced = false;
  for (const line of text.split(/\r?\n/)) {
    if (line.trim().startsWith('```')) {
      fenced = !fenced;
      continue;
    }
    if (fenced || !line.startsWith('## ')) continue;
    const title = line.slice(3).replaceAll('**', '').trim();
    if (title !== '') titles.push(title);
  }
  return titles;
}

/** The publisher's legal name, a setting of the build. */
export function publisherLegalName(): string {
  return setting('VITE_COMPANY_NAME') ?? 'ООО «Велкаро»';
}
