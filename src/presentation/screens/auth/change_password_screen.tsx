/*
 * Shows the change-password form and carries out the change. The hook from `auth_form` supplies
 * the typed texts, the field errors, the loading flag and `submit`, which is given a check, a
 * request and a crash handler. After a successful change the cloud copy is sealed again, one toast
 * reports both results, and a short pause later the account page opens. A refusal only shows an
 * error toast. The sealing must come after the change and before the page goes, because the typed
 * fields are its only source of the two passwords.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { alpha, Box } from '@mui/material';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { newPasswordMinLength, validateNewPassword, validatePasswordConfirmation } from '../../../core/utils/password_rules';
import { Logger } from '../../../core/utils/logger';
import { MessengerTopSnackBar } from '../../../core/utils/snackbar_utils';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import type { AuthResult } from '../../../services/auth_result';
import type { CloudBackupOpResult, CloudBackupService } from '../../../services/backup/cloud_backup_service';
import { localizedAuthError, localizedPasswordIssue } from '../../utils/auth_error_text';
import { MedicalBottomDisclaimer } from '../../widgets/common/medical_disclaimer';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { AppNavigationBar } from '../shell/app_navigation_bar';
import { SwipeableScreenWrapper } from '../shell/swipeable_screen_wrapper';
import { type AuthFieldErrors, useAuthForm, useAuthPage } from './auth_form';
import { ChangePasswordField } from './change_password_field';
import { rem } from '../../theme/rem';

const tag = 'ChangePasswordScreen';
const route = '/change-password';
/**
 * Counted from the toast and not from the press: the request and the sealing of the cloud copy are
 * finished before this pause begins.
 */
const leaveAfterSuccessMs = 500;

/** What the change of password needs of the account session. */
export interface ChangePasswordScreenServices {
  /**
   * A narrow slice of the account service, so any object with these members fits. A missing or
   * null `currentUser` is allowed and means the cloud copy is left alone.
   */
  readonly auth: {
    changePassword(request: { currentPassword: string; language: string; newPassword: string }): Promise<AuthResult>;
    readonly currentUser?: { readonly id: string } | null;
  };
  /** The cloud copy, sealed again under the new password while the phone holds both. */
  readonly cloud?: Pick<CloudBackupService, 'resealForNewPassword'>;
}

/**
 * These keys also index the errors, the `obscured` state and the props built by `field`, so a new
 * field has to be added in all of those places.
 */
export interface ChangePasswordInput {
  readonly current: string;
  readonly next: string;
  readonly confirmation: string;
}

export type ChangePasswordErrors = AuthFieldErrors<keyof ChangePasswordInput>;

/** The three checks of the form, on the texts as typed. */
export function validateChangePassword(strings: AppLocalizations, input: ChangePasswordInput): ChangePasswordErrors {
  // Lets the shared password rules stay free of language: they report an issue, and this turns it
  // into text of the current locale.
  const issue = (value: Parameters<typeof localizedPasswordIssue>[1]) => localizedPasswordIssue(strings, value);
  // The general rules come before the comparison with the current password. With both fields empty
  // the user reads that a new password is required; with `Secret12` in both, the rules pass and
  // the text about a differing password appears.
  const rule = validateNewPassword(input.next, issue);
  return {
    current: input.current === '' ? strings.accountCurrentPasswordRequired : null,
    next: rule ?? (input.next === input.current ? strings.accountNewPasswordMustDiffer : null),
    confirmation: validatePasswordConfirmation(input.confirmation, input.next, issue),
  };
}

/**
 * Kept apart from the cloud message because the e-mail notice and the sealing are independent; the
 * screen joins the two sentences.
 */
export function changePasswordSuccessMessage(emailSent: boolean, strings: AppLocalizations): string {
  return emailSent ? strings.accountChangePasswordSuccessEmail : strings.accountChangePasswordSuccess;
}

/** What the change of password says of the cloud copy after it was sealed again; null when there is none to speak of. */
export function cloudCopyResealMessage(result: CloudBackupOpResult, strings: AppLocalizations): string | null {
  if (result.success) {
    // A success without any stored copy has nothing to report, so the toast stays with the
    // password alone.
    if (result.code === 'NO_COPY') return null;
    // Only this one code marks a partial result; a success with no code, or with another one, is
    // reported as fully sealed.
    return result.code === 'PREVIOUS_NEEDS_OLD_PASSWORD' ? strings.cloudCopyResealedPreviousNeedsOld : strings.cloudCopyResealed;
  }
  // Failures such as `NETWORK` share the general text; only an unreadable copy has its own.
  return result.code === 'RESEAL_UNREADABLE' ? strings.cloudCopyResealUnreadable : strings.cloudCopyResealFailed;
}

export function ChangePasswordScreen({ services }: { readonly services: ChangePasswordScreenServices }) {
  const strings = useAppStrings();
  const navigate = useNavigate();
  // Each field has its own eye button, so revealing one password leaves the other two hidden.
  const [obscured, setObscured] = useState({ current: true, next: true, confirmation: true });
  // `isShown` is a function and not a value: it has to be asked again after an await, because the
  // page may have been left meanwhile.
  const isShown = useAuthPage(route, { tag, opened: 'Экран открыт: ChangePasswordScreen' });
  const { input, edit, errors, isLoading, submit } = useAuthForm<ChangePasswordInput>(tag, { current: '', next: '', confirmation: '' }, isShown);

  const changePassword = () =>
    submit({
      // Checks the same `input` that `send` reads, as both closures come from one render.
      validate: () => validateChangePassword(strings, input),
      crashLog: 'Исключение при смене пароля',
      // Meant for thrown errors. A refusal by the server arrives as an `AuthResult` and is dealt
      // with inside `send`.
      onCrash: () => MessengerTopSnackBar.showTopSnackBarText(strings.authNetworkError),
      send: async () => {
        Logger.buttonClick(tag, 'Смена пароля');
        // The passwords go out exactly as typed, without trimming. `language` is the locale of the
        // page, for example `ru`.
        const result = await services.auth.changePassword({ currentPassword: input.current, language: strings.localeName, newPassword: input.next });
        // A page that was left during the request shows no toast and does not navigate.
        if (!isShown()) return;
        if (result.isSuccess) {
          Logger.i(tag, 'Пароль успешно изменен');
          // Without a user id there is no owner to seal the copy for, so `resealed` stays null,
          // just as it does when no cloud service was given.
          const userId = services.auth.currentUser?.id ?? '';
          // Both passwords are known only now: the copy on the server is sealed again before the screen goes.
          const resealed = services.cloud === undefined || userId === '' ? null : await services.cloud.resealForNewPassword(input.current, input.next, userId);
          // Null has two sources here: the sealing was not attempted, or it found no copy. Either
          // way the toast carries only the password text.
          const cloudMessage = resealed === null ? null : cloudCopyResealMessage(resealed, strings);
          // The password is already changed at this point, so a failed sealing is logged and
          // softens the tone of the toast but does not turn the result into an error.
          if (resealed !== null && !resealed.success) Logger.w(tag, `Копия в облаке не перешифрована: ${resealed.code ?? 'unknown'}`);
          // The strict comparison treats a missing flag as no e-mail, so the notice is promised
          // only when the server confirmed it.
          const changed = changePasswordSuccessMessage(result.emailSent === true, strings);
          // One toast carries both sentences, so neither replaces the other. With a failed upload
          // it reads as the success text, a space, then the text about the failed sealing.
          MessengerTopSnackBar.showTopSnackBarText(cloudMessage === null ? changed : `${changed} ${cloudMessage}`, {
            tone: resealed === null || resealed.success ? 'success' : 'neutral',
          });
          // Awaited inside `send`, so the submission is not over until the pause has passed.
          await new Promise((resolve) => setTimeout(resolve, leaveAfterSuccessMs));
          // Asked again because the user may go elsewhere during the pause; navigating then would
          // pull them away from the page they chose.
          if (isShown()) void navigate('/account-management');
          return;
        }
        Logger.e(tag, 'Ошибка смены пароля');
        // A code without a text of its own falls back to the general failure message. The fields
        // are not cleared, so a wrong current password can be corrected without typing the rest
        // again.
        MessengerTopSnackBar.showTopSnackBarText(localizedAuthError(strings, result.errorCode) ?? strings.accountChangePasswordFailed);
      },
    });

  // Builds the props that differ by key. `name` also serves as the input's id and the label's
  // target, so the three names must stay distinct on the page.
  const field = (key: keyof ChangePasswordInput) => ({
    name: key === 'current' ? 'currentPassword' : key === 'next' ? 'newPassword' : 'confirmPassword',
    value: input[key],
    onChange: (value: string) => edit(key, value),
    obscured: obscured[key],
    // Works from the latest state, so quick toggles of different fields do not overwrite one
    // another.
    onToggle: () => setObscured((now) => ({ ...now, [key]: !now[key] })),
    error: errors[key],
  });

  return (
    <>
      <AppNavigationBar currentRoute={route} showBackButton />
      <SwipeableScreenWrapper routeName="change-password" swipeThreshold={80}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            // A native submit would reload the page and, as the form sets no method, put the named
            // fields, passwords included, into the address.
            event.preventDefault();
            void changePassword();
          }}
          sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 560, mx: 'auto' }}
        >
          <Box>
            <Box component="h1" sx={{ m: 0, fontSize: rem(26), fontWeight: 800 }}>
              {strings.authMenuChangePassword}
            </Box>
            <Box sx={{ mt: 0.5, fontSize: rem(14), color: 'text.secondary' }}>{strings.accountChangePasswordSubtitle}</Box>
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, opacity: isLoading ? 0.7 : 1, transition: 'opacity 120ms' }}>
            <ChangePasswordField label={strings.accountCurrentPassword} autoComplete="current-password" {...field('current')} />
            <ChangePasswordField
              label={strings.authNewPassword}
              autoComplete="new-password"
              guidance={strings.authNewPasswordHint(newPasswordMinLength)}
              shortHint={strings.authNewPasswordShortHint(newPasswordMinLength)}
              {...field('next')}
            />
            <ChangePasswordField label={strings.authNewPasswordConfirm} autoComplete="new-password" {...field('confirmation')} />
          </Box>
          <PrimaryButton label={strings.accountChangePasswordAction} variant="primary" isLoading={isLoading} onPressed={() => void changePassword()} />
          <Box
            role="note"
            sx={{ display: 'flex', gap: 1.5, p: 2, borderRadius: '12px', bgcolor: (theme) => alpha(theme.palette.primary.main, 0.08), color: 'primary.main', border: 1, borderColor: 'primary.light', fontSize: rem(14) }}
          >
            <InfoOutlinedIcon fontSize="small" />
            <Box>
              {strings.accountChangePasswordNotice} <Box component="strong">{strings.accountChangePasswordOtherDevices}</Box>
            </Box>
          </Box>
          <MedicalBottomDisclaimer />
        </Box>
      </SwipeableScreenWrapper>
    </>
  );
}
