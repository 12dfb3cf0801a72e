/*
 * Building blocks for the settings dialogs: a function that opens the dialog, the card that holds
 * its content, option, number and switch rows, and the Cancel and Save pair. The rows keep no
 * state of their own: values, selection and errors come in as props, and user input goes back out
 * through callbacks, so the calling dialog owns the form and decides what is valid. Colours are
 * read from the app's own scheme when the theme carries one and otherwise from fallbacks, so the
 * parts also render under a plain theme.
 */
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import { Box, ButtonBase, Switch, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import { getAdaptiveDialogWidth, showWidthAdaptiveDialog, type CloseModal } from '../../../core/utils/dialog_utils';
import { useScreenMetrics } from '../../../core/utils/screen_metrics';
import { useAppStrings } from '../../../l10n/app_strings';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import { ModernTextField, type TextInputFormatter } from '../common/modern_text_field';
import { PrimaryButton } from '../common/primary_button';
import { rem } from '../../theme/rem';

/**
 * The selected tint in SettingsOptionCard, rgba(43, 61, 107, 0.08), is this same colour in decimal
 * (2B = 43, 3D = 61, 6B = 107), so a change here has to be made there too.
 */
const primaryBlue = '#2B3D6B';

/** Lets through digits with at most one comma or point. */
export const decimalFieldFormatter: TextInputFormatter = (oldText, newText) => (/^\d*[,.]?\d*$/.test(newText) ? newText : oldText);

/** The centred settings dialog over the dark barrier; completes when it closes. */
export function showCenteredSettingsModal<T = void>(builder: (close: CloseModal<T>) => ReactNode): Promise<T | undefined> {
  // The result type includes undefined, so a caller must handle a dialog that closes without
  // handing a value to close.
  return showWidthAdaptiveDialog<T>(builder, { barrierColor: AccessibleModalUtils.barrierColor });
}

/** The card every settings dialog draws its content on. */
export function SettingsModalCard({ children, bottomInset = 0 }: { readonly children: ReactNode; readonly bottomInset?: number }) {
  const theme = useTheme();
  // Used as a maximum beside a width of 100%, so the card shrinks with a narrow container but does
  // not grow past the dialog width.
  const width = getAdaptiveDialogWidth(useScreenMetrics());
  return (
    <Box
      sx={{
        width: '100%',
        maxWidth: width,
        mx: 'auto',
        mb: `${bottomInset}px`,
        backgroundColor: theme.velkaro?.scheme.surface ?? theme.palette.background.paper,
        borderRadius: '20px',
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
        overflowY: 'auto',
        // The dialog scrolls; its parts keep their height instead of being squeezed.
        '& > *': { flexShrink: 0 },
      }}
    >
      {children}
    </Box>
  );
}

/** A tappable option: primary-tinted with a thick border and a check when selected. */
export function SettingsOptionCard({
  title,
  subtitle,
  selected,
  onTap,
}: {
  readonly title: string;
  readonly subtitle: string;
  readonly selected: boolean;
  /**
   * Runs on each tap, also when the option is already selected; the card does not filter repeats.
   */
  readonly onTap: () => void;
}) {
  const theme = useTheme();
  const outline = theme.velkaro?.scheme.outline ?? '#CBD5E1';
  // Each card is a single radio and does no grouping itself: making the options exclusive is up to
  // the caller, through selected.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        textAlign: 'left',
        borderRadius: '14px',
        p: '14px',
        backgroundColor: selected ? 'rgba(43, 61, 107, 0.08)' : (theme.velkaro?.scheme.surface ?? theme.palette.background.paper),
        border: selected ? `2px solid ${primaryBlue}` : `1px solid ${outline}`,
      }}
    >
      <Box>
        <Box sx={{ fontSize: rem(15), fontWeight: 600 }}>{title}</Box>
        <Box sx={{ fontSize: rem(13), color: theme.palette.text.secondary }}>{subtitle}</Box>
      </Box>
      {selected && <CheckCircleRoundedIcon sx={{ color: primaryBlue }} />}
    </ButtonBase>
  );
}

/** A label over a decimal field, with its hint and an optional error under it. */
export function SettingsNumberField({
  label,
  hint,
  value,
  onChanged,
  errorText,
}: {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onChanged: (text: string) => void;
  /**
   * Null and undefined both mean no error. An empty string still counts as one and marks the
   * field, so clear the error with null.
   */
  readonly errorText?: string | null;
}) {
  // The formatter works on every change, so it has to admit unfinished input: an empty text, "6,"
  // and a lone "." all pass, while "6,5," falls back to "6,5" and a minus sign is refused. The
  // caller therefore still has to parse the text and reject what is not a number.
  return (
    <ModernTextField
      label={label}
      hint={hint}
      value={value}
      onChanged={onChanged}
      keyboardType="decimal"
      inputFormatters={[decimalFieldFormatter]}
      hasError={errorText !== undefined && errorText !== null}
      errorText={errorText ?? undefined}
    />
  );
}

/** A card with a switch and its explaining line. */
export function SettingsSwitchCard({
  title,
  subtitle,
  value,
  onChanged,
}: {
  readonly title: string;
  readonly subtitle: string;
  readonly value: boolean;
  /**
   * Gets the state the switch is changing to, not the change event. The switch moves only once the
   * caller passes that state back as value.
   */
  readonly onChanged: (value: boolean) => void;
}) {
  const theme = useTheme();
  // Rendering the box as a label makes a click anywhere on the card toggle the switch inside it.
  // The aria-label on the input then keeps the accessible name to the title, without the subtitle.
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '12px',
        borderRadius: '14px',
        p: '12px 14px',
        border: `1px solid ${theme.velkaro?.scheme.outline ?? '#E2E8F0'}`,
      }}
    >
      <Box>
        <Box sx={{ fontSize: rem(15), fontWeight: 600 }}>{title}</Box>
        <Box sx={{ fontSize: rem(13), color: theme.palette.text.secondary }}>{subtitle}</Box>
      </Box>
      <Switch checked={value} onChange={(_, checked) => onChanged(checked)} slotProps={{ input: { 'aria-label': title } }} />
    </Box>
  );
}

/** Cancel and Save side by side at the bottom of a settings dialog. */
export function SettingsModalActions({
  onCancel,
  onSave,
  saving = false,
}: {
  readonly onCancel: () => void;
  readonly onSave: () => void;
  /**
   * While true, both buttons are disabled, so the save cannot be started twice or cancelled from
   * here halfway, and Save shows its progress text.
   */
  readonly saving?: boolean;
}) {
  const strings = useAppStrings();
  // Equal flex shares with minWidth 0 keep both halves the same width even when one translated
  // label is longer than the other.
  return (
    <Box sx={{ display: 'flex', gap: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <PrimaryButton label={strings.authCancel} onPressed={onCancel} variant="secondary" isEnabled={!saving} singleLine />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <PrimaryButton label={saving ? strings.calcInjectionSaving : strings.contactsSave} onPressed={onSave} isEnabled={!saving} singleLine />
      </Box>
    </Box>
  );
}
