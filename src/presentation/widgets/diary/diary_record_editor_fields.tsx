/*
 * Builds the form controls of a diary record editor, from single text, choice, date and time
 * fields up to cards, expanders and row buttons. The functions that take an `EditorScope` read the
 * current value from a row map while rendering and hand changes to `scope.set` or to a caller's
 * callback. Fields with rules also register a validator with the scope during that same render, so
 * what is rendered decides what gets checked. Their messages stay hidden until `scope.showErrors`
 * is set. Pickers and confirmations are asynchronous, so they ask `scope.isOpen()` again before
 * changing anything. The capitalised components take plain props and know nothing of the scope.
 */
import AccessTimeRoundedIcon from '@mui/icons-material/AccessTimeRounded';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import CalendarMonthRoundedIcon from '@mui/icons-material/CalendarMonthRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import ExpandMoreRoundedIcon from '@mui/icons-material/ExpandMoreRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import { Fragment, useId, useState, type ReactElement, type ReactNode } from 'react';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { displayFormatFor } from '../../../core/utils/display_format';
import { showAppDatePicker, showAppTimePicker } from '../../utils/modal_pickers';
import { AppFieldLabel, ModernTextField, type KeyboardType } from '../common/modern_text_field';
import {
  displayNumber,
  editorDateText,
  editorString,
  editorTextMessage,
  editorTimeText,
  parseEditorDate,
  parseEditorTime,
  type EditorFieldMessage,
  type EditorMap,
  type EditorTextRules,
} from './diary_record_editor_format';
import type { EditorScope } from './diary_record_editor_scope';
import { rem } from '../../theme/rem';

/** Stored value to shown label, in display order. */
export type EditorOptions = readonly (readonly [string, string])[];

/**
 * Has no default branch, so under strict null checks a new `EditorFieldMessage` member fails to
 * compile until it gets a text here. The `range` wording is the glucose one whichever field set
 * `max`, so another kind of limit needs its own message or a `check`.
 */
export function fieldMessageText(strings: AppLocalizations, message: EditorFieldMessage): string {
  switch (message) {
    case 'required':
      return strings.diaryEditRequired;
    case 'invalidNumber':
      return strings.diaryEditInvalidNumber;
    case 'positive':
      return strings.diaryEditPositive;
    case 'range':
      return strings.diaryEditGlucoseRange;
  }
}

/** The children in a column, each at full width, `gap` apart. */
export function EditorStack({ children, gap = 12 }: { readonly children?: ReactNode; readonly gap?: number }) {
  // The gap is written as a pixel string because a bare number in `sx` is multiplied by the theme
  // spacing: with the default 8px unit, 12 would become 96px.
  return <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: `${gap}px` }}>{children}</Box>;
}

/** Two fields side by side with equal widths, or stacked when the width is short. */
export function editorPair(scope: EditorScope, first: ReactNode, second: ReactNode): ReactElement {
  if (!scope.pairsSideBySide) {
    return (
      <EditorStack>
        {first}
        {second}
      </EditorStack>
    );
  }
  // `minWidth: 0` lets both halves shrink below the width of their content. Without it a long
  // unbroken value would push its half wider than the other instead of being cut with an ellipsis.
  return (
    <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start', '& > *': { flex: 1, minWidth: 0 } }}>
      <Box>{first}</Box>
      <Box>{second}</Box>
    </Box>
  );
}

/**
 * The `id` goes on the label so that a control elsewhere can point to it as its accessible name;
 * `EditorSelect` does this through `labelId`.
 */
function Caption({ text, id }: { readonly text: string; readonly id?: string }) {
  return (
    <Box sx={{ mb: '4px' }}>
      <AppFieldLabel text={text} id={id} />
    </Box>
  );
}

interface SelectProps {
  readonly value: string;
  readonly label: string;
  readonly options: EditorOptions;
  readonly notSpecified: string;
  readonly disabled: boolean;
  readonly onChosen: (value: string) => void;
  readonly testId?: string;
}

function EditorSelect({ value, label, options, notSpecified, disabled, onChosen, testId }: SelectProps) {
  // Generated per instance, because several selects can be on the page at once and a repeated id
  // would name the wrong one.
  const labelId = useId();
  // The select needs an item that matches its value, so a value missing from the options is put in
  // front. With options a and b and a stored x, the menu lists x, a, b; a stored "" is listed
  // under the `notSpecified` text. Once a listed value is stored, the next render drops the extra
  // entry, so it can't be chosen again.
  const all = options.some(([option]) => option === value) ? options : [[value, value === '' ? notSpecified : value] as const, ...options];
  return (
    <Box data-testid={testId}>
      <Caption text={label} id={labelId} />
      <TextField
        select
        size="small"
        fullWidth
        disabled={disabled}
        value={value}
        onChange={(event) => onChosen(event.target.value)}
        slotProps={{
          select: {
            labelId,
            // Looks the label up in the extended list, so a stored value outside the options
            // appears as its own text.
            renderValue: (chosen) => all.find(([option]) => option === chosen)?.[1] ?? String(chosen),
            MenuProps: { slotProps: { paper: { sx: { width: 'min(300px, calc(100vw - 32px))' } } } },
            SelectDisplayProps: { style: { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } },
          },
        }}
      >
        {all.map(([option, shown]) => (
          <MenuItem key={option === '' ? '\u0000' : option} value={option} dense>
            {shown}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}

/** A choice list on `map[key]`; a value outside the options is shown as the first option. */
export function editorSelect(
  scope: EditorScope,
  map: EditorMap,
  key: string,
  label: string,
  options: EditorOptions,
  { onChanged, path }: { onChanged?: (value: string) => void; path?: string } = {},
): ReactElement {
  // `onChanged` replaces the write to the map and does not follow it, so a caller that passes it
  // must store the value itself. No validator is registered here: a choice has no rules of its
  // own.
  return (
    <EditorSelect
      value={editorString(map, key)}
      label={label}
      options={options}
      notSpecified={scope.strings.diaryEditNotSpecified}
      disabled={scope.busy}
      onChosen={(value) => (onChanged ? onChanged(value) : scope.set(map, key, value))}
      testId={path === undefined ? undefined : `editor.${path}`}
    />
  );
}

export interface EditorTextOptions extends EditorTextRules {
  /**
   * Runs after the built-in rules have passed and gets the trimmed text. An empty optional field
   * passes those rules, so the function must cope with "". It returns the finished message, not a
   * message code.
   */
  readonly check?: (text: string) => string | undefined;
  readonly hint?: string;
  readonly multiline?: boolean;
}

/**
 * `initial` is read once, on mount. Text that other code writes to the map later does not reach
 * the field until a different React key mounts it anew.
 */
function EditorTextField({
  initial,
  label,
  hint,
  keyboard,
  maxLines,
  error,
  onChanged,
  testId,
}: {
  readonly initial: string;
  readonly label: string;
  readonly hint?: string;
  readonly keyboard: KeyboardType;
  readonly maxLines: number;
  readonly error: string | undefined;
  readonly onChanged: (text: string) => void;
  readonly testId: string;
}) {
  // The field keeps the text as typed; the map gets every change.
  const [text] = useState(initial);
  return (
    <Box data-testid={testId}>
      <ModernTextField
        value={text}
        label={label}
        hint={hint}
        keyboardType={keyboard}
        maxLines={maxLines}
        hasError={error !== undefined}
        errorText={error}
        onChanged={onChanged}
      />
    </Box>
  );
}

/** The message of a text field over its map's current text, or none. */
export function editorTextError(scope: EditorScope, map: EditorMap, key: string, options: EditorTextOptions): string | undefined {
  // The map is read on each call, so a validator registered during an earlier render still judges
  // the text as it stands when validation runs.
  const text = editorString(map, key);
  const message = editorTextMessage(text, options);
  if (message !== undefined) return fieldMessageText(scope.strings, message);
  return options.check?.(text.trim());
}

/** A text or number field on `map[key]` with the identifier "editor.<path>". */
export function editorText(scope: EditorScope, map: EditorMap, key: string, label: string, path: string, options: EditorTextOptions = {}): ReactElement {
  // Registered whether or not errors are shown, since validation has to find a problem before
  // there is one to display. A field that is not built registers nothing and can't hold the record
  // back.
  scope.addValidator(() => editorTextError(scope, map, key, options));
  const stored = editorString(map, key);
  // Empty text skips `displayNumber`, which would turn it into "—" and place that dash in the
  // input as if typed. Otherwise a stored 1e-7 opens as 0,0000001 where the mark is a comma. The
  // map keeps the stored form until the user edits the field.
  const initial = options.decimal && stored !== '' ? displayNumber(stored, scope.decimalSeparator) : stored;
  // A sign needs the full keyboard: the decimal pad of many phones has no minus key.
  const keyboard: KeyboardType = options.decimal ? (options.signed ? 'text' : 'decimal') : options.multiline ? 'multiline' : 'text';
  // The key ties the typed text to its row and field. Without it, React could reuse the field at
  // the same position after a row is removed and show the removed row's text over another map.
  return (
    <EditorTextField
      key={`${scope.rowKey(map)}.${key}`}
      initial={initial}
      label={label}
      hint={options.hint}
      keyboard={keyboard}
      maxLines={options.multiline ? 5 : 1}
      error={scope.showErrors ? editorTextError(scope, map, key, options) : undefined}
      onChanged={(text) => scope.set(map, key, text)}
      testId={`editor.${path}`}
    />
  );
}

/** A tappable box showing a value, announced as a button named by its caption. */
export function EditorDisplayField({
  icon,
  label,
  onTap,
  text,
  error,
  onClear,
  clearLabel,
  disabled = false,
  testId,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
  readonly text: string;
  readonly error?: string;
  /**
   * The clear button is rendered when this is given. It sits beside the main button, because one
   * button may not be nested inside another.
   */
  readonly onClear?: () => void;
  /**
   * The accessible name and tooltip of the clear button, which has an icon but no text; pass it
   * together with `onClear`.
   */
  readonly clearLabel?: string;
  readonly disabled?: boolean;
  readonly testId?: string;
}) {
  const theme = useTheme();
  const errorColor = theme.palette.error.main;
  // The caption is not linked to the button, so the `aria-label` repeats it along with the value;
  // otherwise a screen reader would announce the value alone.
  return (
    <Box data-testid={testId}>
      <Caption text={label} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <ButtonBase
          aria-label={`${label}: ${text}`}
          disabled={disabled}
          onClick={onTap}
          sx={{
            flex: 1,
            minWidth: 0,
            minHeight: 46,
            display: 'flex',
            justifyContent: 'space-between',
            px: '10px',
            borderRadius: '9px',
            border: `1px solid ${error === undefined ? theme.palette.divider : errorColor}`,
            backgroundColor: theme.palette.background.default,
            textAlign: 'start',
          }}
        >
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {text}
          </Box>
          <Box component="span" aria-hidden sx={{ display: 'flex', '& svg': { fontSize: 18 } }}>
            {icon}
          </Box>
        </ButtonBase>
        {onClear !== undefined && (
          <Tooltip title={clearLabel ?? ''}>
            <IconButton aria-label={clearLabel} onClick={onClear} disabled={disabled}>
              <CloseRoundedIcon />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      {error !== undefined && (
        <Box role="alert" sx={{ color: errorColor, fontSize: rem(12), pt: '4px', pl: '10px' }}>
          {error}
        </Box>
      )}
    </Box>
  );
}

/** The date in the language's compact form, or "Not specified". */
export function editorDateDisplay(scope: EditorScope, text: string): string {
  // Text that is no real day also reads as "Not specified", although the map still holds it:
  // 2024-02-30 rolls over to 1 March and is refused by `parseEditorDate`.
  const date = parseEditorDate(text);
  return date === undefined ? scope.strings.diaryEditNotSpecified : displayFormatFor(scope.localeName).date(date);
}

/**
 * The time of day in the language's own clock, or "Not specified". A 24-hour clock writes the hour
 * with two digits (00:05, never 0:05), as the app writes times elsewhere; a 12-hour one as its
 * language does (12:05 AM).
 */
export function editorTimeDisplay(scope: EditorScope, text: string): string {
  const time = parseEditorTime(text);
  if (time === undefined) return scope.strings.diaryEditNotSpecified;
  // The day merely carries the time. It is fixed, not today, so that a daylight-saving gap on the
  // current date can't shift the hour shown.
  const at = new Date(2000, 0, 1, time.hour, time.minute);
  const format = displayFormatFor(scope.localeName);
  // Where the engine has no clock of the language, the app's own 24-hour time.
  if (format.usesOwnDatePatterns) return format.time(at);
  // This format first serves to find out which clock the language uses; `hour12` is reported
  // because an hour is requested. For en-US it is true and this format writes the text, while for
  // de it is false and `format.time` does.
  const languageClock = new Intl.DateTimeFormat(scope.localeName, { hour: 'numeric', minute: '2-digit' });
  return languageClock.resolvedOptions().hour12 === true ? languageClock.format(at) : format.time(at);
}

export interface EditorDateTimeOptions {
  readonly dateKey?: string;
  readonly timeKey?: string;
  readonly dateLabel?: string;
  readonly timeLabel?: string;
  /**
   * Makes both the date and the time required, without waiting for an edit.
   */
  readonly mandatory?: boolean;
  readonly allowClear?: boolean;
  /** A further check of the time field, after its own. */
  readonly timeCheck?: () => string | undefined;
}

/** A date field and a time field on two keys of one map. */
export function editorDateTime(scope: EditorScope, map: EditorMap, options: EditorDateTimeOptions = {}): ReactElement {
  const { dateKey = 'date', timeKey = 'time', mandatory = false, allowClear = true } = options;
  const strings = scope.strings;
  // A time without a date counts as an error once either field was edited. A stored row with time
  // 08:15 and no date therefore passes while untouched, but is reported after its time is changed.
  // With both empty there is no error unless the pair is mandatory.
  const dateError = (): string | undefined => {
    const date = editorString(map, dateKey);
    const time = editorString(map, timeKey);
    if (date !== '') return undefined;
    const touched = scope.edited(map, dateKey) || scope.edited(map, timeKey);
    return mandatory || (touched && time !== '') ? strings.diaryEditRequired : undefined;
  };
  // The missing-time message comes first; otherwise `timeCheck` decides, and for an optional pair
  // it also runs while the time is empty.
  const timeError = (): string | undefined =>
    mandatory && editorString(map, timeKey) === '' ? strings.diaryEditRequired : options.timeCheck?.();
  scope.addValidator(dateError);
  scope.addValidator(timeError);
  // These are the texts as of this render, used for display and as the pickers' starting points.
  // The error functions read the map again instead, because they may run later.
  const dateText = editorString(map, dateKey);
  const timeText = editorString(map, timeKey);

  const pickDate = async () => {
    // The picker opens on this field's date, else on the record's own date, else on today.
    // Unparsable text counts as missing in both places.
    const initial = parseEditorDate(dateText) ?? parseEditorDate(editorString(scope.draft, 'date')) ?? new Date();
    // The range normally starts in 1900 and ends in 2200, but stretches to include the initial
    // year, so a stored 1850 opens with 1 January 1850 as its first day.
    const first = new Date(Math.min(initial.getFullYear(), 1900), 0, 1);
    // The `Date` constructor reads years 0 to 99 as 1900 to 1999, so year 50 would start the range
    // in 1950, after the initial date. Setting the year separately restores 50.
    first.setFullYear(Math.min(initial.getFullYear(), 1900));
    const last = new Date(Math.max(initial.getFullYear(), 2200), 11, 31);
    const picked = await showAppDatePicker(initial, first, last);
    // Nothing is written when the picker gives no date, or when the editor was closed while the
    // picker was showing.
    if (picked === undefined || !scope.isOpen()) return;
    scope.set(map, dateKey, editorDateText(picked));
  };
  const pickTime = async () => {
    const now = new Date();
    const initial = parseEditorTime(timeText) ?? parseEditorTime(editorString(scope.draft, 'time')) ?? { hour: now.getHours(), minute: now.getMinutes() };
    const picked = await showAppTimePicker(initial);
    if (picked === undefined || !scope.isOpen()) return;
    // Reads the stored time again after the wait and keeps its seconds: picking 09:05 over
    // 08:15:30 stores 09:05:30.
    const text = editorTimeText(picked, editorString(map, timeKey));
    const recordDate = editorString(scope.draft, 'date');
    // A time picked for a row without a date takes over the record's date, since the time alone
    // would fail `dateError`. If the record has no date either, the row's stays empty and that
    // error applies.
    if (editorString(map, dateKey) === '' && recordDate !== '') scope.set(map, dateKey, recordDate);
    scope.set(map, timeKey, text);
  };
  // One button, placed at the time field, empties both values together, so clearing can't leave a
  // time without its date. It is left out when both are already empty.
  const clear =
    allowClear && (dateText !== '' || timeText !== '')
      ? () => {
          scope.set(map, dateKey, '');
          scope.set(map, timeKey, '');
        }
      : undefined;
  return editorPair(
    scope,
    <EditorDisplayField
      icon={<CalendarMonthRoundedIcon />}
      label={options.dateLabel ?? strings.diaryInsDate}
      text={editorDateDisplay(scope, dateText)}
      onTap={() => void pickDate()}
      error={scope.showErrors ? dateError() : undefined}
      disabled={scope.busy}
    />,
    <EditorDisplayField
      icon={<AccessTimeRoundedIcon />}
      label={options.timeLabel ?? strings.diaryInsTime}
      text={editorTimeDisplay(scope, timeText)}
      onTap={() => void pickTime()}
      error={scope.showErrors ? timeError() : undefined}
      onClear={clear}
      clearLabel={strings.diaryEditClearField}
      disabled={scope.busy}
    />,
  );
}

/** Label and value rows, read-only; an empty value shows "—". */
export function EditorReadRows({ rows }: { readonly rows: readonly (readonly [string, string])[] }) {
  // Rows are keyed by position, which is enough because they hold no state and their labels may
  // repeat.
  const theme = useTheme();
  return (
    <Box>
      {rows.map(([label, value], index) => (
        <Box key={index} sx={{ display: 'flex', gap: '8px', py: '8px', borderBottom: `1px solid ${theme.palette.divider}` }}>
          <Box sx={{ flex: 1, color: theme.palette.text.secondary }}>{label}</Box>
          <Box sx={{ flex: 1 }}>{value === '' ? '—' : value}</Box>
        </Box>
      ))}
    </Box>
  );
}

/** A collapsible part; its fields stay built while closed, so they still take part in validation. */
export function EditorExpander({ title, children, expanded = false }: { readonly title: string; readonly children?: ReactNode; readonly expanded?: boolean }) {
  // `expanded` sets the starting state alone; changing the prop later neither opens nor closes the
  // part.
  const [open, setOpen] = useState(expanded);
  return (
    <Box>
      <ButtonBase
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
        sx={{ width: '100%', minHeight: 48, justifyContent: 'space-between', fontWeight: 600, fontSize: rem(14) }}
      >
        <span>{title}</span>
        <ExpandMoreRoundedIcon aria-hidden sx={{ transform: open ? 'rotate(180deg)' : 'none' }} />
      </ButtonBase>
      <Collapse in={open}>
        <EditorStack>{children}</EditorStack>
      </Collapse>
    </Box>
  );
}

/** A card with rounded corners and a thin outline; the title comes first. */
export function EditorCard({ title, color, children }: { readonly title?: string; readonly color?: string; readonly children?: ReactNode }) {
  const theme = useTheme();
  return (
    <Box sx={{ borderRadius: '14px', border: `1px solid ${theme.palette.divider}`, p: '12px', backgroundColor: color ?? theme.palette.background.paper }}>
      <EditorStack>
        {title !== undefined && <EditorHeading text={title} />}
        {children}
      </EditorStack>
    </Box>
  );
}

/**
 * The browser's default heading margins are removed because the surrounding stack already spaces
 * its children with a gap.
 */
export function EditorHeading({ text }: { readonly text: string }) {
  return (
    <Box component="h3" sx={{ m: 0, fontSize: rem(16), fontWeight: 700 }}>
      {text}
    </Box>
  );
}

export function EditorRowHeader({ title, remove }: { readonly title: string; readonly remove?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: 1 }}>
        <EditorHeading text={title} />
      </Box>
      {remove}
    </Box>
  );
}

/**
 * Runs `onTap` at once without asking, unlike `editorRemoveButton`, so any confirmation is up to
 * the caller. The tooltip text doubles as the button's accessible name.
 */
export function EditorRemove({ tooltip, onTap, disabled }: { readonly tooltip: string; readonly onTap: () => void; readonly disabled: boolean }) {
  return (
    <Tooltip title={tooltip}>
      <IconButton aria-label={tooltip} onClick={onTap} disabled={disabled} color="error">
        <DeleteOutlineRoundedIcon />
      </IconButton>
    </Tooltip>
  );
}

/**
 * A red button that takes a part out of the record: it asks first, titled `title` with `body`
 * and `label` on its confirming button, and runs `remove` when confirmed while the editor is open.
 */
export function editorRemoveButton(scope: EditorScope, texts: { label: string; body: string; title: string }, remove: () => void): ReactElement {
  // The answer arrives later, when the editor may already be closed, so `isOpen` is checked after
  // the wait and not before it. Mind the argument order of `confirm`: label, body, title.
  const ask = async () => {
    const sure = await scope.confirm(texts.label, texts.body, texts.title);
    if (sure && scope.isOpen()) remove();
  };
  return (
    <Button variant="outlined" color="error" disabled={scope.busy} onClick={() => void ask()}>
      {texts.label}
    </Button>
  );
}

export function EditorAdd({ label, onTap, disabled }: { readonly label: string; readonly onTap: () => void; readonly disabled: boolean }) {
  return (
    <Button variant="outlined" startIcon={<AddRoundedIcon />} onClick={onTap} disabled={disabled} fullWidth>
      {label}
    </Button>
  );
}

/** A page check shown as a line in the error colour once the page was validated. */
export function editorPageCheck(scope: EditorScope, check: () => string | undefined): ReactElement | null {
  // Registered before the early return, so the check takes part in validation even while nothing
  // is shown. `check` may run in renders as well as in validation, so it must have no side
  // effects.
  scope.addValidator(check);
  const message = scope.showErrors ? check() : undefined;
  if (message === undefined) return null;
  return (
    <Box role="alert" sx={{ color: 'error.main', fontSize: rem(13) }}>
      {message}
    </Box>
  );
}

/** Children separated by thin lines. */
export function EditorDivided({ children }: { readonly children: readonly ReactElement[] }) {
  // The wrapper takes over the child's own key, so a keyed row keeps its state when an earlier row
  // is removed. An unkeyed child falls back to its position, and its state then belongs to that
  // position.
  const theme = useTheme();
  return (
    <EditorStack>
      {children.map((child, index) => (
        <Fragment key={child.key ?? index}>
          {index > 0 && <Box sx={{ borderTop: `1px solid ${theme.palette.divider}` }} />}
          {child}
        </Fragment>
      ))}
    </EditorStack>
  );
}
