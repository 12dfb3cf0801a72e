import HealthAndSafetyOutlinedIcon from '@mui/icons-material/HealthAndSafetyOutlined';
import MailOutlineIcon from '@mui/icons-material/EmailOutlined';
import { Box, TextField } from '@mui/material';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTextScale } from '../../theme/text_scale';
import { measureTextWidth } from '../common/text_measure';
import { useWholePlaceholder } from '../common/whole_placeholder';
import { authTitleFontSize, authTitleWords, fitAuthTitleScale } from './auth_title_fit';
import { rem } from '../../theme/rem';

/** The account screens' palette. */
export const authPalette = {
  pageBackground: '#0B1730',
  accentGreen: '#10B981',
  lightGreen: '#4ADE9B',
  errorRed: '#EF4444',
  secondaryText: 'rgba(255,255,255,0.45)',
  bodyText: 'rgba(255,255,255,0.72)',
  fieldBorder: 'rgba(255,255,255,0.14)',
  fieldFill: 'rgba(255,255,255,0.06)',
} as const;

const logoSrc = '/assets/images/logo_site.png';
const titleLetterSpacing = -0.75;
const titleWeight = 800;

export function AuthDarkBackground({ children }: { readonly children?: ReactNode }) {
  return (
    <Box
      data-auth-dark-page
      sx={{
        position: 'relative',
        minHeight: '100%',
        bgcolor: authPalette.pageBackground,
        // The linear gradient runs from (-0.9, -1) to (0.9, 1) of the box: about 138°.
        backgroundImage: 'linear-gradient(138deg, #07111F 0%, #0B1730 48%, #0A1528 100%)',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          backgroundImage:
            'radial-gradient(circle at 90% 7.5%, rgba(16,185,129,0.16) 0%, rgba(16,185,129,0) 60%),' +
            'radial-gradient(circle at 0% 95%, rgba(43,61,107,0.45) 0%, rgba(43,61,107,0) 55%)',
        }}
      />
      <Box sx={{ position: 'relative' }}>{children}</Box>
    </Box>
  );
}

export function AuthBrandLogo({ size }: { readonly size: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      {failed ? (
        <Box data-testid="auth-logo-fallback" sx={{ width: size, height: size, borderRadius: '28px', bgcolor: '#2B3D6B', display: 'grid', placeItems: 'center' }}>
          <HealthAndSafetyOutlinedIcon sx={{ fontSize: 40, color: '#FFFFFF' }} />
        </Box>
      ) : (
        <Box component="img" src={logoSrc} alt="" onError={() => setFailed(true)} sx={{ width: size, height: size, objectFit: 'cover', borderRadius: '28px' }} />
      )}
    </Box>
  );
}

export function AuthEyebrow({ text }: { readonly text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
      <Box sx={{ width: 6, height: 6, flex: 'none', borderRadius: '50%', bgcolor: authPalette.accentGreen, boxShadow: '0 0 10px rgba(16,185,129,0.9)' }} />
      <Box component="span" data-auth-secondary-text sx={{ minWidth: 0, fontSize: rem(10.5), fontWeight: 800, letterSpacing: '1.26px', color: authPalette.secondaryText, textTransform: 'uppercase' }}>
        {text}
      </Box>
    </Box>
  );
}

/** The longest word's width at a linear scale, letter spacing included. */
function longestTitleWordWidth(words: readonly string[], scale: number): number {
  const size = authTitleFontSize * scale;
  return words.reduce((widest, word) => Math.max(widest, measureTextWidth(word, size, titleWeight) + titleLetterSpacing * scale * word.length), 0);
}

/** The page title; it shrinks, in quarter points, until its longest word fits the width. */
export function AuthTitle({ title, accent }: { readonly title: string; readonly accent?: string | null }) {
  const startScale = useTextScale();
  const box = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(startScale);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const words = authTitleWords(title, accent);
    const fit = () => setScale(fitAuthTitleScale(element.clientWidth, startScale, (s) => longestTitleWordWidth(words, s)));
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [title, accent, startScale]);
  return (
    <Box
      ref={box}
      role="heading"
      aria-level={1}
      sx={{ color: '#FFFFFF', fontSize: authTitleFontSize * scale, fontWeight: titleWeight, letterSpacing: `${titleLetterSpacing * scale}px`, lineHeight: 1.15 }}
    >
      {accent ? (
        <>
          {`${title} `}
          <Box component="span" sx={{ color: authPalette.lightGreen }}>
            {accent}
          </Box>
        </>
      ) : (
        title
      )}
    </Box>
  );
}

/** The caption above a dark field; given the field's id (`htmlFor`) it is the field's label, also for screen readers. */
export function AuthFieldLabel({ text, htmlFor }: { readonly text: string; readonly htmlFor?: string }) {
  return (
    <Box
      component={htmlFor === undefined ? 'div' : 'label'}
      htmlFor={htmlFor}
      data-auth-secondary-text
      sx={{ display: 'block', fontSize: rem(11.5), fontWeight: 700, letterSpacing: '0.46px', color: authPalette.secondaryText, textTransform: 'uppercase', mb: '7px' }}
    >
      {text}
    </Box>
  );
}

export function AuthTrustRow({ icon, text, highlighted = false }: { readonly icon: ReactNode; readonly text: string; readonly highlighted?: boolean }) {
  const color = highlighted ? authPalette.lightGreen : authPalette.secondaryText;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '7px', mb: '9px', color, fontSize: rem(11.5), fontWeight: highlighted ? 700 : 400, '& svg': { fontSize: 13 } }}>
      {icon}
      <Box component="span" data-auth-secondary-text={highlighted ? undefined : true} sx={{ flex: 1, minWidth: 0 }}>
        {text}
      </Box>
    </Box>
  );
}

/** The look of a dark input field (MUI `TextField` props), from its hint and leading icon. */
export function authDarkFieldDecoration(
  hint: string | undefined,
  icon: ReactNode,
  { helper, suffix, enter }: { helper?: string; suffix?: ReactNode; enter?: AuthFieldEnter } = {},
) {
  return {
    placeholder: hint,
    helperText: helper,
    slotProps: {
      htmlInput: enter === undefined ? {} : authFieldEnterAttributes(enter),
      input: {
        startAdornment: <Box sx={{ display: 'flex', mr: 1, color: authPalette.secondaryText, '& svg': { fontSize: 18 } }}>{icon}</Box>,
        endAdornment: suffix,
      },
      formHelperText: { sx: { color: authPalette.secondaryText, fontSize: rem(12), '&.Mui-error': { color: authPalette.errorRed, fontSize: rem(11.5) } } },
    },
    sx: {
      '& .MuiOutlinedInput-root': {
        bgcolor: authPalette.fieldFill,
        borderRadius: '14px',
        color: '#FFFFFF',
        caretColor: authPalette.accentGreen,
        '& input': { padding: '12px 16px 12px 0', fontSize: rem(15) },
        '& input::placeholder': { color: authPalette.secondaryText, opacity: 1 },
        '& fieldset': { borderColor: authPalette.fieldBorder, borderWidth: 1.5 },
        '&.Mui-focused': { outlineColor: authPalette.accentGreen },
        '&.Mui-focused fieldset': { borderColor: authPalette.accentGreen, borderWidth: 2 },
        '&.Mui-error fieldset': { borderColor: authPalette.errorRed, borderWidth: 1.5 },
        '&.Mui-error.Mui-focused fieldset': { borderWidth: 2 },
      },
    },
  } as const;
}

/**
 * What Enter does in a field of an account form: move to the form's next field, send the form,
 * or nothing at all (the phone keyboard's "done").
 */
export type AuthFieldEnter = 'next' | 'send' | 'done';

const enterKeyHints: Readonly<Record<AuthFieldEnter, string>> = { next: 'next', send: 'go', done: 'done' };

/** The attributes that give the phone keyboard its action key and tell the form what Enter does. */
export function authFieldEnterAttributes(enter: AuthFieldEnter): { readonly enterKeyHint: string; readonly 'data-enter': AuthFieldEnter } {
  return { enterKeyHint: enterKeyHints[enter], 'data-enter': enter };
}

/** The account screens' e-mail field; `error` is the message under it, or null. */
export function AuthEmailField({
  id,
  name = 'email',
  value,
  disabled,
  error,
  onChange,
  enter,
}: {
  /** The input's id, which the label above names it by. */
  readonly id?: string;
  /** The form field name, which password managers remember per page. */
  readonly name?: string;
  readonly value: string;
  readonly disabled: boolean;
  readonly error: string | null;
  readonly onChange: (value: string) => void;
  /** What Enter does here; the browser's own behaviour when not given. */
  readonly enter?: AuthFieldEnter;
}) {
  const [hintRef, wholeHint] = useWholePlaceholder('name@example.com');
  return (
    <TextField
      fullWidth
      // Text, not "email": an e-mail input trims its value, and the rule checks the text as typed.
      type="text"
      inputMode="email"
      id={id}
      name={name}
      autoComplete="email"
      value={value}
      disabled={disabled}
      onChange={(event) => onChange(event.target.value)}
      error={error !== null}
      inputRef={hintRef}
      {...authDarkFieldDecoration(wholeHint, <MailOutlineIcon />, { helper: error ?? undefined, enter })}
    />
  );
}

