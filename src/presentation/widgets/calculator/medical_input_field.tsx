/*
 * Draws a labelled text input whose content lives in a controller owned by the caller. Typed text
 * passes through the formatters into the controller; the controller then notifies, which redraws
 * the field and calls `onChanged`. Code that sets the controller from outside takes the same
 * route, so the caller hears of both kinds of change. Focus is the one piece of state kept here,
 * and it affects the border and the hint. The field does no validation: the error passed in
 * decides its error look.
 */
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import { Box, InputBase, Typography, Zoom } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useId, useState } from 'react';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import { fieldNameWithUnit, type KeyboardType, type TextInputFormatter } from '../common/modern_text_field';
import type { TextFieldController } from '../common/text_field_controller';
import { useSubmitOnEnter } from '../common/field_submit';
import { rem } from '../../theme/rem';

export interface MedicalInputFieldProps {
  readonly label: string;
  /** Owned by the caller, who keeps it for as long as the field is shown. */
  readonly controller: TextFieldController;
  /**
   * Shown after the input but hidden from assistive technology, since `fieldNameWithUnit` works it
   * into the accessible name.
   */
  readonly suffixText?: string;
  /** Shown in the empty field only while it has focus. */
  readonly hintText?: string;
  /**
   * Gives up its line to the error while there is one.
   */
  readonly helpText?: string;
  /**
   * The listener is tied to this function's identity: a new function at each rendering removes and
   * adds the listener each time, so a stable one is better.
   */
  readonly onChanged?: (text: string) => void;
  readonly enabled?: boolean;
  readonly keyboardType?: KeyboardType;
  readonly inputFormatters?: readonly TextInputFormatter[];
  /**
   * Null and undefined both mean no error. An empty string does count as one.
   */
  readonly errorText?: string | null;
}

/**
 * Keyboard types not listed fall back to "text" where this is read.
 */
const inputModes: Partial<Record<KeyboardType, 'decimal' | 'numeric' | 'text'>> = { decimal: 'decimal', number: 'numeric' };

/** A numeric field for a medical value; its only error is the caller's. */
export function MedicalInputField({
  label,
  controller,
  suffixText,
  hintText,
  helpText,
  onChanged,
  enabled = true,
  keyboardType = 'decimal',
  inputFormatters,
  errorText = null,
}: MedicalInputFieldProps) {
  const theme = useTheme();
  const inputId = useId();
  // Joins the input's `aria-describedby` to the line below it; the id is referenced only when that
  // line is drawn.
  const noteId = `${inputId}-note`;
  const onKeyDown = useSubmitOnEnter(true);
  const [focused, setFocused] = useState(false);
  // The input shows `controller.text` and keeps no copy, so this subscription is what redraws it
  // after a change.
  useChangeNotifier(controller);
  // Every notification of the controller reaches the caller, even one that leaves the text as it was.
  useEffect(() => {
    if (onChanged === undefined) return;
    // Reads the text when notified, not when subscribed, so the caller gets the current one.
    const listener = () => onChanged(controller.text);
    controller.addListener(listener);
    // Runs when the controller or callback is swapped and on unmount, so a replaced controller
    // stops reporting to this caller.
    return () => controller.removeListener(listener);
  }, [controller, onChanged]);

  // Null and not undefined, so that `effectiveError ?? helpText` is undefined just when there is
  // no line to show.
  const effectiveError = errorText ?? null;
  const hasError = effectiveError !== null;
  const disabledGrey = '#CBD5E1';
  // Disabled outranks error, and error outranks focus. A disabled field with an error thus has a
  // grey border but still shows its icon and message.
  const borderColor = !enabled ? disabledGrey : hasError ? '#EF4444' : focused ? '#2B3D6B' : theme.palette.divider;
  const background = !enabled
    ? (theme.velkaro?.scheme?.surfaceContainerHighest ?? theme.palette.action.disabledBackground)
    : hasError
      ? (theme.velkaro?.scheme?.errorContainer ?? '#FEE2E2')
      : theme.palette.background.paper;
  const textColor = !enabled ? disabledGrey : hasError ? (theme.velkaro?.scheme?.onErrorContainer ?? '#991B1B') : theme.palette.text.primary;
  // The visible label is `aria-hidden` because the input carries its own name with the unit;
  // `htmlFor` still lets a click on it focus the input.
  return (
    <Box>
      <Typography component="label" htmlFor={inputId} aria-hidden sx={{ display: 'block', mb: 0.5, fontSize: rem(13), fontWeight: 600, color: textColor }}>
        {label}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          borderRadius: '14px',
          border: `${focused || hasError ? 2 : 1}px solid ${borderColor}`,
          bgcolor: background,
          px: 1.5,
        }}
      >
        <InputBase
          id={inputId}
          value={controller.text}
          disabled={!enabled}
          placeholder={focused ? hintText : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={onKeyDown}
          onChange={(event) => {
            // The formatters run in order, each receiving the text before this edit and the output
            // of the one before it. With none given, the typed text passes unchanged.
            const typed = (inputFormatters ?? []).reduce((current, format) => format(controller.text, current), event.target.value);
            // `onChanged` is not called here: the controller's listener delivers the change, and a
            // direct call would report it twice.
            controller.setText(typed);
          }}
          onSelect={() => {
            // A cursor move is news to the caller as well.
            if (onChanged !== undefined) onChanged(controller.text);
          }}
          slotProps={{
            input: {
              inputMode: inputModes[keyboardType] ?? 'text',
              'aria-label': fieldNameWithUnit(label, suffixText) ?? label,
              'aria-describedby': (effectiveError ?? helpText) === undefined ? undefined : noteId,
              'aria-invalid': hasError,
            },
          }}
          sx={{ flex: 1, fontSize: rem(18), color: textColor, py: 1 }}
        />
        {suffixText !== undefined && (
          <Typography aria-hidden sx={{ fontSize: rem(14), fontWeight: 600, color: textColor, ml: 1 }}>
            {suffixText}
          </Typography>
        )}
        <Zoom in={hasError} timeout={150}>
          <ErrorOutlineRoundedIcon aria-hidden sx={{ ml: hasError ? 1 : 0, width: hasError ? 20 : 0, color: '#EF4444', fontSize: 20 }} />
        </Zoom>
      </Box>
      {(effectiveError ?? helpText) !== undefined && (
        // The line under the field describes it; an error is also spoken the moment it shows.
        <Typography id={noteId} role={hasError ? 'alert' : undefined} sx={{ mt: 0.5, fontSize: rem(12), color: hasError ? '#EF4444' : 'text.secondary' }}>
          {effectiveError ?? helpText}
        </Typography>
      )}
    </Box>
  );
}
