/*
 * Shows the guide on connecting a sensor: it picks a Markdown file by locale, reads it through the
 * asset bundle and draws a spinner, an error or the document. Each load result carries the path it
 * was read from, and rendering compares that path with the current choice, so a change of language
 * falls back to the spinner without an extra state update. Sharing the PDF runs apart from
 * loading, with its own busy flag and a mounted flag checked after the wait.
 */
import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { AppAssets } from '../../../core/platform/app_assets';
import { currentPlatform } from '../../../core/platform/platform';
import { Logger } from '../../../core/utils/logger';
import { useAppStrings } from '../../../l10n/app_strings';
import { useScreenAnalyticsMixin } from '../../../services/screen_analytics_mixin';
import { assetsFor, shareHelpPdf, type HelpDocumentAssets } from '../../../services/help/help_documents';
import { AppSurfaceCard } from '../../widgets/common/app_surface_card';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { HelpPdfDownloadButton, W6DocumentHero, W6DocumentLoadError, W6DocumentMarkdown } from '../../widgets/education/document_parts';
import { AppNavigationBar } from '../shell/app_navigation_bar';

const tag = 'CgmConnectionInstructionScreen';

/**
 * The path sits in every variant so that a result can be matched to the document now chosen,
 * whatever its state.
 */
type GuideLoad =
  | { readonly state: 'loading'; readonly path: string }
  | { readonly state: 'loaded'; readonly path: string; readonly text: string }
  | { readonly state: 'failed'; readonly path: string };

export interface CgmConnectionInstructionScreenProps {
  /** Where the guide's Markdown is read from; the app's assets by default. */
  readonly assets?: AppAssets;
  /** Shares the guide's PDF and tells the user the outcome. */
  readonly share?: typeof shareHelpPdf;
}

/** The guide on connecting a glucose sensor, in the app's language, with its PDF to share. */
export function CgmConnectionInstructionScreen({ assets, share = shareHelpPdf }: CgmConnectionInstructionScreenProps) {
  const strings = useAppStrings();
  const navigate = useNavigate();
  // The load effect depends on this object's identity: a bundle created afresh on each render
  // would restart the load after every state change.
  const bundle = assets ?? currentPlatform().assets;
  const choice: HelpDocumentAssets = assetsFor('cgm', strings.localeName);
  const [guide, setGuide] = useState<GuideLoad>({ state: 'loading', path: choice.markdownPath });
  const [sharing, setSharing] = useState(false);
  // A ref, not state, because the share handler must read the latest value after its await, not
  // the one captured at render.
  const shown = useRef(true);
  useScreenAnalyticsMixin(tag);

  // Setting the flag to true again matters under React's StrictMode, which in development runs
  // setup, cleanup and setup while the ref keeps its value.
  useEffect(() => {
    shown.current = true;
    Logger.pageOpen(tag);
    return () => {
      shown.current = false;
      Logger.pageClose(tag);
    };
  }, []);

  // Loaded again only when the language's file or the bundle changes.
  useEffect(() => {
    // A guide of another path reads as loading, so nothing is set before the file arrives.
    let current = true;
    bundle.loadString(choice.markdownPath).then(
      (text) => {
        if (current) setGuide({ state: 'loaded', path: choice.markdownPath, text });
      },
      (error: unknown) => {
        Logger.e(tag, `Ошибка загрузки инструкции: ${choice.markdownPath}`, error);
        if (current) setGuide({ state: 'failed', path: choice.markdownPath });
      },
    );
    // Drops the result of a superseded load. Otherwise a slow Russian file arriving after the
    // English one would replace it, and the path mismatch would leave the spinner on screen with
    // no further load to end it.
    return () => {
      current = false;
    };
  }, [bundle, choice.markdownPath]);

  const onShare = async () => {
    if (sharing) return;
    setSharing(true);
    try {
      await share(choice, 'cgm', strings.cgmConnectionGuideTitle, { strings, isCurrent: () => shown.current });
    } finally {
      // Runs after success and failure alike, so the download button becomes usable again, unless
      // the screen has gone.
      if (shown.current) setSharing(false);
    }
  };

  const onBack = () => {
    Logger.buttonClick(tag, 'Назад');
    void navigate(-1);
  };

  // The path is compared before the failed state is looked at, so a failure for the previous
  // language is not shown for the new one.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100vh' }}>
      <AppNavigationBar currentRoute="cgm_connection_instruction" showBackButton onBack={onBack} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {guide.state === 'loading' || guide.path !== choice.markdownPath ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', minHeight: 200 }}>
            <CircularProgress aria-label="loading" />
          </Box>
        ) : guide.state === 'failed' ? (
          <W6DocumentLoadError message={strings.cgmConnectionGuideLoadFailed} />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, width: '100%', boxSizing: 'border-box' }}>
            <W6DocumentHero emoji="📡" title={strings.cgmConnectionGuideTitle} subtitle={strings.cgmConnectionGuideSources} titleSize={20} titleLetterSpacing={-0.4} subtitleSize={14} padding="8px 0 16px" subtitleMaxWidth={280} />
            <HelpPdfDownloadButton label={strings.helpPdfDownload} busy={sharing} onPressed={sharing ? null : () => void onShare()} />
            <AppSurfaceCard padding={16} fullWidth>
              <W6DocumentMarkdown text={guide.text} />
            </AppSurfaceCard>
            <MedicalBottomDisclaimer />
          </Box>
        )}
      </Box>
    </Box>
  );
}
