/*
 * Renders the account registration form and turns its fields into one register request. Field text
 * lives in local state, and pressing the button hands useAuthSubmit callbacks that check the
 * fields, check the agreement box and send the request. The exported validators return null for an
 * accepted value or a localized message for the field. Once the reply arrives, its outcome is
 * shown only if the page is still shown, and success leaves through navigateAfterSuccessfulAuth.
 * The query value from=guest changes the texts and decides whether a stored gated location is used
 * for that exit.
 */
import { Box, Checkbox } from '@mui/material';
import { useId, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { navigateAfterSuccessfulAuth, takeGuestGatedLocation } from '../../../core/navigation/auth_navigation';
import { useAuthNavigationContext } from './use_auth_navigation_context';
import { Logger } from '../../../core/utils/logger';
import { newPasswordMinLength, passwordStrengthError } from '../../../core/utils/password_rules';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import type { AuthResult } from '../../../services/auth_result';
import { localizedAuthError, localizedPasswordIssue } from '../../utils/auth_error_text';
import { AuthFieldLabel, authPalette } from '../../widgets/auth/auth_dark_chrome';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { isValidNewAuthEmail } from './auth_email_rule';
import { AuthCredentialFields, type AuthFieldErrors, AuthFormShell, AuthPageHeading, AuthPasswordField, AuthTextLink, authTap, backOrToLogin, useAuthPage, useAuthSubmit, usePasswordEyes } from './auth_form';
import { AuthPageFooter } from './auth_page_footer';
import { rem } from '../../theme/rem';

const tag = 'RegisterScreen';
const route = '/register';
/**
 * Both markers are passed into the localized agreement sentence where the link texts belong, then
 * found again by splitRegisterAgreement. They must stay equal to the alternatives in its regular
 * expression, or the marker would be shown as plain text.
 */
const termsMarker = '{terms}';
const privacyMarker = '{privacy}';

/** What the registration page needs of the account session. */
export interface RegisterScreenServices {
  readonly auth: {
    register(request: { email: string; password: string; language: string }): Promise<AuthResult>;
  };
}

/**
 * Checks the value as typed, without trimming, although the request later sends the trimmed
 * address. A value made only of spaces is therefore not "required" but goes on to
 * isValidNewAuthEmail.
 */
export function validateRegisterEmail(strings: AppLocalizations, value: string): string | null {
  Logger.d(tag, 'Валидация email');
  if (value === '') return strings.authEmailRequired;
  return isValidNewAuthEmail(value) ? null : strings.authEmailInvalid;
}

/**
 * Logs the length and not the password itself. Empty input is answered first so that it gets the
 * "required" message instead of a strength issue; for other input the callback words the issue
 * that passwordStrengthError finds.
 */
export function validateRegisterPassword(strings: AppLocalizations, value: string): string | null {
  Logger.d(tag, `Валидация пароля: length=${value.length}`);
  if (value === '') return strings.authPasswordRequired;
  return passwordStrengthError(value, (issue) => localizedPasswordIssue(strings, issue));
}

/** Exact: a trailing space or another letter case is a mismatch. */
export function validateRegisterConfirmation(strings: AppLocalizations, confirmation: string, password: string): string | null {
  Logger.d(tag, 'Валидация подтверждения пароля');
  // Needed before the comparison: with both fields empty, '' === '' would count as a match and
  // leave this field without an error.
  if (confirmation === '') return strings.authRegisterConfirmRequired;
  return confirmation === password ? null : strings.authNewPasswordMismatch;
}

/**
 * Link runs carry no text of their own. Their kind is the key by which the screen looks up text
 * and location in its links object, so the two sets of names must agree.
 */
export type AgreementRun = { readonly kind: 'text'; readonly text: string } | { readonly kind: 'terms' | 'privacy' };

/** The agreement text as plain runs and the two links, wherever and in whatever order the markers stand. */
export function splitRegisterAgreement(text: string): AgreementRun[] {
  const runs: AgreementRun[] = [];
  // Index just past the last marker consumed. For "A {terms} b" the marker starts at 2 and is 7
  // long, so the runs are "A ", terms and, from index 9, " b".
  let from = 0;
  for (const match of text.matchAll(/\{terms\}|\{privacy\}/g)) {
    // Skips the empty run that would otherwise appear when the sentence begins with a marker or
    // two markers touch.
    if (match.index > from) runs.push({ kind: 'text', text: text.slice(from, match.index) });
    runs.push({ kind: match[0] === termsMarker ? 'terms' : 'privacy' });
    from = match.index + match[0].length;
  }
  // Keeps the text after the last marker. Without markers, from is still 0 and the whole sentence
  // comes back as one run; an empty sentence gives an empty list.
  if (from < text.length) runs.push({ kind: 'text', text: text.slice(from) });
  return runs;
}

/**
 * Has the same keys as the object validate returns below. Defined outside the component, it is the
 * same object on every render.
 */
const noErrors: AuthFieldErrors<'email' | 'password' | 'confirmation'> = { email: null, password: null, confirmation: null };

export function RegisterScreen({ services }: { readonly services: RegisterScreenServices }) {
  const strings = useAppStrings();
  const navigate = useNavigate();
  const navigation = useAuthNavigationContext();
  // A missing parameter reads as null, so anything but the exact value "guest" is the ordinary
  // flow.
  const guestFlow = useSearchParams()[0].get('from') === 'guest';
  const confirmationId = useId();
  const agreementId = useId();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [acceptedTerms, setAcceptedTerms] = useState(false);
  // isShown is a function, not a flag captured at render time, so code that resumes after an await
  // can ask for the current state.
  const isShown = useAuthPage(route, {
    tag,
    opened: 'Экран открыт: RegisterScreen',
    closed: 'Экран закрыт: RegisterScreen',
    // A guest who leaves without registering is not sent back to the gated screen later.
    onLeave: takeGuestGatedLocation,
  });
  const { errors, isLoading, submit } = useAuthSubmit(tag, noErrors, isShown);
  const tap = authTap(tag);
  const { obscured, eye } = usePasswordEyes(
    ['password', 'confirmation'],
    tap,
    (key) => (key === 'password' ? 'Показать/скрыть пароль' : 'Показать/скрыть подтверждение пароля'),
    (key) => (key === 'password' ? strings.authLoginPassword : strings.authRegisterPasswordConfirmation),
  );

  const register = () => {
    Logger.d(tag, 'Обработка нажатия кнопки Зарегистрироваться');
    return submit({
      // All three checks run on each attempt, so one bad field does not hide the message of
      // another.
      validate: () => ({
        email: validateRegisterEmail(strings, email),
        password: validateRegisterPassword(strings, password),
        confirmation: validateRegisterConfirmation(strings, confirmation, password),
      }),
      crashLog: 'Исключение при регистрации',
      onCrash: () => SnackBarUtils.showError(strings.authRegisterNetwork, { topOffset: 0 }),
      ready: () => {
        // The agreement has no key among the field errors, so an unticked box is reported in a
        // snack bar, and the returned flag tells submit whether the form is ready.
        if (!acceptedTerms) SnackBarUtils.showWarning(strings.authRegisterAcceptTerms, { topOffset: 0 });
        return acceptedTerms;
      },
      send: async (release) => {
        Logger.d(tag, 'Вызов AuthService.register');
        // Only the address is trimmed. The password goes out exactly as typed, because spaces in
        // it count and the confirmation was compared with that same text.
        const result = await services.auth.register({ email: email.trim(), password, language: strings.localeName });
        // The page can be left while the request is running. Its reply then causes neither a
        // message nor a navigation, even if the registration succeeded.
        if (!isShown()) return;
        if (result.isSuccess) {
          Logger.i(tag, 'Регистрация успешна');
          SnackBarUtils.showSuccess(strings.authRegisterSuccess, { topOffset: 0 });
          release();
          // The sign-in page underneath is never shown again: the screen a guest was turned away from,
          // the dose tab, or the set-up without the restore offer.
          const gated = guestFlow ? takeGuestGatedLocation() : null;
          // The gated location is taken before this call because leaving the page also runs
          // takeGuestGatedLocation, through onLeave. Outside the guest flow returnTo is null.
          navigateAfterSuccessfulAuth(navigation, { allowPop: false, offerDataRestore: false, returnTo: gated });
          return;
        }
        Logger.e(tag, 'Регистрация отклонена');
        // An error code without a text of its own falls back to the general registration failure
        // message.
        SnackBarUtils.showError(localizedAuthError(strings, result.errorCode) ?? strings.authRegisterFailed);
      },
    });
  };

  // Opened as the first page (a link or a reload), there is nothing to pop: the sign-in page takes its place.
  const back = () => backOrToLogin(navigation);
  // Keyed by the link kinds of AgreementRun. The localized text is what the user reads, while the
  // fixed label is only handed to tap.
  const links = {
    terms: { text: strings.authRegisterTerms, label: 'Условия использования', location: '/legal/terms' },
    privacy: { text: strings.authRegisterPrivacy, label: 'Политика конфиденциальности', location: '/legal/privacy' },
  };

  // While isLoading is true the fields, the checkbox, the back button and the links written here
  // are disabled, so the form cannot be edited under a running request. The agreement runs can use
  // their index as key because they hold no state and follow the order of the sentence.
  return (
    // The keyboard's done action in the confirmation field does not register.
    <AuthFormShell roomy onSubmit={() => undefined}>
      <AuthPageHeading
        back={{ disabled: isLoading, onClick: tap('Назад', back) }}
        eyebrow={strings.authRegisterEyebrow}
        title={strings.authRegisterTitle}
        accent={strings.authRegisterAccent}
        body={guestFlow ? strings.authRegisterGuestBody : strings.authRegisterBody}
        bodyGap={0}
      />
      {guestFlow && (
        <Box data-testid="register-guest-setup" sx={{ mt: 1, fontSize: rem(13), color: authPalette.secondaryText }}>
          {strings.authRegisterGuestSetup}
        </Box>
      )}
      <AuthCredentialFields
        values={{ email, password }}
        errors={errors}
        disabled={isLoading}
        onEdit={(key, value) => (key === 'email' ? setEmail : setPassword)(value)}
        emailGap={3}
        password={{
          autoComplete: 'new-password',
          hint: strings.authNewPasswordShortHint(newPasswordMinLength),
          helper: strings.authNewPasswordHint(newPasswordMinLength),
          obscured: obscured.password,
          eye: eye('password'),
          enter: 'next',
        }}
      />
      <Box sx={{ mt: 2 }}>
        <AuthFieldLabel text={strings.authRegisterPasswordConfirmation} htmlFor={confirmationId} />
      </Box>
      <AuthPasswordField
        id={confirmationId}
        name="confirmPassword"
        autoComplete="new-password"
        value={confirmation}
        disabled={isLoading}
        error={errors.confirmation}
        onChange={setConfirmation}
        hint={strings.authRepeatPassword}
        obscured={obscured.confirmation}
        eye={eye('confirmation')}
        enter="done"
      />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mt: 2 }}>
        <Checkbox
          checked={acceptedTerms}
          disabled={isLoading}
          onChange={(event) => setAcceptedTerms(event.target.checked)}
          // Named by the whole agreement sentence beside it, links included.
          slotProps={{ input: { 'aria-labelledby': agreementId } }}
          sx={{
            width: 44,
            height: 44,
            p: 0,
            color: 'rgba(255,255,255,0.14)',
            '&.Mui-checked': { color: authPalette.accentGreen },
            '& .MuiSvgIcon-root': { fontSize: 26 },
          }}
        />
        <Box id={agreementId} sx={{ fontSize: rem(13), pt: 1.25 }} data-testid="register-agreement">
          {splitRegisterAgreement(strings.authRegisterAgreement(termsMarker, privacyMarker)).map((run, index) =>
            run.kind === 'text' ? (
              <span key={index}>{run.text}</span>
            ) : (
              <AuthTextLink key={index} weight={700} disabled={isLoading} onClick={tap(links[run.kind].label, () => void navigate(links[run.kind].location))}>
                {links[run.kind].text}
              </AuthTextLink>
            ),
          )}
        </Box>
      </Box>
      <Box sx={{ mt: 2 }}>
        <PrimaryButton label={strings.authRegisterAction} variant="authGreen" isLoading={isLoading} onPressed={() => void register()} />
      </Box>
      <Box sx={{ mt: 2, textAlign: 'center', fontSize: rem(14) }}>
        {strings.authRegisterAlreadyRegistered}
        <AuthTextLink weight={700} disabled={isLoading} onClick={back}>
          {strings.authLoginAction}
        </AuthTextLink>
      </Box>
      <AuthPageFooter />
    </AuthFormShell>
  );
}
