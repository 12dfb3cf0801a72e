/*
 * Shows two modal pickers, one for a time of day and one for a calendar day, each as a promise of
 * the choice. Each opening function puts its picker into a width-adaptive dialog and passes on the
 * dialog's `close`. The picker keeps the choice in its own state while the user edits, so the
 * caller sees nothing until OK is pressed. Closing without a value, from the header or the cancel
 * button, completes the promise with undefined.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { format, isValid, parse } from 'date-fns';
import { useState } from 'react';
import { showWidthAdaptiveDialog, type CloseModal } from '../../core/utils/dialog_utils';
import { useAppStrings } from '../../l10n/app_strings';
import { AppModalChrome } from '../widgets/common/app_modal_chrome';
import { toolkitTexts } from '../widgets/common/toolkit_texts';

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  /**
   * 0 to 23, the numbers the hour list offers.
   */
  readonly hour: number;
  /**
   * 0 to 59; a value such as 60 would match no item of the minute list.
   */
  readonly minute: number;
}

/**
 * Pads to two digits, so 5 shows as "05".
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * The form a date input reads and writes. With the year first and padded parts, comparing two such
 * texts as strings also puts the days in order.
 */
const dayText = (date: Date) => format(date, 'yyyy-MM-dd');

function PickerActions({ confirmText, cancelText, onConfirm, onCancel }: { confirmText: string; cancelText: string; onConfirm: () => void; onCancel: () => void }) {
  return <Box sx={{ mt: '16px' }}>{AppModalChrome.confirmActions(confirmText, onCancel, onConfirm, { cancelLabel: cancelText, inRow: true })}</Box>;
}

function TimePicker({ initial, helpText, close }: { initial: TimeOfDay; helpText?: string; close: CloseModal<TimeOfDay> }) {
  const texts = toolkitTexts(useAppStrings().localeName);
  const [time, setTime] = useState(initial);
  // Builds a list of the numbers from 0 to `count` - 1, so 24 gives the hours 0 to 23 and 60 gives
  // the minutes 0 to 59. `set` replaces one part of the time and leaves the other as it was.
  const field = (label: string, count: number, value: number, set: (n: number) => void) => (
    <TextField select fullWidth label={label} value={value} onChange={(event) => set(Number(event.target.value))}>
      {Array.from({ length: count }, (_, n) => (
        <MenuItem key={n} value={n}>
          {two(n)}
        </MenuItem>
      ))}
    </TextField>
  );
  return (
    <Box sx={{ p: '20px' }}>
      {AppModalChrome.header(() => close(), helpText ?? texts.selectTime)}
      <Box sx={{ display: 'flex', gap: '8px', mt: '16px' }}>
        {field(texts.hour, 24, time.hour, (hour) => setTime((t) => ({ ...t, hour })))}
        {field(texts.minute, 60, time.minute, (minute) => setTime((t) => ({ ...t, minute })))}
      </Box>
      <PickerActions confirmText={texts.ok} cancelText={texts.cancel} onConfirm={() => close(time)} onCancel={() => close()} />
    </Box>
  );
}

/**
 * Lets the user pick a time of day; completes with it, or nothing when cancelled. The picker is
 * always on the 24-hour clock, whatever the device's setting.
 */
export function showAppTimePicker(initialTime: TimeOfDay, { helpText }: { helpText?: string } = {}): Promise<TimeOfDay | undefined> {
  return showWidthAdaptiveDialog<TimeOfDay>((close) => <TimePicker initial={initialTime} helpText={helpText} close={close} />);
}

interface DatePickerProps {
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly helpText?: string;
  readonly confirmText?: string;
  readonly cancelText?: string;
  readonly close: CloseModal<Date>;
}

function DatePicker({ initialDate, firstDate, lastDate, helpText, confirmText, cancelText, close }: DatePickerProps) {
  const texts = toolkitTexts(useAppStrings().localeName);
  // Kept as text and not as a Date, because the input can be emptied while the user edits and an
  // empty text has no day.
  const [text, setText] = useState(dayText(initialDate));
  const title = helpText ?? texts.selectDate;
  // The text names the year, month and day, so the result is local midnight of that day, whatever
  // time `initialDate` carries.
  const picked = parse(text, 'yyyy-MM-dd', initialDate);
  // An emptied input parses to an invalid date and fails here. The bounds are compared by day and
  // both count as allowed: a `lastDate` at 15:30 on 2025-05-10 still admits "2025-05-10".
  const usable = isValid(picked) && text >= dayText(firstDate) && text <= dayText(lastDate);
  return (
    <Box sx={{ p: '20px' }}>
      {AppModalChrome.header(() => close(), title)}
      <Box sx={{ mt: '16px' }}>
        <TextField
          type="date"
          fullWidth
          label={title}
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { min: dayText(firstDate), max: dayText(lastDate) }, inputLabel: { shrink: true } }}
        />
      </Box>
      <PickerActions
        confirmText={confirmText ?? texts.ok}
        cancelText={cancelText ?? texts.cancel}
        onConfirm={() => {
          // The input's min and max don't stop a typed day outside them, so OK checks again; with
          // an unusable day it does nothing and the dialog stays open.
          if (usable) close(picked);
        }}
        onCancel={() => close()}
      />
    </Box>
  );
}

/** Lets the user pick a day from `firstDate` to `lastDate`; completes with it, or nothing when cancelled. */
export function showAppDatePicker(
  initialDate: Date,
  firstDate: Date,
  lastDate: Date,
  { helpText, confirmText, cancelText }: { helpText?: string; confirmText?: string; cancelText?: string } = {},
): Promise<Date | undefined> {
  return showWidthAdaptiveDialog<Date>((close) => (
    <DatePicker initialDate={initialDate} firstDate={firstDate} lastDate={lastDate} helpText={helpText} confirmText={confirmText} cancelText={cancelText} close={close} />
  ));
}
