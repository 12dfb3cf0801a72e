/*
 * Draws the about page and runs its two pieces of asynchronous work: reading the package version
 * when the page opens, and checking for an update when the button is pressed. An
 * `AboutUpdateCheck` object lives as long as the page and holds the package info, the running flag
 * and whether the page is still shown; React state mirrors the parts that are drawn. A finished
 * check hands its outcome to `present`, which turns it into a dialog, a toast or a move to the
 * update-required page. Links go out through the injected `launch`, and legal documents open by
 * in-app navigation.
 */
import PhoneAndroidRoundedIcon from '@mui/icons-material/PhoneAndroidRounded';
import { Box, Button, ButtonBase, CircularProgress, Link, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { Logger } from '../../../core/utils/logger';
import { AppSnackBar } from '../../../core/utils/snackbar_utils';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { hostOfUrl, publisherTextSettings } from '../../../l10n/publisher_settings';
import { supportEmailAddress } from '../../../services/api_config';
import { PublisherInfo, websiteRootUrl } from '../../../services/app_update/contact_info';
import { useScreenAnalyticsMixin } from '../../../services/screen_analytics_mixin';
import { publisherLegalName } from '../legal/legal_document_type';
import { showUpdateRecommendedDialog } from '../startup/update_recommended_dialog';
import { MedicalScrollFooter } from '../../widgets/banner/bottom_ad_banner';
import { useLargeTextRowWrap } from '../../widgets/common/adaptive_text';
import { AppSurfaceCard } from '../../widgets/common/app_surface_card';
import { AppSectionLabel } from '../../widgets/common/section_header';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import { SwipeableScreenWrapper } from '../shell/swipeable_screen_wrapper';
import { AboutUpdateCheck, type AboutPackageInfo, type AboutUpdateServices, type UpdateCheckOutcome } from './about_update_check';
import { rem } from '../../theme/rem';

const tag = 'AboutScreen';
const logoSrc = '/assets/images/logo_site.png';
/** The build the app runs as: this one is the web app. */
const platformLabel = 'Web';

/**
 * Everything the page needs from outside, passed in so that tests can replace the server, the
 * dialog and the clock. Keep the object stable between renders, because the page's effect depends
 * on it.
 */
export interface AboutScreenServices {
  readonly update: AboutUpdateServices;
  /** Opens an address outside the app; false when nothing could. */
  readonly launch: (url: string) => Promise<boolean>;
  /**
   * When left out, the page uses `showUpdateRecommendedDialog`.
   */
  readonly showRecommended?: (message: string, url: string) => Promise<void>;
  /** The device clock, for the year of the rights line. */
  readonly now?: () => Date;
}

/**
 * Version 1.2.0 with build 42 gives "Version 1.2.0 (build 42)" in English, and an empty build
 * gives "Version 1.2.0". With no info at all the localized word for "unknown" takes the version's
 * place and no build is shown.
 */
export function aboutVersionLine(info: AboutPackageInfo | null, strings: AppLocalizations): string {
  const version = info?.version ?? strings.diaryEditUnknown;
  return info !== null && info.buildNumber !== '' ? strings.aboutVersionBuild(version, info.buildNumber) : strings.aboutVersion(version);
}

/**
 * One tappable line of a card. Without a subtitle the second text is not rendered at all, so the
 * legal rows stay a single line high.
 */
function Row({ title, subtitle, onTap }: { readonly title: string; readonly subtitle?: string; readonly onTap: () => void }) {
  // Under large text the texts are never narrower than their longest word: the arrow wraps instead.
  const rowWrap = useLargeTextRowWrap();
  // When wrapping is off, the text box has a minimum width of 0, so it can shrink below its
  // content and the arrow stays on the same line.
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', minHeight: 44, px: 2, py: 1.25, display: 'flex', flexWrap: rowWrap, alignItems: 'center', textAlign: 'start', justifyContent: 'flex-start' }}>
      <Box sx={{ flex: '1 1 0', minWidth: rowWrap === 'wrap' ? 'min-content' : 0 }}>
        <Typography sx={{ fontSize: rem(15), fontWeight: 600 }}>{title}</Typography>
        {subtitle !== undefined && <Typography sx={{ fontSize: rem(13), color: 'text.secondary', overflowWrap: 'anywhere' }}>{subtitle}</Typography>}
      </Box>
      <Box aria-hidden sx={{ color: 'text.secondary', fontSize: rem(20), pl: 1, ml: 'auto' }}>
        ›
      </Box>
    </ButtonBase>
  );
}

/** The app's logo, name and version, the update check, the publisher, support links and legal documents. */
export function AboutScreen({ services }: { readonly services: AboutScreenServices }) {
  const strings = useAppStrings();
  useScreenAnalyticsMixin('about');
  const navigate = useNavigate();
  // Null both before the version is read and after a failed read; `isLoading` tells the two apart,
  // choosing between the spinner and the "unknown" text.
  const [packageInfo, setPackageInfo] = useState<AboutPackageInfo | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  // A drawn copy of `check.isChecking`. The check's own field is not React state, so changing it
  // would not redraw the button.
  const [isChecking, setIsChecking] = useState(false);
  // The check also knows whether the page is still up, and asks between its steps.
  const [check] = useState(() => new AboutUpdateCheck(services.update));
  const showRecommended = services.showRecommended ?? ((message: string, url: string) => showUpdateRecommendedDialog(message, url));

  // Runs on mount and again if `services` changes, in which case the cleanup of the previous run
  // comes first.
  useEffect(() => {
    // Set here and not just once at creation, because the cleanup turns it off. If the effect runs
    // again, as under React's strict mode, the page would otherwise count as closed and the
    // version would never appear.
    check.setShown(true);
    Logger.pageOpen(tag);
    Logger.d(tag, `Экран открыт: ${tag}`);
    Logger.d(tag, 'Загрузка информации о версии приложения');
    // Starting from a resolved promise lets `readPackageInfo` return a plain value or a promise,
    // and turns a synchronous throw into a rejection that the handler below receives.
    void Promise.resolve()
      .then(() => services.update.readPackageInfo())
      .then(
        (info) => {
          // The page may have closed while the version was being read; the late result is then
          // dropped.
          if (!check.isShown) return;
          // The info goes to the check as well as into state: the check holds its own reference,
          // and the state change is what redraws the version line.
          check.packageInfo = info;
          setPackageInfo(info);
          setIsLoading(false);
          Logger.i(tag, `Версия приложения загружена: ${info.version}`);
        },
        (error: unknown) => {
          Logger.e(tag, 'Ошибка загрузки информации о версии', error);
          // Ends the spinner although `packageInfo` is still null, so the line reads "unknown" and
          // the rest of the page keeps working.
          if (check.isShown) setIsLoading(false);
        },
      );
    return () => {
      // Marks the page as closed, so a version read that finishes later changes no state.
      check.setShown(false);
      Logger.d(tag, `Экран закрыт: ${tag}`);
      Logger.pageClose(tag);
    };
  }, [services, check]);

  // Reports to the log only. A `false` from `launch` is a warning and a rejection an error.
  // Catching it here is what lets `open` drop the promise without causing an unhandled rejection.
  const launchUrl = async (url: string) => {
    Logger.userAction(tag, 'Открытие URL', url);
    try {
      if (await services.launch(url)) Logger.i(tag, `URL успешно открыт: ${url}`);
      else Logger.w(tag, `Не удалось открыть URL: ${url}`);
    } catch (error) {
      Logger.e(tag, `Ошибка открытия URL: ${url}`, error);
    }
  };

  // Passed to the check, which supplies the outcome. The dialog branches return the dialog's
  // promise, so a caller that awaits `present` also waits for it.
  const present = async (outcome: UpdateCheckOutcome) => {
    switch (outcome.kind) {
      case 'store':
        // A store install gets the same dialog as an available update, but its text names the
        // store and its address leads there.
        return showRecommended(strings.aboutInstalledFrom(outcome.storeName), outcome.url);
      case 'upToDate':
        return AppSnackBar.show('info', strings.aboutUpToDate(outcome.version));
      case 'available': {
        // A message that is missing or only spaces falls back to the localized text with the
        // version, such as 1.3.0. A message with content is shown as received, without trimming.
        const message = outcome.message?.trim() ? outcome.message : strings.aboutVersionAvailable(outcome.latestVersion);
        return showRecommended(message, outcome.url);
      }
      case 'required':
        // The message and address travel in the router state, not in the URL, so the update page
        // has to read them from its location under these two names.
        return void navigate('/update-required', { state: { message: outcome.message, storeUrl: outcome.storeUrl } });
      case 'failed':
        return AppSnackBar.show('info', strings.aboutCheckFailed);
    }
  };

  // The second argument is called back by the check and reads `isChecking` at that moment, copying
  // it into state. That copy disables the button and changes its label.
  const checkForUpdates = () => void check.run(present, () => setIsChecking(check.isChecking));

  // Called during render, it only builds the click handler; the logging and the launch happen on
  // the tap. Calling `launchUrl` directly in the markup would open the address on each render.
  const open = (label: string, url: string) => () => {
    Logger.buttonClick(tag, label);
    void launchUrl(url);
  };
  // The counterpart of `open` for routes inside the app: it also returns a handler, but goes
  // through the router and leaves the page.
  const go = (label: string, path: string) => () => {
    Logger.buttonClick(tag, label);
    void navigate(path);
  };

  const company = publisherLegalName();
  const companySite = PublisherInfo.companyWebsiteUrl();
  const productSite = websiteRootUrl();
  // These two values only decide whether their lines appear, each independently: an empty number
  // hides the certificate line and a null date hides the date line. The visible text itself comes
  // from the localized strings.
  const { registrationNumber, registrationDate } = publisherTextSettings;
  // Worked out on each render from the injected clock or the device's own. A clock at 1 June 2031
  // puts 2031 in the rights line.
  const year = (services.now ?? (() => new Date()))().getFullYear();

  return (
    <>
      <AppNavigationBar
        currentRoute="about"
        showBackButton
        onBack={() => {
          // Back leads to the menu by a fixed path and not through the browser history, so it also
          // works when the page was opened directly by its address.
          Logger.buttonClick(tag, 'Назад');
          void navigate('/menu');
        }}
      />
      <SwipeableScreenWrapper routeName="about" swipeThreshold={80}>
        <Box component="main" data-screen="AboutScreen" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 1 }}>
            <Box component="img" src={logoSrc} alt={strings.aboutLogo} sx={{ width: 72, height: 72, borderRadius: '16px' }} />
            <Typography component="h1" sx={{ fontSize: rem(24), fontWeight: 800 }}>
              Velkaro
            </Typography>
            <Typography sx={{ fontSize: rem(14), color: 'text.secondary', textAlign: 'center' }}>{strings.aboutTagline}</Typography>
            {isLoading ? <CircularProgress size={16} /> : <Typography data-testid="about-version" sx={{ fontSize: rem(13), color: 'text.secondary' }}>{aboutVersionLine(packageInfo, strings)}</Typography>}
            <Button variant="text" disabled={isChecking} onClick={checkForUpdates} sx={{ maxWidth: 280, width: '100%' }}>
              {isChecking ? strings.aboutCheckingUpdate : strings.aboutCheckUpdate}
            </Button>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1.25, py: 0.5, borderRadius: '999px', bgcolor: '#F1F5F9', fontSize: rem(12) }}>
              <PhoneAndroidRoundedIcon sx={{ fontSize: 14 }} />
              {platformLabel}
            </Box>
          </Box>
          <AppSectionLabel text={strings.aboutCopyright} />
          <AppSurfaceCard fullWidth padding={16}>
            <Typography sx={{ fontSize: rem(13) }}>{strings.aboutCopyrightDetails(year, company)}</Typography>
            <Typography sx={{ fontSize: rem(13) }}>
              {strings.aboutCompanyWebsite(company)}
              <Link component="button" onClick={open('Компания-разработчик', companySite)} sx={{ fontSize: rem(13), verticalAlign: 'baseline' }}>
                {hostOfUrl(companySite)}
              </Link>
            </Typography>
            {registrationNumber !== '' && <Typography sx={{ fontSize: rem(13) }}>{`${strings.aboutRegistrationCertificate} ${strings.aboutRegistrationNumber}`}</Typography>}
            {registrationDate !== null && <Typography sx={{ fontSize: rem(13) }}>{strings.aboutRegistrationDate}</Typography>}
          </AppSurfaceCard>
          <AppSectionLabel text={strings.aboutImportant} />
          <AppSurfaceCard fullWidth padding={16}>
            <Typography sx={{ fontSize: rem(13), lineHeight: 1.55, whiteSpace: 'pre-line' }}>{strings.aboutDisclaimer}</Typography>
          </AppSurfaceCard>
          <AppSectionLabel text={strings.aboutSupport} />
          <AppSurfaceCard fullWidth>
            <Row title={strings.aboutSupportEmail} subtitle={supportEmailAddress()} onTap={open('Email поддержки', `mailto:${supportEmailAddress()}`)} />
            <Row title={strings.aboutTelegram} subtitle={strings.aboutTelegramDescription} onTap={open('Чат в Telegram', PublisherInfo.usersChatUrl())} />
            <Row title={strings.aboutDeveloper} subtitle={hostOfUrl(companySite)} onTap={open('Компания-разработчик', companySite)} />
            <Row title={strings.aboutWebsite} subtitle={hostOfUrl(productSite)} onTap={open('Веб-сайт', productSite)} />
          </AppSurfaceCard>
          <AppSectionLabel text={strings.aboutLegal} />
          <AppSurfaceCard fullWidth>
            <Row title={strings.aboutPrivacyPolicy} onTap={go('Политика конфиденциальности', '/legal/privacy-policy')} />
            <Row title={strings.legalDocumentEulaTitle} onTap={go('Лицензионное соглашение', '/legal/eula')} />
            <Row title={strings.legalDocumentTermsOfUseTitle} onTap={go('Условия использования', '/legal/terms')} />
            <Row title={strings.legalDocumentTrademarkTitle} onTap={go('Политика товарных знаков', '/legal/trademark')} />
          </AppSurfaceCard>
          <Box sx={{ mt: 1 }}>
            <MedicalScrollFooter bottomPadding={16} />
          </Box>
        </Box>
      </SwipeableScreenWrapper>
    </>
  );
}
