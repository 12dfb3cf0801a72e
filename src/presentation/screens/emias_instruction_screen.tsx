import { Box, CircularProgress } from '@mui/material';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import type { AppAssets } from '../../core/platform/app_assets';
import { currentPlatform } from '../../core/platform/platform';
import { Logger } from '../../core/utils/logger';
import { useAppStrings } from '../../l10n/app_strings';
import { useScreenAnalyticsMixin } from '../../services/screen_analytics_mixin';
import { AppNote } from '../widgets/common/app_note';
import { AppSurfaceCard } from '../widgets/common/app_surface_card';
import { MedicalBottomDisclaimer } from '../widgets/common/medical_disclaimer';
import { PrimaryButton } from '../widgets/common/primary_button';
import { W6DocumentHero, W6DocumentLoadError, W6DocumentMarkdown } from '../widgets/education/document_parts';
import { _EmiasDoc, emiasRequirementsTitle, isEmiasSetupStep, type _EmiasSection } from './emias_instruction_doc';
import { AppNavigationBar } from './shell/app_navigation_bar';
import { rem } from '../theme/rem';

const tag = 'EmiasInstructionScreen';
export const emiasInstructionAsset = 'assets/docs/EMIAS_SYNC_INSTRUCTION.md';
/** The guide is written in Russian whatever the app's language: a screen reader reads it in that voice. */
const guideLanguage = 'ru';

type GuideLoad = { readonly state: 'loading' } | { readonly state: 'loaded'; readonly text: string } | { readonly state: 'failed' };

function _EmiasStepCard({ title, body }: { readonly title: string; readonly body: string }) {
  return (
    <AppSurfaceCard padding={16} fullWidth>
      <Box lang={guideLanguage} sx={{ borderLeft: '4px solid', borderColor: 'primary.main', pl: 1.5 }}>
        <Box component="h3" sx={{ m: 0, mb: 1, fontSize: rem(12), fontWeight: 700, color: 'text.secondary', textTransform: 'uppercase' }}>
          {title}
        </Box>
        <W6DocumentMarkdown text={body} />
      </Box>
    </AppSurfaceCard>
  );
}

function _EmiasRequirements({ section }: { readonly section: _EmiasSection }) {
  return (
    <Box lang={guideLanguage}>
      <AppNote markdownBody={<W6DocumentMarkdown text={`**⚠️ ${section.title}**\n\n${section.body}`} />} />
    </Box>
  );
}

/** The EMIAS set-up guide from the app's assets: introduction, step cards, the set-up button, then the requirements. */
export function EmiasInstructionScreen({ assets }: { readonly assets?: AppAssets }) {
  const strings = useAppStrings();
  const navigate = useNavigate();
  const bundle = assets ?? currentPlatform().assets;
  const [guide, setGuide] = useState<GuideLoad>({ state: 'loading' });
  useScreenAnalyticsMixin('emias_instruction');

  useEffect(() => {
    Logger.pageOpen(tag);
    return () => Logger.pageClose(tag);
  }, []);

  useEffect(() => {
    let shown = true;
    bundle.loadString(emiasInstructionAsset).then(
      (text) => {
        if (shown) setGuide({ state: 'loaded', text });
      },
      (error: unknown) => {
        Logger.e(tag, `Ошибка загрузки инструкции: ${emiasInstructionAsset}`, error);
        if (shown) setGuide({ state: 'failed' });
      },
    );
    return () => {
      shown = false;
    };
  }, [bundle]);

  const onBack = () => {
    Logger.buttonClick(tag, 'Назад');
    void navigate(-1);
  };
  const onSetup = () => {
    Logger.buttonClick(tag, 'Начать настройку ЕМИАС');
    void navigate('/profile-settings', { replace: true });
  };

  let body;
  if (guide.state === 'loading') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', minHeight: 200 }}>
        <CircularProgress aria-label="loading" />
      </Box>
    );
  } else if (guide.state === 'failed') {
    body = <W6DocumentLoadError message={strings.helpDocumentLoadFailed} />;
  } else {
    const doc = _EmiasDoc.parse(guide.text);
    let step = 0;
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, width: '100%', boxSizing: 'border-box' }}>
        <W6DocumentHero emoji="🏥" title={strings.helpEmiasTitle} subtitle={strings.helpEmiasRegionalNotice} titleSize={18} titleLetterSpacing={-0.18} subtitleSize={13} padding="8px 0 16px" />
        {doc.intro !== '' && (
          <Box lang={guideLanguage} sx={{ color: 'text.secondary' }}>
            <W6DocumentMarkdown text={doc.intro} />
          </Box>
        )}
        {doc.sections.map((section, index) =>
          section.title === emiasRequirementsTitle ? null : (
            <_EmiasStepCard key={index} title={isEmiasSetupStep(section) ? `Шаг ${++step}. ${section.title}` : section.title} body={section.body} />
          ),
        )}
        <PrimaryButton label={strings.helpEmiasSetup} onPressed={onSetup} />
        {doc.sections.map((section, index) => (section.title === emiasRequirementsTitle ? <_EmiasRequirements key={index} section={section} /> : null))}
        <MedicalBottomDisclaimer />
      </Box>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100vh' }}>
      <AppNavigationBar currentRoute="emias_instruction" showBackButton onBack={onBack} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{body}</Box>
    </Box>
  );
}
