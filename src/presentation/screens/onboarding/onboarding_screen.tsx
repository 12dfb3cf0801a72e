/*
 * Draws the introduction one page at a time, with `index` as the state that selects the page. The
 * buttons, swipes and the system back move the index within the page list, while the flow
 * functions decide which controls show and what back means. Skipping, or pressing the main button
 * on the last page, passes `targets` to the flow, which stores the flag first and navigates only
 * if the screen is still mounted. Refs hold what handlers and effects need without a redraw: the
 * mounted state, the start of a touch and the page last handled for focus.
 */
import CircleIcon from '@mui/icons-material/Circle';
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { useNavigate } from 'react-router';
import { AppLanguageButton } from '../../widgets/common/app_language_button';
import { useSystemBackButton } from '../shell/system_back_button';
import { Logger } from '../../../core/utils/logger';
import { focusHeading } from '../../../core/utils/screen_heading';
import { useAppStrings } from '../../../l10n/app_strings';
import { useBrandColors } from '../../theme/velkaro_brand';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { completeOnboarding, onboardingBackAction, onboardingControls, skipOnboarding, splitEmphasis, type OnboardingFinishTargets } from './onboarding_flow';
import { onboardingPagesFor, type OnboardingPage } from './onboarding_pages';
import { rem } from '../../theme/rem';

const tag = 'OnboardingScreen';
const logoSrc = '/assets/images/logo_site.png';
/** A horizontal drag longer than this turns the page. */
const swipeThresholdPx = 50;

/**
 * The one store method the screen needs, so any object with a matching `setBool` will do, such as
 * the app's preferences or a test's memory store.
 */
export interface OnboardingServices {
  setBool(key: string, value: boolean): Promise<boolean>;
}

/**
 * Picks the logo for the welcome page, the emoji for a page that has one, and a plain circle
 * otherwise. The welcome page falls to the circle once its image fails to load. The failure is
 * kept in state, and the caller's key by page index gives each page a fresh tile.
 */
function HeroTile({ page }: { readonly page: OnboardingPage }) {
  const [logoFailed, setLogoFailed] = useState(false);
  let content;
  if (page.isWelcome && !logoFailed) {
    content = <Box component="img" src={logoSrc} alt="" onError={() => setLogoFailed(true)} sx={{ width: 64, height: 64, borderRadius: '14px' }} />;
  } else if (page.emoji !== null && !page.isWelcome) {
    // The emoji is decoration: the whole tile is hidden from screen readers, and the heading names
    // the page.
    content = <Box sx={{ fontSize: rem(52), lineHeight: 1, color: '#FFFFFF' }}>{page.emoji}</Box>;
  } else {
    content = <CircleIcon sx={{ fontSize: 52, color: '#FFFFFF' }} />;
  }
  return (
    <Box aria-hidden sx={{ width: 100, height: 100, borderRadius: '28px', bgcolor: 'rgba(255, 255, 255, 0.18)', border: '1px solid rgba(255, 255, 255, 0.25)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {content}
    </Box>
  );
}

/**
 * Draws the body as one text, or as three pieces with the middle one bold when the emphasis occurs
 * in it. For the body "Ask your doctor first" and the emphasis "doctor", the pieces are "Ask your
 * ", "doctor" and " first". An emphasis that is null, empty or not found leaves the body plain.
 */
export function OnboardingDescription({ page }: { readonly page: OnboardingPage }) {
  const parts = splitEmphasis(page.description, page.emphasis);
  // `pre-line` keeps the line breaks of the text, which HTML would otherwise fold into spaces.
  const sx = { fontSize: rem(14), lineHeight: 1.6, color: '#64748B', whiteSpace: 'pre-line' } as const;
  if (parts === null) return <Typography sx={sx}>{page.description}</Typography>;
  return (
    <Typography sx={sx}>
      {parts[0]}
      <Box component="strong" sx={{ fontWeight: 700, color: '#0F172A' }}>
        {parts[1]}
      </Box>
      {parts[2]}
    </Typography>
  );
}

/** The five-page introduction; finishing or skipping stores the flag and leads on. */
export function OnboardingScreen({ deep, services }: { readonly deep: boolean; readonly services: OnboardingServices }) {
  const strings = useAppStrings();
  const theme = useTheme();
  const brand = useBrandColors();
  const navigate = useNavigate();
  const [index, setIndex] = useState(0);
  // A ref and not state, because finishing reads it after an await and needs the present value,
  // not the one from the render that started it.
  const shown = useRef(true);
  const touchStart = useRef<number | null>(null);
  // Built anew on each render, so the pages follow the strings and colours of that render while
  // the index stays.
  const pages = onboardingPagesFor(strings, brand);
  // The index starts at 0 and each change to it is checked against the ends of the list, so a page
  // is there.
  const page = pages[index]!;
  // With five pages, index 0 gives skip and next without back; index 4 gives back and start
  // without skip.
  const controls = onboardingControls(index, pages.length);
  const heading = useRef<HTMLHeadingElement | null>(null);
  const shownIndex = useRef(index);
  // A new page is drawn in place of the one before, under the same buttons: its heading takes focus,
  // so that a screen reader reads the new page and a keyboard goes on from its top.
  useEffect(() => {
    // On the first run both values are 0, so opening the screen leaves focus alone. Later the ref
    // is moved on before focusing, so one page change moves focus once.
    if (shownIndex.current === index) return;
    shownIndex.current = index;
    if (heading.current !== null) focusHeading(heading.current);
  }, [index]);

  useEffect(() => {
    // Set here as well as at creation, because React's strict mode runs the cleanup and then the
    // effect again on the same component, which would otherwise leave it false.
    shown.current = true;
    Logger.pageOpen(tag);
    Logger.d(tag, `Экран открыт: ${tag}`);
    return () => {
      // If the user leaves while the flag is being written, the flow sees this and does not
      // navigate from a page that is gone.
      shown.current = false;
      Logger.d(tag, `Экран закрыт: ${tag}`);
      Logger.pageClose(tag);
    };
  }, []);

  const targets: OnboardingFinishTargets = {
    // Calls the method on `services` itself, so an implementation that relies on `this` keeps
    // working.
    setBool: (key, value) => services.setBool(key, value),
    push: (path) => void navigate(path),
    // Replaces the history entry, so the browser's back from the next page does not return to the
    // introduction; `push` above keeps it underneath.
    go: (path) => void navigate(path, { replace: true }),
    isShown: () => shown.current,
  };

  // Serves both labels of the main button: indexes 0 to 3 move on, and index 4 finishes.
  const nextPage = () => {
    Logger.d(tag, `Следующая страница онбординга: ${index}`);
    if (index < pages.length - 1) setIndex(index + 1);
    else void completeOnboarding(deep, targets);
  };
  const previousPage = () => {
    Logger.d(tag, `Предыдущая страница онбординга: ${index}`);
    if (index > 0) setIndex(index - 1);
  };

  // The browser's back cannot be caught; with nothing behind this page the app's back rule runs here.
  useSystemBackButton(() => {
    // `canPop` is passed as false, so "pop" cannot come back. On the first page a deep onboarding
    // goes to the activation choice, while a plain one gives "none" and nothing happens.
    const action = onboardingBackAction(index, deep, false);
    if (action === 'previous') previousPage();
    else if (action === 'activationChoice') void navigate('/activation-choice', { replace: true });
  });

  // Turns a page by the horizontal distance between touch start and end. From 200 to 140 is 60 px
  // leftwards, past the threshold of 50, so the next page opens; exactly 50 does nothing. A left
  // swipe on the last page has no effect, so finishing takes the button.
  const onTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    // Cleared before any early return, so an old start cannot be paired with a later touch end.
    touchStart.current = null;
    const end = event.changedTouches[0]?.clientX;
    // Compared with null and undefined, not by truthiness, because 0 is a real coordinate at the
    // left edge.
    if (start === null || end === undefined) return;
    if (start - end > swipeThresholdPx && index < pages.length - 1) setIndex(index + 1);
    else if (end - start > swipeThresholdPx && index > 0) setIndex(index - 1);
  };

  // The third page sets its own button colour; the others let the button share the colour of the
  // hero band.
  const mainColor = page.buttonColor ?? page.backgroundColor;
  return (
    <Box
      data-testid={`onboarding-page-${index + 1}`}
      onTouchStart={(event) => (touchStart.current = event.touches[0]?.clientX ?? null)}
      onTouchEnd={onTouchEnd}
      sx={{ minHeight: '100dvh', bgcolor: page.backgroundColor, display: 'flex', flexDirection: 'column', transition: 'background-color 300ms ease-in-out' }}
    >
      <Box sx={{ position: 'relative', height: 280, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <HeroTile key={index} page={page} />
        {controls.showSkip && (
          <ButtonBase
            data-onboarding-colour="skip"
            onClick={() => void skipOnboarding(deep, targets)}
            sx={{ position: 'absolute', top: '55px', right: '20px', minWidth: 44, minHeight: 44, px: 1, color: `rgba(255, 255, 255, ${page.skipOpacity})`, fontSize: rem(15), fontWeight: 600 }}
          >
            {strings.onboardingSkip}
          </ButtonBase>
        )}
      </Box>
      <Box sx={{ flex: 1, bgcolor: '#FFFFFF', borderRadius: '32px 32px 0 0', px: '24px', pt: '28px', pb: '20px', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          {page.isSafety && (
            <Box data-onboarding-colour="safety-badge" sx={{ display: 'inline-block', mb: 1.5, px: 1.5, py: 0.5, borderRadius: '999px', bgcolor: '#FEE2E2', color: '#DC2626', fontSize: rem(13), fontWeight: 700 }}>
              {strings.onboardingSafetyBadge}
            </Box>
          )}
          {index === 0 && (
            <Box sx={{ mb: 1.5 }}>
              <AppLanguageButton />
            </Box>
          )}
          <Typography component="h1" ref={heading} sx={{ fontSize: rem(22), fontWeight: 800 }}>
            {page.title}
          </Typography>
          {page.description !== '' && (
            <Box sx={{ mt: '10px' }}>
              <OnboardingDescription page={page} />
            </Box>
          )}
          {page.footer !== null && <Typography sx={{ mt: '12px', fontSize: rem(13), color: '#64748B' }}>{page.footer}</Typography>}
          <Box sx={{ mt: '16px' }}>
            <MedicalBottomDisclaimer />
          </Box>
        </Box>
        <Box sx={{ mt: '12px' }}>
          <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', gap: '3px' }}>
            {pages.map((_, dot) => (
              <Box
                key={dot}
                data-testid="onboarding-dot"
                sx={{ height: 7, width: dot === index ? 22 : 7, borderRadius: '4px', bgcolor: theme.palette.primary.main, opacity: dot === index ? 1 : 0.2, transition: 'width 300ms, opacity 300ms' }}
              />
            ))}
          </Box>
          <Box sx={{ mt: '16px', display: 'flex', alignItems: 'center', gap: '12px' }}>
            {controls.showBack && (
              <Box sx={{ width: 100, flex: 'none' }}>
                <PrimaryButton label={strings.onboardingBack} variant="secondary" color={page.accentColor ?? undefined} onPressed={previousPage} singleLine />
              </Box>
            )}
            <ButtonBase
              data-onboarding-colour="next"
              onClick={nextPage}
              sx={{ flex: 1, height: 48, borderRadius: '14px', bgcolor: mainColor, color: '#FFFFFF', fontSize: rem(15), fontWeight: 600 }}
            >
              {controls.mainAction === 'start' ? strings.onboardingStart : strings.onboardingNext}
            </ButtonBase>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
