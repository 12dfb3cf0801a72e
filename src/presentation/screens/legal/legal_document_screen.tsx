/*
 * Shows one legal document as a page: the route wrapper turns a URL segment and an optional
 * language into a typed screen, which reads the document's Markdown from the asset bundle and
 * renders it. A read result is stored together with the path it belongs to, so text of one
 * document is not drawn under the title of another. Edition and contents are derived from the
 * loaded text instead of being stored. Links inside the text lead either to another legal document
 * in the app or to the link opener.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import type { AppAssets } from '../../../core/platform/app_assets';
import { openExternalLink } from '../../../core/platform/external_link';
import { currentPlatform } from '../../../core/platform/platform';
import { Logger } from '../../../core/utils/logger';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { AppLocalizationsScope, useAppStrings } from '../../../l10n/app_strings';
import { AppMarkdownDocBody } from '../../widgets/app_markdown_doc_body';
import { MedicalScrollFooter } from '../../widgets/banner/bottom_ad_banner';
import { AppAlert } from '../../widgets/common/app_alert';
import { W6DocumentStyle } from '../../widgets/w6_document_style';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import {
  editionOf,
  fromMarkdownHref,
  fromRouteSegment,
  legalDocumentInfo,
  publisherLegalName,
  routePath,
  sectionsOf,
  type LegalDocumentType,
} from './legal_document_type';
import { rem } from '../../theme/rem';
import { useFontSize } from '../../theme/text_scale';
import { useWholeWordFontSize } from '../../widgets/common/whole_word_font_size';

const tag = 'LegalDocumentScreen';

/** The app locales in the order a route's "lang" is matched against them. */
const supportedLocales = ['ru', 'en', 'kk', 'uk', 'uz'] as const;

/**
 * The title in the app's language, unlike russianName, which stays the same in the log. The switch
 * has no default, so under strict checking a new LegalDocumentType without a case here fails to
 * compile.
 */
export function legalDocumentTitle(type: LegalDocumentType, strings: AppLocalizations): string {
  switch (type) {
    case 'privacyPolicy':
      return strings.accountPrivacyPolicy;
    case 'eula':
      return strings.legalDocumentEulaTitle;
    case 'termsOfUse':
      return strings.legalDocumentTermsOfUseTitle;
    case 'trademarkPolicy':
      return strings.legalDocumentTrademarkTitle;
  }
}

/**
 * Progress of one read, tagged with the asset path it was made for. The screen compares that path
 * with the wanted one, so the state needs no reset when the document changes.
 */
type DocumentLoad = { readonly path: string } & ({ readonly state: 'loading' } | { readonly state: 'loaded'; readonly text: string } | { readonly state: 'failed' });

export interface LegalDocumentScreenProps {
  readonly type: LegalDocumentType;
  readonly assets?: AppAssets;
  readonly openLink?: (target: string) => boolean;
}

/**
 * The route's screen: the document of the path segment, in the language the "lang" parameter
 * asks for when it names an app language exactly, else in Russian; without it, in the app's language.
 */
export function LegalDocumentRoute({ type, lang, assets, openLink }: { readonly type: string; readonly lang?: string | null } & Omit<LegalDocumentScreenProps, 'type'>) {
  // The raw segment is resolved here, so the screen gets a known document: "EULA" gives eula, and
  // "cookies" gives the privacy policy.
  const screen = <LegalDocumentScreen type={fromRouteSegment(type)} assets={assets} openLink={openLink} />;
  if (lang === undefined || lang === null || lang === '') return screen;
  // Matching is case-sensitive and accepts no region: "kk" stays kk, while "KK" and "en-US" both
  // become ru.
  const locale = supportedLocales.find((code) => code === lang) ?? 'ru';
  return <AppLocalizationsScope locale={locale}>{screen}</AppLocalizationsScope>;
}

/** The language the documents are written in, whatever the app's: a screen reader reads them in its voice. */
const documentLanguage = 'ru';

/** A Russian legal document with the app's chrome around it, readable before the disclaimer is accepted. */
export function LegalDocumentScreen({ type, assets, openLink = (target) => openExternalLink(target, true) }: LegalDocumentScreenProps) {
  const strings = useAppStrings();
  const navigate = useNavigate();
  // The read effect depends on this object's identity, so a caller should pass the same assets
  // object on each render; a new one starts another read.
  const bundle = assets ?? currentPlatform().assets;
  const { assetPath, russianName } = legalDocumentInfo[type];
  const [load, setLoad] = useState<DocumentLoad>({ path: assetPath, state: 'loading' });

  // When the document changes without unmounting, the cleanup logs the close of the old name
  // before the new one is logged as opened.
  useEffect(() => {
    const name = `${tag}: ${russianName}`;
    Logger.pageOpen(name);
    return () => Logger.pageClose(name);
  }, [russianName]);

  // Read again only when the bundle or the document changes.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it, so a slow read of an earlier
    // document cannot overwrite the state of a later one.
    let current = true;
    bundle.loadString(assetPath).then(
      (text) => {
        if (current) setLoad({ path: assetPath, state: 'loaded', text });
      },
      (error: unknown) => {
        // Logged before the check of current, so a failed read leaves a trace even if the user has
        // already moved on.
        Logger.e(tag, `Ошибка загрузки документа: ${assetPath}`, error);
        if (current) setLoad({ path: assetPath, state: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [bundle, assetPath]);

  const title = legalDocumentTitle(type, strings);
  const [headingSize, headingElement] = useWholeWordFontSize(title, useFontSize(20), 800);
  // Right after a change of type, load still holds the previous document for at least one render.
  // The path check turns that into null, which shows the spinner until the new read ends.
  const text = load.state === 'loaded' && load.path === assetPath ? load.text : null;
  const edition = useMemo(() => (text === null ? null : editionOf(text)), [text]);
  const sections = useMemo(() => (text === null ? [] : sectionsOf(text)), [text]);

  const onBack = () => {
    Logger.buttonClick(tag, 'Назад');
    // React Router keeps the entry's position in history.state.idx. At 0, or with no state, there
    // is no earlier app entry, so back goes to the root; at 2, for example, it steps back one
    // entry.
    if ((window.history.state as { idx?: number } | null)?.idx) void navigate(-1);
    else void navigate('/');
  };

  const onLink = (_text: string, href: string | null) => {
    if (href === null || href === '') return;
    // With localeName "kk", "EULA.md" becomes "/legal/eula?lang=kk". A target such as "./EULA.md"
    // does not match a file name exactly and goes to openLink.
    const linked = fromMarkdownHref(href);
    // A linked document keeps the language of this screen.
    if (linked !== null) void navigate(`${routePath(linked)}?lang=${strings.localeName}`);
    else openLink(href);
  };

  // The failed branch must come before the null check: a failed read also leaves text null and
  // would otherwise show the spinner for good. The contents box appears from two sections up, and
  // without an edition the line under the title falls back to a general label.
  return (
    <Box data-screen={tag} sx={{ display: 'flex', flexDirection: 'column', minHeight: '100vh' }}>
      <AppNavigationBar currentRoute="legal_document" showBackButton onBack={onBack} title={title} />
      {load.state === 'failed' && load.path === assetPath ? (
        <Box sx={{ p: 2, overflowY: 'auto' }}>
          <AppAlert kind="error" message={strings.legalDocumentLoadFailed} />
        </Box>
      ) : text === null ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1, minHeight: 200 }}>
          <CircularProgress aria-label={strings.legalDocumentLoading} />
        </Box>
      ) : (
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}>
          <Typography ref={headingElement} component="h1" sx={{ fontSize: headingSize, fontWeight: 800, letterSpacing: '-0.4px' }}>
            {title}
          </Typography>
          <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>
            {`${edition === null ? strings.legalDocumentNavTitle : strings.legalDocumentEdition(edition)} · ${publisherLegalName()}`}
          </Typography>
          <AppAlert kind="info" message={strings.legalDocumentRussianOriginalNotice} />
          {sections.length >= 2 && (
            <Box data-testid="legal-contents" lang={documentLanguage} sx={{ p: 2, borderRadius: '14px', bgcolor: (theme) => theme.velkaro?.scheme.primaryContainer ?? 'action.hover' }}>
              <Typography sx={{ fontSize: rem(12), fontWeight: 700, textTransform: 'uppercase', mb: 1 }}>{strings.legalDocumentContents}</Typography>
              {sections.map((section, index) => (
                <Typography key={`${index}-${section}`} sx={{ fontSize: rem(13), color: 'primary.main' }}>
                  {section}
                </Typography>
              ))}
            </Box>
          )}
          <Box lang={documentLanguage}>
            <AppMarkdownDocBody text={text} onLink={onLink} sx={W6DocumentStyle.markdown()} />
          </Box>
          {edition !== null && (
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 1.5, borderRadius: '12px', bgcolor: '#F1F5F9' }}>
              <InfoOutlinedIcon sx={{ fontSize: 18, color: 'text.secondary' }} />
              <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>{strings.legalDocumentRevisionNote(edition)}</Typography>
            </Box>
          )}
          <MedicalScrollFooter />
        </Box>
      )}
    </Box>
  );
}
