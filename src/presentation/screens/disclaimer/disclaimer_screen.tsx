/*
 * Shows the medical warning and turns a ticked box plus a press on accept into a stored decision.
 * The storing is done by acceptAndContinue, apart from the UI: it hands back a path or null, and
 * the screen then navigates or shows the error toast. Declining, by button or by system back, goes
 * through one shared dialog that can at most untick the box. State drives what is drawn, while
 * refs hold what handlers must read at once or after an await.
 */
import CheckIcon from '@mui/icons-material/Check';
import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { AppLanguageButton } from '../../widgets/common/app_language_button';
import { useSystemBackButton } from '../shell/system_back_button';
import { Logger } from '../../../core/utils/logger';
import { showWidthAdaptiveDialog, wrapAdaptiveAlertDialog } from '../../../core/utils/dialog_utils';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { useScreenAnalyticsMixin } from '../../../services/screen_analytics_mixin';
import { maxControlTextScale, TextScaleCap, useFontSize, useTextScale } from '../../theme/text_scale';
import { cautionTextAmber, dangerTextRed, secondaryTextSlate } from '../../theme/colors';
import { AppModalChrome } from '../../widgets/common/app_modal_chrome';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { rem } from '../../theme/rem';

const tag = 'DisclaimerScreen';

/** What the warning page needs of the account session and the disclaimer holder. */
export interface DisclaimerScreenServices {
  /**
   * The flag is read again after a failed save, so this object has to show its current value and
   * not a snapshot taken earlier.
   */
  readonly auth: {
    readonly isAuthenticated: boolean;
    /** The stored pending first-run choice. */
    readonly isPendingActivationChoice: boolean;
    markPendingActivationChoice(value: boolean, options: { requirePersistence: boolean }): Promise<void>;
  };
  readonly disclaimer: { acceptDisclaimer(language: string): Promise<void> };
}

/**
 * Stores the consent. A user who is not signed in gets the pending first-run choice first, so the
 * redirect keeps them on the choice once the warning lets go; a failed save takes that flag back.
 * Gives where to go next, or null when nothing was stored.
 */
export async function acceptAndContinue(services: DisclaimerScreenServices, language: string): Promise<string | null> {
  const { auth } = services;
  // Read once, before any await, so the choice to set the flag and the path returned at the end
  // rest on the same answer even if the session changes during the save.
  const signedIn = auth.isAuthenticated;
  // Remembers whether this call is the one that sets the flag. A flag that was already set is
  // neither written again nor cleared on failure, since it belongs to an earlier step.
  const markPending = !signedIn && !auth.isPendingActivationChoice;
  try {
    // Must come before the decision: if this write throws, acceptDisclaimer is not reached, so no
    // decision is stored without the flag that goes with it.
    if (markPending) await auth.markPendingActivationChoice(true, { requirePersistence: true });
    await services.disclaimer.acceptDisclaimer(language);
  } catch (error) {
    // The second check covers a failure of the first write itself. If that threw and the flag is
    // still false, there is nothing to undo; if the decision failed after it, the flag is true and
    // gets cleared.
    if (markPending && auth.isPendingActivationChoice) {
      try {
        await auth.markPendingActivationChoice(false, { requirePersistence: true });
      } catch (resetError) {
        // A failed reset is logged and goes no further, so the caller still gets null for the
        // original error and not a rejected promise.
        Logger.e(tag, 'Could not reset pending activation', resetError);
      }
    }
    Logger.e(tag, 'Could not save disclaimer acceptance', error);
    return null;
  }
  // Reached only when the decision was stored. A signed-in user goes to the root; anyone else goes
  // to the first-run choice, also when the flag was pending before this call.
  return signedIn ? '/' : '/activation-choice';
}

/**
 * Titles and bodies are keys, looked up at render time, so the cards follow the current language.
 * The `satisfies` clause makes a misspelt key a compile error while `as const` keeps the literal
 * types needed for that lookup. A tone colours both the side stripe and the title.
 */
const warningCards = [
  { emoji: '\u26D4', title: 'startupWarningDeviceTitle', body: 'startupWarningDeviceBody', tone: dangerTextRed },
  { emoji: '\u26A0\uFE0F', title: 'startupWarningConsultTitle', body: 'startupWarningConsultBody', tone: cautionTextAmber },
  { emoji: '\u2139\uFE0F', title: 'startupWarningResponsibilityTitle', body: 'startupWarningResponsibilityBody', tone: 'primary.main' },
] as const satisfies readonly { title: keyof AppLocalizations; body: keyof AppLocalizations; emoji: string; tone: string }[];

/**
 * Holds no state and does not close itself: it reports the choice through the two callbacks, and
 * the caller ties them to the dialog's close function.
 */
function DeclineDialogContent({ onStay, onDecline }: { readonly onStay: () => void; readonly onDecline: () => void }) {
  const strings = useAppStrings();
  return wrapAdaptiveAlertDialog(
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', p: '24px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Box aria-hidden sx={{ textAlign: 'center', fontSize: rem(32), color: '#DC2626' }}>
        {'\u26A0\uFE0F'}
      </Box>
      <TextScaleCap maxScale={maxControlTextScale}>
        <Box component="h2" sx={{ m: 0, textAlign: 'center', fontWeight: 700, fontSize: rem(18) }}>
          {strings.startupWarningDeclineTitle}
        </Box>
      </TextScaleCap>
      <Box sx={{ textAlign: 'center', fontSize: rem(15), overflowY: 'auto' }}>{strings.startupWarningDeclineBody}</Box>
      {AppModalChrome.confirmActions(strings.startupWarningDecline, onStay, onDecline, { cancelLabel: strings.startupWarningDeclineCancel, tone: 'dangerSoft' })}
    </Box>,
  );
}

/**
 * The warning's title block. Up to the control text cap it stays pinned while the page scrolls;
 * beyond it, a pinned block would take too much of a small screen, so it scrolls away.
 */
export function DisclaimerHeader() {
  const strings = useAppStrings();
  // The same limit caps the two font sizes below, so the block is pinned only at scales where its
  // text still grows in full.
  const pinned = useTextScale() <= maxControlTextScale;
  const titleSize = useFontSize(13, maxControlTextScale);
  const subtitleSize = useFontSize(15, maxControlTextScale);
  return (
    <Box
      data-testid="disclaimer-header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        py: 1,
        bgcolor: '#F4F6FB',
        ...(pinned ? { position: 'sticky', top: 'env(safe-area-inset-top, 0px)', zIndex: 1 } : { position: 'static' }),
      }}
    >
      <Box aria-hidden sx={{ flex: '0 0 48px', width: 48, height: 48, borderRadius: '14px', bgcolor: '#FEE2E2', display: 'grid', placeItems: 'center', fontSize: rem(24) }}>
        {'\u26A0\uFE0F'}
      </Box>
      <Box>
        <Typography component="h1" sx={{ color: dangerTextRed, fontWeight: 800, fontSize: titleSize, letterSpacing: 0.8, textTransform: 'uppercase' }}>
          {strings.startupWarningTitle}
        </Typography>
        <Typography sx={{ color: '#334155', fontSize: subtitleSize }}>{strings.startupWarningSubtitle}</Typography>
      </Box>
    </Box>
  );
}

/** The medical warning the app opens with: the consent box and the accept button. */
export function DisclaimerScreen({ services }: { readonly services: DisclaimerScreenServices }) {
  const strings = useAppStrings();
  const navigate = useNavigate();
  const [consent, setConsent] = useState(false);
  const [saving, setSaving] = useState(false);
  // The language the current tick was given in, compared with the live one on each render.
  const [shownLanguage, setShownLanguage] = useState(strings.localeName);
  // Set by the effect and not by the initial value, so it turns true again when React runs the
  // effect a second time after a cleanup, as Strict Mode does in development.
  const mounted = useRef(false);
  // Mirrors `saving` without waiting for a render. Two presses in quick succession could both see
  // `saving` as false; the ref is already true for the second.
  const savingNow = useRef(false);
  // Shared by the decline button and the system back handler, so the two together cannot stack a
  // second dialog.
  const declineOpen = useRef(false);
  useScreenAnalyticsMixin('disclaimer');

  const showDeclineDialog = async () => {
    if (declineOpen.current) return;
    // Set before the await; otherwise another press could get past the check while the dialog is
    // opening.
    declineOpen.current = true;
    Logger.userAction(tag, 'Отображён диалог отказа от соглашения');
    const declined = await showWidthAdaptiveDialog<boolean>((close) => <DeclineDialogContent onStay={() => close(false)} onDecline={() => close(true)} />, {
      barrierColor: 'rgba(0, 0, 0, 0.85)',
    });
    declineOpen.current = false;
    // Only an explicit true counts as declining. False, or a dialog that ends with no value, falls
    // into the other branch and leaves the box as it was.
    if (declined === true) {
      // Declining records nothing: the user stays on the warning with the box unticked.
      if (mounted.current) setConsent(false);
    } else {
      Logger.userAction(tag, 'Диалог отказа: пользователь решил остаться');
    }
  };

  // The browser's back cannot be blocked: a press that would leave the warning opens the decline dialog instead.
  useSystemBackButton(() => {
    // While the decision is being stored, back does nothing: a decline at that point could untick
    // the box although the acceptance may still go through.
    if (savingNow.current) return;
    Logger.userAction(tag, 'Нажата системная кнопка назад на экране дисклеймера');
    void showDeclineDialog();
  });

  // The empty dependency list ties the page open and close logs to mounting and unmounting, not to
  // re-renders.
  useEffect(() => {
    mounted.current = true;
    Logger.pageOpen(tag);
    return () => {
      mounted.current = false;
      Logger.pageClose(tag);
    };
  }, []);

  // A consent counts only in the language the decision records: a change of language unticks it.
  if (shownLanguage !== strings.localeName) {
    // Setting state during render makes React run the component again before it draws the
    // children, so the old tick is not shown under the new text. For example, a box ticked in "ru"
    // is cleared as soon as localeName is "en". Updating shownLanguage makes the condition false
    // on the next pass, which is what ends the loop.
    setShownLanguage(strings.localeName);
    setConsent(false);
  }

  const toggle = () => {
    // The box is frozen during a save, so it keeps matching the consent being stored.
    if (saving) return;
    const next = !consent;
    Logger.userAction(tag, 'Статус чекбокса принятия изменён', `accepted: ${next}`);
    setConsent(next);
  };

  const accept = async () => {
    // Repeats the button's own enabled check, because the handler may run from a render that is
    // already out of date.
    if (!consent || saving || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    // The language comes from the render in which accept was pressed, so a switch during the save
    // does not alter what is recorded. Errors do not need a catch here, as acceptAndContinue turns
    // a failed write into null.
    const target = await acceptAndContinue(services, strings.localeName);
    savingNow.current = false;
    // The user may have left the page while the write was running. In that case there is no toast
    // and no navigation that would pull them away from where they are now.
    if (!mounted.current) return;
    setSaving(false);
    // On failure the box stays ticked and the buttons work again, so the user can simply retry. On
    // success the warning is replaced in the history, so back does not lead to it.
    if (target === null) SnackBarUtils.showError(strings.startupWarningSaveFailed);
    else void navigate(target, { replace: true });
  };

  return (
    <Box component="main" data-screen="DisclaimerScreen" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F4F6FB' }}>
      <Box sx={{ flex: 1, px: 3, pt: 3, pb: 2, maxWidth: 640, mx: 'auto', width: '100%' }}>
        <DisclaimerHeader />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
          <AppLanguageButton />
        </Box>
        <Box
          role="checkbox"
          aria-checked={consent}
          aria-label={strings.startupWarningConsentLabel}
          aria-disabled={saving}
          tabIndex={0}
          onClick={toggle}
          onKeyDown={(event) => {
            // A div with the checkbox role gets no keyboard behaviour from the browser, so the
            // keys are handled by hand.
            if (event.key === ' ' || event.key === 'Enter') {
              // Stops the browser's default for the key; space would otherwise scroll the page as
              // well as toggle the box.
              event.preventDefault();
              toggle();
            }
          }}
          sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', mt: 2, p: 2, borderRadius: '16px', bgcolor: '#FFFFFF', border: '1px solid #E2E8F0', cursor: saving ? 'default' : 'pointer' }}
        >
          <Box
            aria-hidden
            sx={{
              flex: '0 0 22px',
              height: 22,
              borderRadius: '6px',
              display: 'grid',
              placeItems: 'center',
              transition: 'background-color 120ms, border-color 120ms',
              bgcolor: consent ? 'primary.main' : '#FFFFFF',
              border: '1.5px solid',
              borderColor: consent ? 'primary.main' : '#CBD5E1',
              color: '#FFFFFF',
            }}
          >
            {consent && <CheckIcon sx={{ fontSize: 16 }} />}
          </Box>
          <Typography sx={{ color: '#1E293B', fontSize: rem(14) }}>{strings.startupWarningConsentBody}</Typography>
        </Box>
        {warningCards.map((card) => (
          <Box key={card.title} sx={{ display: 'flex', mt: 2, borderRadius: '16px', overflow: 'hidden', bgcolor: '#FFFFFF', border: '1px solid #E2E8F0' }}>
            <Box aria-hidden sx={{ flex: '0 0 4px', bgcolor: card.tone }} />
            <Box sx={{ p: 2 }}>
              <Typography component="h2" sx={{ fontSize: rem(13), fontWeight: 800, letterSpacing: 0.4, color: card.tone, mb: 0.5 }}>
                {`${card.emoji} ${strings[card.title].toUpperCase()}`}
              </Typography>
              <Typography sx={{ fontSize: rem(14), color: '#1E293B' }}>{strings[card.body]}</Typography>
            </Box>
          </Box>
        ))}
        <TextScaleCap maxScale={maxControlTextScale}>
          <Box sx={{ mt: 3, pt: 2, borderTop: '1px solid #E2E8F0' }}>
            <Typography sx={{ fontSize: rem(12), fontWeight: 700, letterSpacing: 0.6, color: secondaryTextSlate }}>{strings.startupWarningDocumentsTitle}</Typography>
            {(
              [
                [strings.startupWarningPrivacyLink, '/legal/privacy'],
                [strings.startupWarningTermsLink, '/legal/terms'],
              ] as const
            ).map(([label, path]) => (
              <Box
                key={path}
                component="button"
                type="button"
                onClick={() => {
                  Logger.buttonClick(tag, label);
                  // Pushes a new entry, unlike accept, so that back from the document returns to
                  // the warning.
                  void navigate(path);
                }}
                sx={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 48, p: 0, border: 0, bgcolor: 'transparent', color: 'primary.main', fontSize: rem(14), cursor: 'pointer', textAlign: 'start' }}
              >
                {label}
              </Box>
            ))}
          </Box>
        </TextScaleCap>
        <Box sx={{ mt: 3 }}>
          <MedicalBottomDisclaimer />
        </Box>
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, px: 3, py: 2, bgcolor: '#F4F6FB', borderTop: '1px solid #E2E8F0' }}>
        <Box sx={{ maxWidth: 640, mx: 'auto' }}>
          <PrimaryButton label={strings.startupWarningAccept} variant="flat" isLoading={saving} isEnabled={consent && !saving} onPressed={() => void accept()} />
          <Box sx={{ mt: 1 }}>
            <PrimaryButton
              label={strings.startupWarningDecline}
              variant="secondary"
              isEnabled={!saving}
              onPressed={() => {
                // The press is logged here because showDeclineDialog logs only that the dialog
                // appeared, which also happens after a system back.
                Logger.userAction(tag, 'Кнопка отклонения дисклеймера нажата');
                void showDeclineDialog();
              }}
            />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
