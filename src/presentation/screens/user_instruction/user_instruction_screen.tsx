/*
 * Shows a help guide one chapter at a time, after loading its Markdown for the current document
 * and language. An effect loads the text, splits it into chapters and stores them together with
 * the path they came from; rendering then picks the loading, failed or loaded view. The chooser,
 * the previous and next buttons and anchor links all change chapter through the same function.
 * Stored state counts only while its path matches the current one, and refs tell late async
 * results whether the screen is still mounted and whether their load is the newest.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import { Box, Button, CircularProgress, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { AppAssets } from '../../../core/platform/app_assets';
import { openExternalLink } from '../../../core/platform/external_link';
import { currentPlatform } from '../../../core/platform/platform';
import { Logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { assetsFor, type HelpDocument } from '../../../l10n/help_document_assets';
import { useAppStrings } from '../../../l10n/app_strings';
import { useScreenAnalyticsMixin } from '../../../services/screen_analytics_mixin';
import { shareHelpPdf } from '../../../services/help/help_documents';
import { maxControlTextScale, TextScaleCap } from '../../theme/text_scale';
import { AppMarkdownDocBody } from '../../widgets/app_markdown_doc_body';
import { AppSurfaceCard } from '../../widgets/common/app_surface_card';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { HelpPdfDownloadButton } from '../../widgets/education/document_parts';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import { chapterForAnchor, chapterHeading, splitChapters } from './guide_chapters';
import { secondaryTextSlate } from '../../theme/colors';
import { rem } from '../../theme/rem';

const tag = 'UserInstructionScreen';

function isHttpsWithHost(target: string): boolean {
  try {
    const url = new URL(target);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The reader's own style sheet: denser than the other document pages. */
const readerStyle = {
  '& p': { color: '#1E293B', fontSize: rem(14), lineHeight: 1.65, mt: 0, mb: '10px' },
  '& h1': { fontSize: rem(20), fontWeight: 800, letterSpacing: '-0.4px', lineHeight: 1.3, mt: '18px', mb: '10px' },
  '& h2': { fontSize: rem(16), fontWeight: 700, lineHeight: 1.3, mt: '16px', mb: '8px' },
  '& h3': { fontSize: rem(15), fontWeight: 700, lineHeight: 1.3, mt: '14px', mb: '8px' },
  '& h4': { fontSize: rem(14), fontWeight: 700, lineHeight: 1.3, mt: '12px', mb: '6px' },
  '& a, & li::marker': { color: 'primary.main' },
  '& ul, & ol': { pl: '20px', color: '#1E293B', fontSize: rem(14), lineHeight: 1.65 },
  '& code': { fontFamily: 'monospace', fontSize: rem(13), bgcolor: '#F1F5F9' },
  '& pre': { p: '12px', bgcolor: '#F1F5F9', borderRadius: '10px', overflowX: 'auto' },
  '& blockquote': { color: secondaryTextSlate, fontSize: rem(13), lineHeight: 1.5, px: '14px', py: '12px', mx: 0, bgcolor: 'rgba(37, 99, 235, 0.06)', borderLeft: '4px solid', borderColor: 'primary.main' },
  '& hr': { border: 0, borderTop: '1px solid #E2E8F0' },
};

/**
 * The path is kept in every state so that a result can be matched to the guide it belongs to.
 * Chapters exist only in the loaded state, so code must check `state` before reading them.
 */
type GuideState = { readonly path: string } & (
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'loaded'; readonly chapters: readonly string[] }
);

export interface UserInstructionScreenProps {
  readonly document: HelpDocument;
  /**
   * Falls back to the platform's assets. The object is a dependency of the load effect, so a
   * caller that passes a new one on a later render starts the load again and returns the reader to
   * the first chapter.
   */
  readonly assets?: AppAssets;
  readonly share?: typeof shareHelpPdf;
  /**
   * Returns false when the page was not opened; the reader then shows an error message, just as it
   * does when the call throws.
   */
  readonly openLink?: (target: string) => boolean;
}

/** The reader of the user guide and of the guide for endocrinologists, chapter by chapter, with the PDF to share. */
export function UserInstructionScreen({ document, assets, share = shareHelpPdf, openLink = (target) => openExternalLink(target, false) }: UserInstructionScreenProps) {
  const strings = useAppStrings();
  const navigate = useNavigate();
  const bundle = assets ?? currentPlatform().assets;
  // Picks the Markdown and PDF paths for the document and locale. The Markdown path is what
  // identifies a guide in the rest of this component.
  const files = assetsFor(document, strings.localeName);
  const manual = document === 'manual';
  // Serves both as the analytics name and as the current route given to the navigation bar.
  const screenKey = manual ? 'user_instruction' : 'endocrinologist_instruction';
  const [stored, setGuide] = useState<GuideState>({ path: files.markdownPath, state: 'loading' });
  // A guide of another language or document reads as loading, at its first chapter, until its text arrives.
  const guide: GuideState = stored.path === files.markdownPath ? stored : { path: files.markdownPath, state: 'loading' };
  // The index is stored with its path, so a change of language resets the chapter during that very
  // render. With index 2 saved for the Russian path, the English path does not match and reads as
  // 0, without waiting for an effect.
  const [chapterAt, setChapterAt] = useState({ path: files.markdownPath, index: 0 });
  const chapter = chapterAt.path === files.markdownPath ? chapterAt.index : 0;
  const [preparing, setPreparing] = useState(false);
  // A ref, because it changes at once. `preparing` changes only with the next render, so two
  // presses before it would both read false and start two shares.
  const preparingNow = useRef(false);
  const loadCounter = useRef(0);
  // Read by async callbacks that may finish after the screen has gone.
  const shown = useRef(true);
  const top = useRef<HTMLDivElement>(null);
  useScreenAnalyticsMixin(screenKey);

  useEffect(() => {
    // Set here and not only by the ref's initial value: in development, Strict Mode runs this
    // effect, its cleanup and the effect again, and without this line the ref would stay false and
    // each loaded text would be dropped.
    shown.current = true;
    Logger.pageOpen(tag);
    return () => {
      shown.current = false;
      Logger.pageClose(tag);
    };
  }, []);

  // A newer load wins: a text that arrives for an older language or guide is dropped.
  useEffect(() => {
    // A number and not the path identifies the load. Switching from guide A to B and back to A
    // makes loads 1, 2 and 3; loads 1 and 3 share a path, yet only 3 may set the state.
    const load = ++loadCounter.current;
    const path = files.markdownPath;
    bundle.loadString(path).then(
      (text) => {
        if (!shown.current || load !== loadCounter.current) return;
        setGuide({ path, state: 'loaded', chapters: splitChapters(text, document) });
        // Needed even when the path is unchanged: a new asset bundle can reload the same path, and
        // the old index would otherwise survive.
        setChapterAt({ path, index: 0 });
        // The second optional call covers environments such as jsdom, where elements have no
        // `scrollIntoView`.
        top.current?.scrollIntoView?.();
      },
      (error: unknown) => {
        // Logged even for a load that has been overtaken; only the newest load of a mounted screen
        // may switch the view to the failure card.
        Logger.e(tag, `Could not load guide: ${files.markdownPath}`, error);
        if (shown.current && load === loadCounter.current) setGuide({ path, state: 'failed' });
      },
    );
  }, [bundle, files.markdownPath, document]);

  // Does not check the index itself. Callers pass one taken from the current chapters, and
  // rendering caps it to the last chapter.
  const openChapter = (index: number) => {
    setChapterAt({ path: files.markdownPath, index });
    top.current?.scrollIntoView?.();
  };

  // The order of the checks matters. Anchors and the two known guide names are not absolute URLs,
  // so they must be handled before the https test, which would reject them.
  const onLink = (text: string, href: string | null) => {
    if (href === null || guide.state !== 'loaded') return;
    if (href.startsWith('#')) {
      // The chapter is found by the visible link text, not by the fragment: a link "2. Diary" to
      // "#d" opens the chapter headed "2. Diary". An anchor without a match stops here and does
      // nothing.
      const index = chapterForAnchor(guide.chapters, text);
      if (index >= 0) openChapter(index);
      return;
    }
    if (href === 'USER_INSTRUCTION.md') return void navigate('/user-instruction');
    if (href === 'EMIAS_SYNC_INSTRUCTION.md') return void navigate('/emias-instruction');
    // Only web pages over https open; other schemes and relative paths are ignored.
    if (!isHttpsWithHost(href)) return;
    try {
      // A refusal is turned into an exception so that it shares the log entry and the error
      // message with a call that throws.
      if (!openLink(href)) throw new Error('the browser refused to open the page');
    } catch (error) {
      Logger.w(tag, `Could not open guide link: ${error instanceof Error ? error.message : String(error)}`);
      SnackBarUtils.showError(strings.helpLinkOpenFailed);
    }
  };

  // Also handed to the share as the document's title, so the PDF is shared under the name seen on
  // screen.
  const title = manual ? strings.helpManualTitle : strings.helpClinicianTitle;

  const download = async () => {
    // Nothing can be shared before the text has loaded, and a second call during a running share
    // returns at once.
    if (guide.state !== 'loaded' || preparingNow.current) return;
    preparingNow.current = true;
    setPreparing(true);
    try {
      // `isCurrent` is a function and not a value, so the share can ask again after each slow step
      // whether the reader is still open.
      await share(files, document, title, { strings, bundle, isCurrent: () => shown.current });
    } finally {
      // Runs whether the share succeeds or fails, so the button works again afterwards. The ref is
      // released in any case, the state only while the screen is mounted.
      preparingNow.current = false;
      if (shown.current) setPreparing(false);
    }
  };

  const onBack = () => {
    Logger.buttonClick(tag, 'Назад');
    // `idx` is the position that React Router keeps in the browser's history state. It is 0 or
    // absent when the reader was the first page opened, and then there is no earlier app page to
    // return to, so the menu opens instead.
    if ((window.history.state as { idx?: number } | null)?.idx) void navigate(-1);
    else void navigate('/menu');
  };

  const chapters = guide.state === 'loaded' ? guide.chapters : [];
  // Keeps the index inside the list. With 3 chapters a saved 5 becomes 2; with an empty list the
  // upper limit is max(0, -1), so the result is 0 and not -1.
  const shownChapter = Math.min(chapter, Math.max(0, chapters.length - 1));

  // The `top` element stands outside the three views, so the scroll target exists in each of them.
  // On the first chapter an empty span takes the place of the previous button, because
  // `space-between` would otherwise move the next button to the left edge.
  return (
    <Box data-screen={tag} sx={{ display: 'flex', flexDirection: 'column', minHeight: '100vh' }}>
      <AppNavigationBar currentRoute={screenKey} showBackButton onBack={onBack} />
      <Box ref={top} />
      {guide.state === 'loading' ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 4 }}>
          <CircularProgress size={36} />
          <Typography>{strings.helpDocumentLoading}</Typography>
        </Box>
      ) : guide.state === 'failed' ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 2, gap: 2 }}>
          <Box role="alert" sx={{ maxWidth: 280, p: 2.5, borderRadius: '16px', bgcolor: '#FEE2E2', textAlign: 'center' }}>
            <Box aria-hidden sx={{ fontSize: rem(40) }}>
              {'\u26A0\uFE0F'}
            </Box>
            <Typography sx={{ fontWeight: 700, color: '#B91C1C' }}>{strings.helpDocumentLoadErrorTitle}</Typography>
            <Typography sx={{ fontSize: rem(13), color: '#B91C1C' }}>{strings.helpDocumentLoadFailed}</Typography>
          </Box>
          <MedicalBottomDisclaimer />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
          <AppSurfaceCard padding={16} fullWidth>
            <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', opacity: preparing ? 0.45 : 1 }}>
              <Box aria-hidden sx={{ width: 48, height: 48, borderRadius: '14px', bgcolor: 'primary.light', display: 'grid', placeItems: 'center', flex: '0 0 48px' }}>
                <DescriptionOutlinedIcon color="primary" />
              </Box>
              <Box>
                <TextScaleCap maxScale={maxControlTextScale}>
                  <Typography component="h1" sx={{ fontSize: rem(18), fontWeight: 800 }}>
                    {title}
                  </Typography>
                </TextScaleCap>
                <Typography sx={{ fontSize: rem(13), color: 'text.secondary' }}>{manual ? strings.helpManualSubtitle : strings.helpClinicianSubtitle}</Typography>
              </Box>
            </Box>
          </AppSurfaceCard>
          <HelpPdfDownloadButton label={preparing ? strings.helpPdfPreparing : strings.helpPdfDownload} busy={preparing} onPressed={preparing ? null : () => void download()} />
          {manual && (
            <Button disabled={preparing} onClick={() => void navigate('/endocrinologist-instruction')}>
              {strings.helpClinicianTitle}
            </Button>
          )}
          <TextField
            key={shownChapter}
            select
            fullWidth
            disabled={preparing}
            label={manual ? strings.helpManualChooseLesson : strings.helpDocumentChooseSection}
            value={shownChapter}
            onChange={(event) => openChapter(Number(event.target.value))}
            slotProps={{ select: { native: true } }}
          >
            {chapters.map((text, index) => (
              <option key={index} value={index}>
                {index === 0 ? strings.helpDocumentIntro : chapterHeading(text)}
              </option>
            ))}
          </TextField>
          <AppSurfaceCard padding={16} fullWidth>
            <Box sx={{ opacity: preparing ? 0.4 : 1 }}>
              <AppMarkdownDocBody text={chapters[shownChapter] ?? ''} onLink={onLink} sx={readerStyle} />
            </Box>
          </AppSurfaceCard>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            {shownChapter > 0 ? (
              <Button startIcon={<ArrowBackIcon />} disabled={preparing} onClick={() => openChapter(shownChapter - 1)}>
                {manual ? strings.helpManualPrevious : strings.helpDocumentPreviousSection}
              </Button>
            ) : (
              <span />
            )}
            {shownChapter < chapters.length - 1 && (
              <Button endIcon={<ArrowForwardIcon />} disabled={preparing} onClick={() => openChapter(shownChapter + 1)}>
                {manual ? strings.helpManualNext : strings.helpDocumentNextSection}
              </Button>
            )}
          </Box>
          <MedicalBottomDisclaimer />
        </Box>
      )}
    </Box>
  );
}
