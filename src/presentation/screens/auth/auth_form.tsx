import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import { Box, TextField, type SxProps, type Theme } from '@mui/material';
import { useEffect, useId, useRef, useState, type FormEvent, type InputHTMLAttributes, type KeyboardEvent, type ReactNode } from 'react';
import type { AuthNavigationContext } from '../../../core/navigation/auth_navigation';
import { Logger } from '../../../core/utils/logger';
import { useAppStrings } from '../../../l10n/app_strings';
import { focusRing } from '../../theme/app_theme';
import { TextScaleCap } from '../../theme/text_scale';
import { useIsMounted } from '../../utils/use_is_mounted';
import { useWholePlaceholder } from '../../widgets/common/whole_placeholder';
import { AuthBrandLogo, AuthDarkBackground, AuthEmailField, AuthEyebrow, AuthFieldLabel, AuthTitle, authDarkFieldDecoration, authPalette, type AuthFieldEnter } from '../../widgets/auth/auth_dark_chrome';
import { focusFirstInvalidField } from '../../utils/field_focus';
import { AuthBackButton } from './auth_back_button';
import { PasswordEyeButton } from './password_eye_button';
import { rem } from '../../theme/rem';

/** The field errors of an account form: one message or none per field. */
export type AuthFieldErrors<K extends string> = { readonly [F in K]: string | null };

export function hasAuthFieldErrors(errors: AuthFieldErrors<string>): boolean {
  return Object.values(errors).some((error) => error !== null);
}

/** A handler that logs the tap of `label` on the page `tag` and then does `action`. */
export function authTap(tag: string) {
  return (label: string, action: () => void) => () => {
    Logger.buttonClick(tag, label);
    action();
  };
}

/** Back from an account page: pop when there is something to return to, else the sign-in page takes its place. */
export function backOrToLogin(navigation: Pick<AuthNavigationContext, 'canPop' | 'pop' | 'go'>): void {
  if (navigation.canPop()) navigation.pop();
  else navigation.go('/login');
}

/**
 * The page log of an account screen and whether it is still shown. `opened` and `closed` are the
 * screen's own debug lines; `onLeave` (the first one given) runs on leaving, before the page's close is logged.
 */
export function useAuthPage(route: string, { tag, opened, closed, onLeave }: { tag: string; opened?: string; closed?: string; onLeave?: () => void }): () => boolean {
  const isShown = useIsMounted();
  useEffect(() => {
    Logger.pageOpen(route);
    if (opened !== undefined) Logger.d(tag, opened);
    return () => {
      onLeave?.();
      if (closed !== undefined) Logger.d(tag, closed);
      Logger.pageClose(route);
    };
    // The page is opened and closed once per mount, with what it was given first.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return isShown;
}

export interface AuthSubmit<K extends string> {
  readonly errors: AuthFieldErrors<K>;
  readonly isLoading: boolean;
  readonly isShown: () => boolean;
  /**
   * Checks the fields, shows what they lack, and otherwise sends once at a time while the form shows
   * it is busy. A throw of `send` is the network's: it is logged as `crashLog` and, while the page is
   * shown, `onCrash` tells the user.
   */
  readonly submit: (task: {
    readonly validate: () => AuthFieldErrors<K>;
    /** A last check after the fields pass, which tells the user itself why the form is not sent. */
    readonly ready?: () => boolean;
    readonly send: (release: () => void) => Promise<void>;
    readonly crashLog: string;
    readonly onCrash: () => void;
  }) => Promise<void>;
}

/** The submit flow of an account form; `release` hands the form back before `send` is over (a dialog of its own). */
export function useAuthSubmit<K extends string>(tag: string, noErrors: AuthFieldErrors<K>, isShown: () => boolean): AuthSubmit<K> {
  const [errors, setErrors] = useState(noErrors);
  const [isLoading, setIsLoading] = useState(false);
  const [invalidTick, setInvalidTick] = useState(0);
  const loading = useRef(false);
  /** The field or button the user sent from, which the busy form disables and so takes focus from. */
  const sentFrom = useRef<HTMLElement | null>(null);
  // A keyboard or screen-reader user lands on what to mend, not on the page's body.
  useEffect(() => {
    if (invalidTick > 0) focusFirstInvalidField(document);
  }, [invalidTick]);
  useEffect(() => {
    const from = sentFrom.current;
    if (isLoading || from === null) return;
    sentFrom.current = null;
    if (from.isConnected && (document.activeElement === null || document.activeElement === document.body)) from.focus();
  }, [isLoading]);
  const release = () => {
    loading.current = false;
    if (isShown()) setIsLoading(false);
  };
  const submit: AuthSubmit<K>['submit'] = async ({ validate, ready, send, crashLog, onCrash }) => {
    if (loading.current) return;
    const found = validate();
    setErrors(found);
    if (hasAuthFieldErrors(found)) {
      setInvalidTick((tick) => tick + 1);
      return;
    }
    if (ready?.() === false) return;
    loading.current = true;
    sentFrom.current = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
    setIsLoading(true);
    try {
      await send(release);
    } catch (error) {
      Logger.e(tag, crashLog, error);
      if (isShown()) onCrash();
    } finally {
      release();
    }
  };
  return { errors, isLoading, isShown, submit };
}

/** An account form's typed values, the edit of one, its submit flow with an error per value, and its logged taps. */
export interface AuthForm<T extends { readonly [K in keyof T]: string }> extends AuthSubmit<keyof T & string> {
  readonly input: T;
  readonly edit: (key: keyof T & string, value: string) => void;
  readonly tap: ReturnType<typeof authTap>;
}

/** The state of an account form that starts from `initial`, every field without an error. */
export function useAuthForm<T extends { readonly [K in keyof T]: string }>(tag: string, initial: T, isShown: () => boolean): AuthForm<T> {
  const [input, setInput] = useState(initial);
  const noErrors = Object.fromEntries(Object.keys(initial).map((key) => [key, null])) as AuthFieldErrors<keyof T & string>;
  const submit = useAuthSubmit(tag, noErrors, isShown);
  const edit = (key: keyof T & string, value: string) => setInput((now) => ({ ...now, [key]: value }));
  return { ...submit, input, edit, tap: authTap(tag) };
}

/** The text fields of `form` that Enter can move between, in the order of the page. */
function enterableFields(form: HTMLFormElement): HTMLElement[] {
  return Array.from(form.querySelectorAll<HTMLElement>('input[data-enter]:not([disabled])'));
}

/**
 * Enter in a field that says what it does (`data-enter`): "next" moves to the form's next such
 * field, "send" sends the form, "done" only closes the keyboard. Other fields keep the browser's own Enter.
 */
export function handleAuthFieldEnter(event: KeyboardEvent<HTMLFormElement>): void {
  if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
  const field = event.target;
  if (!(field instanceof HTMLInputElement) || field.form === null) return;
  const enter = field.dataset.enter as AuthFieldEnter | undefined;
  if (enter === undefined) return;
  event.preventDefault();
  if (enter === 'send') {
    field.form.requestSubmit();
  } else if (enter === 'next') {
    const fields = enterableFields(field.form);
    fields[fields.indexOf(field) + 1]?.focus();
  }
}

/** The dark account page as one form: the browser's own submit is replaced by `onSubmit`. */
export function AuthFormShell({ onSubmit, roomy = false, children }: { readonly onSubmit: () => void; readonly roomy?: boolean; readonly children: ReactNode }) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <AuthDarkBackground>
      <Box component="form" noValidate onSubmit={submit} onKeyDown={handleAuthFieldEnter} sx={{ px: 3, py: roomy ? 3 : 2, maxWidth: 520, mx: 'auto', color: authPalette.bodyText }}>
        {children}
      </Box>
    </AuthDarkBackground>
  );
}

/** The top of a dark account page: the back button when it has one, the logo, the eyebrow, the title and the body text. */
export function AuthPageHeading({
  back,
  eyebrow,
  title,
  accent,
  titleScaleCap,
  body,
  bodyGap = 3,
}: {
  readonly back?: { readonly disabled: boolean; readonly onClick: () => void };
  readonly eyebrow: string;
  readonly title: string;
  readonly accent?: string;
  /** The largest text scale the title follows. */
  readonly titleScaleCap?: number;
  readonly body?: ReactNode;
  /** The space below the body text. */
  readonly bodyGap?: number;
}) {
  const heading = <AuthTitle title={title} accent={accent} />;
  return (
    <>
      {back !== undefined && <AuthBackButton disabled={back.disabled} onClick={back.onClick} />}
      {back !== undefined ? (
        <Box sx={{ mt: 1 }}>
          <AuthBrandLogo size={104} />
        </Box>
      ) : (
        <AuthBrandLogo size={104} />
      )}
      <Box sx={{ mt: 3 }}>
        <AuthEyebrow text={eyebrow} />
      </Box>
      <Box sx={{ mt: 1 }}>{titleScaleCap === undefined ? heading : <TextScaleCap maxScale={titleScaleCap}>{heading}</TextScaleCap>}</Box>
      {body !== undefined && <Box sx={{ mt: 1, mb: bodyGap, fontSize: rem(15) }}>{body}</Box>}
    </>
  );
}

/** A link-styled button within the text of a dark account page. */
export function AuthTextLink({
  disabled,
  onClick,
  weight = 600,
  busyCursor = 'default',
  children,
}: {
  readonly disabled: boolean;
  readonly onClick: () => void;
  readonly weight?: 600 | 700;
  /** The cursor while the link is disabled. */
  readonly busyCursor?: 'default' | 'pointer';
  readonly children: ReactNode;
}) {
  return (
    <Box
      component="button"
      type="button"
      disabled={disabled}
      onClick={onClick}
      sx={(theme: Theme) => ({
        color: authPalette.lightGreen,
        fontWeight: weight,
        cursor: disabled ? busyCursor : 'pointer',
        background: 'none',
        border: 0,
        p: 0,
        font: 'inherit',
        // A link inside a line of text has no fill of its own: the ring goes round it, its white band on the dark page.
        '&:focus-visible': focusRing(theme.palette.primary.main, false),
      })}
    >
      {children}
    </Box>
  );
}

/** A password field of the dark account pages, with the lock in front and the eye button behind. */
export function AuthPasswordField({
  id,
  name,
  autoComplete,
  value,
  disabled,
  error,
  onChange,
  hint,
  helper,
  obscured,
  eye,
  enter,
}: {
  readonly id?: string;
  readonly name: string;
  readonly autoComplete: 'current-password' | 'new-password';
  readonly value: string;
  readonly disabled: boolean;
  readonly error: string | null;
  readonly onChange: (value: string) => void;
  readonly hint: string;
  /** Shown below the field when it has no error. */
  readonly helper?: string;
  readonly obscured: boolean;
  readonly eye: ReactNode;
  /** What Enter does here; the browser's own behaviour when not given. */
  readonly enter?: AuthFieldEnter;
}) {
  const [hintRef, wholeHint] = useWholePlaceholder(hint);
  return (
    <TextField
      fullWidth
      inputRef={hintRef}
      type={obscured ? 'password' : 'text'}
      id={id}
      name={name}
      autoComplete={autoComplete}
      value={value}
      disabled={disabled}
      onChange={(event) => onChange(event.target.value)}
      error={error !== null}
      {...authDarkFieldDecoration(wholeHint, <LockOutlinedIcon />, { helper: error ?? helper, suffix: eye, enter })}
    />
  );
}

/**
 * Which of the page's password fields show their text, and the eye button that toggles each, logged
 * as `label`; `field` names the field an eye belongs to where a page has more than one.
 */
export function usePasswordEyes<K extends string>(
  keys: readonly K[],
  tap: ReturnType<typeof authTap>,
  label: (key: K) => string,
  field?: (key: K) => string | undefined,
): { readonly obscured: { readonly [F in K]: boolean }; readonly eye: (key: K) => ReactNode } {
  const [obscured, setObscured] = useState(() => Object.fromEntries(keys.map((key) => [key, true])) as { [F in K]: boolean });
  const eye = (key: K) => (
    <PasswordEyeButton obscured={obscured[key]} field={field?.(key)} onToggle={tap(label(key), () => setObscured((now) => ({ ...now, [key]: !now[key] })))} />
  );
  return { obscured, eye };
}

/** The e-mail and password of the sign-in and registration pages, each with its label above. */
export function AuthCredentialFields({
  values,
  errors,
  disabled,
  onEdit,
  emailGap,
  password,
}: {
  readonly values: { readonly email: string; readonly password: string };
  readonly errors: AuthFieldErrors<'email' | 'password'>;
  readonly disabled: boolean;
  readonly onEdit: (key: 'email' | 'password', value: string) => void;
  /** The space above the e-mail's label, where the text above does not leave it. */
  readonly emailGap?: number;
  readonly password: Pick<Parameters<typeof AuthPasswordField>[0], 'autoComplete' | 'hint' | 'helper' | 'obscured' | 'eye' | 'enter'>;
}) {
  const strings = useAppStrings();
  const emailId = useId();
  const passwordId = useId();
  const emailLabel = <AuthFieldLabel text={strings.authLoginEmail} htmlFor={emailId} />;
  return (
    <>
      {emailGap === undefined ? emailLabel : <Box sx={{ mt: emailGap }}>{emailLabel}</Box>}
      <AuthEmailField id={emailId} value={values.email} disabled={disabled} error={errors.email} onChange={(value) => onEdit('email', value)} enter="next" />
      <Box sx={{ mt: 2 }}>
        <AuthFieldLabel text={strings.authLoginPassword} htmlFor={passwordId} />
      </Box>
      <AuthPasswordField
        id={passwordId}
        name="password"
        value={values.password}
        disabled={disabled}
        error={errors.password}
        onChange={(value) => onEdit('password', value)}
        {...password}
      />
    </>
  );
}

/** A one-time code field of the dark account pages: the page's own decoration, letter spacing and input hints. */
export function AuthCodeField({
  name,
  value,
  disabled,
  error,
  onChange,
  decoration,
  inputSx,
  htmlInput,
}: {
  readonly name: string;
  readonly value: string;
  readonly disabled: boolean;
  readonly error: string | null;
  /** Given the text as typed; the field shows what the page keeps of it. */
  readonly onChange: (typed: string) => void;
  readonly decoration: ReturnType<typeof authDarkFieldDecoration>;
  readonly inputSx: SxProps<Theme>;
  readonly htmlInput: InputHTMLAttributes<HTMLInputElement> & { readonly enterKeyHint?: string };
}) {
  return (
    <TextField
      fullWidth
      name={name}
      value={value}
      disabled={disabled}
      onChange={(event) => onChange(event.target.value)}
      error={error !== null}
      {...decoration}
      slotProps={{
        ...decoration.slotProps,
        input: { ...decoration.slotProps.input, sx: inputSx },
        htmlInput,
      }}
    />
  );
}
