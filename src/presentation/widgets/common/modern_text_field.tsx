import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useScreenMetrics } from '../../../core/utils/screen_metrics';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import { useAppStrings } from '../../../l10n/app_strings';
import { argb, secondaryTextSlate } from '../../theme/colors';
import { maxControlTextScale, useFontSize } from '../../theme/text_scale';
import { ScaleDownText } from './scale_down_text';
import { TextFieldController } from './text_field_controller';
import { toolkitTexts } from './toolkit_texts';
import { useSubmitOnEnter } from './field_submit';
import { rem } from '../../theme/rem';

/** The keyboard a field asks for; the numeric ones also put Done on the action key. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'email' | 'phone' | 'url' | 'multiline';

/** Filters one edit: given the text before and the text typed, answers the text to keep. */
export type TextInputFormatter = (oldText: string, newText: string) => string;

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'email' | 'tel' | 'url'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  phone: 'tel',
  url: 'url',
  multiline: 'text',
};

const isNumericKeyboard = (type: KeyboardType | undefined) => type === 'number' || type === 'decimal';

/** The field's text size by screen width, so small phones keep room for the value. */
export function adaptiveFieldFontSize(screenWidth: number): number {
  if (screenWidth < 360) return 14;
  if (screenWidth < 480) return 15;
  if (screenWidth < 600) return 16;
  return 17;
}

function useFieldLabelColor(): string {
  const theme = useTheme();
  return theme.palette.mode === 'dark' ? (theme.velkaro?.scheme.onSurfaceVariant ?? theme.palette.text.primary) : secondaryTextSlate;
}

/** The caption above a form field: upper case, small and bold. */
export function AppFieldLabel({ text, htmlFor, id }: { readonly text: string; readonly htmlFor?: string; readonly id?: string }) {
  const color = useFieldLabelColor();
  const fontSize = useFontSize(11);
  return (
    <Box
      component={htmlFor === undefined ? 'span' : 'label'}
      htmlFor={htmlFor}
      id={id}
      sx={{ display: 'block', textTransform: 'uppercase', fontSize, fontWeight: 700, letterSpacing: '0.33px', color }}
    >
      {text}
    </Box>
  );
}

/**
 * Wraps an editor that would get a Done bar above the keyboard on other platforms. Phones of
 * this app put Done on the keyboard's own action key, so it only shows its child.
 */
export function KeyboardDoneAccessory({ child }: { readonly child: ReactNode; readonly onDone?: () => void; readonly enabled: boolean }) {
  return <>{child}</>;
}

export interface ModernTextFieldProps {
  readonly value?: string;
  readonly onChanged?: (text: string) => void;
  readonly label: string;
  readonly hint?: string;
  readonly icon?: ReactNode;
  /** The spoken name of `icon` when it does something of the caller's (`onIconTap`). */
  readonly iconLabel?: string;
  readonly hasError?: boolean;
  readonly errorText?: string;
  readonly keyboardType?: KeyboardType;
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly controller?: TextFieldController;
  readonly maxLines?: number;
  readonly onIconTap?: () => void;
  readonly style?: CSSProperties;
  readonly suffixText?: string;
  /** The unit after the value is part of the field's name (medical values, where "5" alone says too little). */
  readonly unitInName?: boolean;
  readonly borderColor?: string;
}

/**
 * The name a screen reader gives a field whose unit stands after the value: the label and the unit,
 * so that "5" is heard as five of that unit. Undefined when there is no unit (the label names it).
 */
export function fieldNameWithUnit(label: string, unit: string | undefined): string | undefined {
  return unit === undefined || unit === '' ? undefined : `${label}, ${unit}`;
}

/** The kit's text input. It reports edits and never validates; callers pass `hasError` and `errorText`. */
export function ModernTextField({
  value = '',
  onChanged,
  label,
  hint,
  icon,
  iconLabel,
  hasError = false,
  errorText,
  keyboardType,
  inputFormatters,
  controller: outsideController,
  maxLines,
  onIconTap,
  style,
  suffixText,
  unitInName = false,
  borderColor,
}: ModernTextFieldProps) {
  const theme = useTheme();
  const strings = useAppStrings();
  const dark = theme.palette.mode === 'dark';
  const scheme = theme.velkaro?.scheme;
  const inputId = useId();
  const errorId = useId();

  // A field keeps the controller it started with, its own or the caller's.
  const [owned] = useState(() => (outsideController === undefined ? new TextFieldController(value) : null));
  const [controller] = useState(() => outsideController ?? owned!);
  useChangeNotifier(controller);
  useEffect(() => (owned ? () => owned.dispose() : undefined), [owned]);

  // A new `value` replaces the text only when it is news to both the last description and the user.
  const previousValue = useRef(value);
  useEffect(() => {
    if (owned && value !== previousValue.current && value !== owned.text) owned.setText(value);
    previousValue.current = value;
  }, [owned, value]);

  const [focused, setFocused] = useState(false);
  const fontSize = adaptiveFieldFontSize(useScreenMetrics().width);
  const suffixFontSize = useFontSize(13, maxControlTextScale);
  const text = controller.text;

  const edit = (typed: string) => {
    const kept = (inputFormatters ?? []).reduce((current, format) => format(controller.text, current), typed);
    if (kept === controller.text) return;
    controller.setText(kept);
    onChanged?.(kept);
  };

  const showsClear = icon !== undefined && onIconTap === undefined && text !== '';
  const iconColor = focused ? '#2B3D6B' : '#94A3B8';
  let actionIcon: ReactNode = null;
  if (icon !== undefined) {
    const glyph = showsClear ? <CloseRoundedIcon /> : icon;
    const iconSx = { color: iconColor, fontSize: rem(18), '& svg': { fontSize: 18 } };
    if (onIconTap !== undefined || showsClear) {
      actionIcon = (
        <IconButton
          aria-label={showsClear ? toolkitTexts(strings.localeName).clear : iconLabel}
          // Tab goes on to the next field: a keyboard clears the text itself, a pointer or a screen
          // reader still reaches the button.
          tabIndex={showsClear ? -1 : undefined}
          onClick={() => {
            if (onIconTap !== undefined) onIconTap();
            else edit('');
          }}
          sx={{ ...iconSx, width: 44, height: 44 }}
        >
          {glyph}
        </IconButton>
      );
    } else {
      // An icon that does nothing is decoration.
      actionIcon = (
        <Box component="span" aria-hidden sx={{ ...iconSx, display: 'flex', px: '13px' }}>
          {glyph}
        </Box>
      );
    }
  }

  const suffix =
    suffixText === undefined ? (
      actionIcon
    ) : (
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48, pr: '14px', gap: '8px', flexShrink: 0, maxWidth: '40%' }}>
        <ScaleDownText sx={{ fontSize: suffixFontSize, fontWeight: 600, color: theme.palette.text.secondary }}>{suffixText}</ScaleDownText>
        {actionIcon}
      </Box>
    );

  const idleBorder = hasError
    ? '#EF4444'
    : (borderColor ?? (dark ? `${(scheme?.outline ?? scheme?.onBackground ?? '#FFFFFF').slice(0, 7)}B3` : '#E2E8F0'));
  const focusBorder = hasError ? '#EF4444' : '#2B3D6B';
  const glow = hasError ? argb('#1AEF4444') : focused ? argb('#1A2B3D6B') : 'transparent';
  const fill = dark ? (scheme?.surfaceContainerHighest ?? scheme?.surface ?? theme.palette.background.paper) : focused ? '#FFFFFF' : '#F4F6FB';
  // A number is one line: Enter submits it instead of breaking the line.
  const multiline = maxLines !== 1 && !isNumericKeyboard(keyboardType);
  const onKeyDown = useSubmitOnEnter(!multiline);
  const showError = hasError && errorText !== undefined;

  return (
    <Box>
      {label !== '' && (
        <Box sx={{ mb: '6px' }}>
          <AppFieldLabel text={label} htmlFor={inputId} />
        </Box>
      )}
      <Box sx={{ borderRadius: '13px', boxShadow: `0 0 0 3px ${glow}`, transition: 'box-shadow 150ms' }}>
        <KeyboardDoneAccessory enabled={isNumericKeyboard(keyboardType)} onDone={() => {}} child={
          <InputBase
            id={inputId}
            value={text}
            onChange={(event) => edit(event.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onKeyDown={onKeyDown}
            placeholder={hint}
            multiline={multiline}
            maxRows={multiline ? maxLines : undefined}
            endAdornment={suffix ?? undefined}
            fullWidth
            inputProps={{
              inputMode: inputModes[keyboardType ?? 'text'],
              enterKeyHint: isNumericKeyboard(keyboardType) ? 'done' : undefined,
              'aria-invalid': hasError || undefined,
              'aria-describedby': showError ? errorId : undefined,
              'aria-label': label === '' ? hint : unitInName ? fieldNameWithUnit(label, suffixText) : undefined,
            }}
            sx={{
              backgroundColor: fill,
              borderRadius: '10px',
              border: `1.5px solid ${focused ? focusBorder : idleBorder}`,
              color: scheme?.onSurface ?? theme.palette.text.primary,
              fontSize,
              lineHeight: 1.375,
              '& .MuiInputBase-input': { padding: '11px 14px', ...(style ?? {}) },
              '& .MuiInputBase-inputMultiline': { padding: '11px 14px' },
            }}
          />
        } />
      </Box>
      <Box
        id={errorId}
        role={showError ? 'alert' : undefined}
        sx={{ overflow: 'hidden', transition: 'height 200ms', height: showError ? 'auto' : 0 }}
      >
        {showError && (
          <Box data-field-error-text sx={{ pl: '16px', pt: '4px', color: '#EF4444', fontSize: fontSize * 0.75 }}>{errorText}</Box>
        )}
      </Box>
    </Box>
  );
}
