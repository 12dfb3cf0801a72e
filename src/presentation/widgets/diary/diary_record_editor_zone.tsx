import ArrowDropDownRoundedIcon from '@mui/icons-material/ArrowDropDownRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState, type ReactElement } from 'react';
import { showWidthAdaptiveDialog, useModalTitleId, wrapAdaptiveAlertDialog, type CloseModal } from '../../../core/utils/dialog_utils';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { AccessibleModalUtils } from '../../utils/accessible_modal_utils';
import { AppModalChrome } from '../common/app_modal_chrome';
import { TimeZoneList, zoneListOffsetKey } from '../common/time_zone_list';
import { toolkitTexts } from '../common/toolkit_texts';
import { editorString, formatUtcOffset, parseUtcOffset } from './diary_record_editor_format';
import { EditorDisplayField } from './diary_record_editor_fields';
import type { EditorScope } from './diary_record_editor_scope';
import { rem } from '../../theme/rem';
import { zonedLocalTimeProblem } from '../../../domain/utils/zoned_local_time';

/** Offered right after the record's own zone, in this order. */
export const preferredZones = ['UTC', 'Europe/Moscow', 'Asia/Yekaterinburg', 'Europe/Kyiv'] as const;

let zoneIds: readonly string[] | undefined;

/**
 * The IANA zones of the platform, read once. Some ICU versions still list Kyiv under its old
 * id; it is offered once, under the current one.
 */
export function ianaZoneIds(): readonly string[] {
  zoneIds ??= [...new Set(Intl.supportedValuesOf('timeZone').map((id) => (id === 'Europe/Kiev' ? 'Europe/Kyiv' : id)))];
  return zoneIds;
}

export function zoneName(strings: AppLocalizations, zone: string): string {
  if (zone === 'Europe/Moscow') return strings.diaryEditMoscow;
  if (zone === 'Asia/Yekaterinburg') return strings.diaryEditYekaterinburg;
  return zone.replaceAll('_', ' ');
}

/** The zones of the list in order: the current one, the preferred ones, then the rest by id. */
export function zoneChoices(strings: AppLocalizations, currentZone: string, allZones: readonly string[]): Map<string, string> {
  const first = [...(currentZone === '' ? [] : [currentZone]), ...preferredZones.filter((zone) => zone !== currentZone)];
  const taken = new Set(first);
  const rest = allZones.filter((zone) => zone.includes('/') && !taken.has(zone)).sort();
  return new Map([...first, ...rest].map((zone) => [zone, zoneName(strings, zone)]));
}

/**
 * "Moscow · UTC+03:00", "UTC-05:00", or "Not specified". An offset that is only the phone's zone
 * now, the record having kept none, says so after it.
 */
export function zoneFieldText(strings: AppLocalizations, zone: string, offsetMinutes: unknown, ofPhoneNow = false): string {
  const parts: string[] = [];
  if (zone !== '') parts.push(zoneName(strings, zone));
  if (typeof offsetMinutes === 'number' && zone !== 'UTC') parts.push(`UTC${formatUtcOffset(offsetMinutes)}`);
  if (ofPhoneNow && zone === '' && typeof offsetMinutes === 'number') parts.push(strings.diaryEditZoneOfPhoneNow);
  return parts.length === 0 ? strings.diaryEditNotSpecified : parts.join(' · ');
}

function OffsetDialog({ offsetMinutes, close }: { readonly offsetMinutes: number | undefined; readonly close: CloseModal<number> }) {
  const strings = useAppStrings();
  const titleId = useModalTitleId();
  const [text, setText] = useState(offsetMinutes === undefined ? '' : formatUtcOffset(offsetMinutes));
  const [checked, setChecked] = useState(false);
  const invalid = parseUtcOffset(text) === undefined;
  const done = () => {
    setChecked(true);
    const minutes = parseUtcOffset(text);
    if (minutes !== undefined) close(minutes);
  };
  return wrapAdaptiveAlertDialog(
    <Box sx={{ p: '20px' }} data-testid="offset-dialog">
      <Box component="h2" id={titleId} sx={{ m: 0, mb: '16px', fontSize: rem(20) }}>
        {strings.diaryEditUtcOffset}
      </Box>
      <TextField
        autoFocus
        fullWidth
        label={strings.diaryEditUtcOffset}
        placeholder="+03:00"
        value={text}
        onChange={(event) => setText(event.target.value)}
        error={checked && invalid}
        helperText={checked && invalid ? strings.diaryEditUtcOffsetInvalid : undefined}
        slotProps={{ htmlInput: { dir: 'ltr' } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '16px' }}>
        <Button onClick={() => close()}>{toolkitTexts(strings.localeName).cancel}</Button>
        <Button variant="contained" onClick={done}>
          {strings.diaryEditDone}
        </Button>
      </Box>
    </Box>,
  );
}

/** Stores zone and offset directly: they are not edited keys, the record's time is. */
function setZone(scope: EditorScope, zone: string, offsetMinutes: number | null): void {
  scope.setZone(zone, offsetMinutes);
}

export async function pickZone(scope: EditorScope): Promise<void> {
  (document.activeElement as HTMLElement | null)?.blur?.();
  const zone = editorString(scope.draft, 'zone');
  const offset = scope.draft['offsetMinutes'];
  const offsetMinutes = typeof offset === 'number' ? offset : undefined;
  const labels = zoneChoices(scope.strings, zone, ianaZoneIds());
  const selected = zone !== '' ? zone : offsetMinutes !== undefined ? zoneListOffsetKey : '';
  const chosen = await AccessibleModalUtils.showAccessibleBottomSheet<string>(
    (close) => (
      <Box>
        {AppModalChrome.handle()}
        <TimeZoneList currentKey={selected} zoneLabels={labels} close={close} />
      </Box>
    ),
  );
  if (chosen === undefined || !scope.isOpen()) return;
  if (chosen === zoneListOffsetKey) {
    const minutes = await showWidthAdaptiveDialog<number>((close) => <OffsetDialog offsetMinutes={offsetMinutes} close={close} />);
    if (minutes !== undefined && scope.isOpen()) setZone(scope, '', minutes);
  } else if (chosen === '') {
    setZone(scope, '', null);
  } else if (chosen !== zone) {
    setZone(scope, chosen, null);
  }
}

/**
 * Why the record's date and time cannot be saved in its named zone: a time its clocks skip, or one
 * they show twice (which a UTC offset makes one); none when they name one instant or no zone is set.
 */
export function zonedTimeError(scope: EditorScope): string | undefined {
  const draft = scope.draft;
  const zone = editorString(draft, 'zone');
  const date = editorString(draft, 'date');
  const time = editorString(draft, 'time');
  if (zone === '' || date === '' || time === '') return undefined;
  const offset = draft['offsetMinutes'];
  const problem = zonedLocalTimeProblem(zone, date, time, typeof offset === 'number' ? offset : null);
  if (problem === 'nonexistent') return scope.strings.diaryEditTimeNonexistent;
  return problem === 'ambiguous' ? scope.strings.diaryEditTimeAmbiguous : undefined;
}

export function zoneField(scope: EditorScope): ReactElement {
  return (
    <EditorDisplayField
      testId="editor.zone"
      icon={<ArrowDropDownRoundedIcon />}
      label={scope.strings.diaryEditTimeZone}
      text={zoneFieldText(scope.strings, editorString(scope.draft, 'zone'), scope.draft['offsetMinutes'], scope.draft['zoneOfDeviceNow'] === true)}
      onTap={() => void pickZone(scope)}
      disabled={scope.busy}
    />
  );
}
