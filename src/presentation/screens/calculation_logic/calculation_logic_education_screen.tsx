/*
 * Renders a page of localized explanations of the bolus calculation, followed by two actions for
 * the user's clinician. One action opens a web page through a launcher that callers can replace,
 * the other hands a guide to the PDF sharing service. Both are asynchronous and can finish after
 * the user has left, so they share one ref that tells whether the page is still mounted. A link
 * that cannot be opened ends in a notice and leaves the route as it is.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { browserUrlLauncher, type UrlLauncher } from '../../../core/platform/url_launcher';
import { useEffect, useRef, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { Logger } from '../../../core/utils/logger';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import { useAppStrings } from '../../../l10n/app_strings';
import { assetsFor, shareHelpPdf } from '../../../services/help/help_documents';
import { TextScaleCap, useFontSize } from '../../theme/text_scale';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { AppSectionLabel } from '../../widgets/common/section_header';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import { SwipeableScreenWrapper } from '../shell/swipeable_screen_wrapper';
import { websiteRootUrl } from '../../../services/app_update/contact_info';
import { rem } from '../../theme/rem';

const tag = 'CalculationLogicEducationScreen';

/**
 * Passed on so that callers who supply their own launcher can take its type from the same module
 * as the screen.
 */
export { browserUrlLauncher, type UrlLauncher };

/** The clinicians' page of the product's web site, whose base address is a build setting. */
export function cliniciansPageUrl(base: string = websiteRootUrl()): string {
  // The leading slash discards any path in the base: a base ending in /app still gives /doctors at
  // the root of the host. The URL constructor throws when the base is not a valid absolute
  // address, so callers need to be ready for that.
  return new URL('/doctors', base).toString();
}

/** Grows with the user's text size, at most to the cap around it. */
function PageTitle({ text }: { readonly text: string }) {
  // The hook is called in a component of its own because the cap applies to what is rendered
  // inside it. Called in the screen's body, it would run outside the TextScaleCap that wraps the
  // title.
  const fontSize = useFontSize(20);
  return (
    <Typography component="h1" sx={{ fontSize, fontWeight: 800 }}>
      {text}
    </Typography>
  );
}

function SectionCard({ title, body }: { readonly title: string; readonly body: string }) {
  // The pre-line setting keeps the line breaks of the localized body, which would otherwise
  // collapse into spaces.
  return (
    <Box sx={{ p: 2, borderRadius: '16px', bgcolor: 'action.hover' }}>
      <Typography component="h2" sx={{ fontSize: rem(14), fontWeight: 600, color: 'primary.main' }}>
        {title}
      </Typography>
      <Typography sx={{ mt: 0.75, fontSize: rem(12), whiteSpace: 'pre-line' }}>{body}</Typography>
    </Box>
  );
}

function EducationCard({ title, body }: { readonly title: string; readonly body: string }) {
  // The title is an h3, one level below the h2 of SectionCard, so the heading outline follows the
  // page's order of importance.
  return (
    <Box sx={{ p: 2, borderRadius: '14px', bgcolor: '#FFFFFF', border: '1px solid #E2E8F0' }}>
      <Typography component="h3" sx={{ fontSize: rem(13), fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography sx={{ mt: 0.5, fontSize: rem(13) }}>{body}</Typography>
    </Box>
  );
}

function SurfaceButton({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  // The minimum height keeps the button easy to tap however short its label is, while a larger
  // text size can still make it taller.
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', minHeight: 48, borderRadius: '14px', bgcolor: '#FFFFFF', border: '1px solid #E2E8F0' }}>
      <Typography sx={{ fontSize: rem(14), fontWeight: 600, color: 'primary.main' }}>{label}</Typography>
    </ButtonBase>
  );
}

/** What the bolus calculation takes into account, with the resources for the user's clinician. */
export function CalculationLogicEducationScreen({ launchUrl = browserUrlLauncher }: { readonly launchUrl?: UrlLauncher }) {
  const strings = useAppStrings();
  const navigate = useNavigate();
  const route = useLocation().pathname;
  // A ref and not state: the callbacks below read it after an await and need the value of that
  // moment, not the one captured when they were created.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount because React's StrictMode runs the effect, its cleanup and the
    // effect once more in development. With the initial value alone, the ref would then stay false
    // and the notices would be suppressed.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const openUrl = async () => {
    try {
      // The address is built inside the try, so an invalid base ends in the same notice as a
      // launcher that fails.
      const opened = await launchUrl(cliniciansPageUrl());
      // False is an ordinary answer, not an exception, so it is not logged. The ref is read only
      // now, after the wait, since the user may have left in the meantime.
      if (!opened && shown.current) AppSnackBar.show('info', strings.educationLinkFailed);
    } catch (error) {
      // Logged before the ref is checked, so a failure is recorded even when nobody is left to see
      // the notice.
      Logger.e(tag, 'Ошибка открытия URL', error);
      if (shown.current) AppSnackBar.show('info', strings.educationLinkFailed);
    }
  };

  // The elements are rendered from an array, so React needs a distinct key on each one.
  const cards: readonly ReactNode[] = [
    <EducationCard key="rules" title={strings.educationRulesTitle} body={strings.educationRulesBody} />,
    <EducationCard key="iob" title={strings.educationIobTitle} body={strings.educationIobBody} />,
    <EducationCard key="split" title={strings.educationSplitTitle} body={strings.educationSplitBody} />,
  ];
  // The PDF button passes `isCurrent` as a function, so the sharing code can ask whether the page
  // is still mounted at the time it matters, not at the time of the tap.
  return (
    <>
      <AppNavigationBar
        currentRoute={route}
        showBackButton
        onBack={() => {
          Logger.buttonClick(tag, 'Назад');
          // Replaces this page's history entry, so going back from the menu does not lead here
          // again.
          void navigate('/menu', { replace: true });
        }}
      />
      <SwipeableScreenWrapper routeName="calculation-logic" swipeThreshold={80}>
        <Box component="main" data-screen="CalculationLogicEducationScreen" sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: 4 }}>
          <TextScaleCap maxScale={1.35}>
            <PageTitle text={strings.educationTitle} />
          </TextScaleCap>
          <Typography sx={{ fontSize: rem(13), color: 'text.secondary' }}>{strings.educationIntro}</Typography>
          <SectionCard title={strings.educationBolusTitle} body={strings.educationBolusBody} />
          <SectionCard title={strings.educationCgmTitle} body={strings.educationCgmBody} />
          <AppSectionLabel text={strings.educationTerms} />
          {cards}
          <AppSectionLabel text={strings.educationClinicianResources} />
          <PrimaryButton label={strings.educationClinicianPage} variant="primary" onPressed={() => void openUrl()} />
          <SurfaceButton
            label={strings.educationClinicianPdf}
            onTap={() => void shareHelpPdf(assetsFor('clinician', strings.localeName), 'clinician', strings.helpClinicianTitle, { strings, isCurrent: () => shown.current })}
          />
          <MedicalBottomDisclaimer />
        </Box>
      </SwipeableScreenWrapper>
    </>
  );
}
