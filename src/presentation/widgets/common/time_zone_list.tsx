import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { CloseModal } from '../../../core/utils/dialog_utils';
import { useModalTitleId } from '../../../core/utils/dialog_utils';
import { useScreenMetrics } from '../../../core/utils/screen_metrics';
import { useAppStrings } from '../../../l10n/app_strings';
import { withOpacity } from '../../theme/colors';
import { useFontSize } from '../../theme/text_scale';

/** Key of the row that asks for a fixed UTC offset instead of a zone. */
export const zoneListOffsetKey = '#offset';

/**
 * The rows of the list, key to label: no zone, a fixed offset, then the given zones in their
 * order. A given key equal to a fixed one takes that row's place and label.
 */
export function zoneListEntries(
  fixedLabels: { readonly notSpecified: string; readonly utcOffset: string },
  zoneLabels: ReadonlyMap<string, string>,
): Map<string, string> {
  const entries = new Map<string, string>([
    ['', fixedLabels.notSpecified],
    [zoneListOffsetKey, fixedLabels.utcOffset],
  ]);
  for (const [key, label] of zoneLabels) entries.set(key, label);
  return entries;
}

/** The entries whose key or label contains the trimmed, lower-cased query, in their order. */
export function filterZoneEntries(entries: ReadonlyMap<string, string>, query: string): [string, string][] {
  const needle = query.trim().toLowerCase();
  return [...entries].filter(([key, label]) => key.toLowerCase().includes(needle) || label.toLowerCase().includes(needle));
}

export interface TimeZoneListProps {
  /** Key of the present choice: a zone id, "#offset" or "" for none. */
  readonly currentKey: string;
  /** Zone key to label, in display order. */
  readonly zoneLabels: ReadonlyMap<string, string>;
  readonly close: CloseModal<string>;
}

/** The searchable time-zone choice of a bottom sheet; a tap closes the sheet with the row's key. */
export function TimeZoneList({ currentKey, zoneLabels, close }: TimeZoneListProps) {
  const strings = useAppStrings();
  const theme = useTheme();
  const screen = useScreenMetrics();
  const titleId = useModalTitleId();
  const [query, setQuery] = useState('');
  const [typed, setTyped] = useState('');
  const titleSize = useFontSize(22);
  const rowSize = useFontSize(15);
  const entries = zoneListEntries({ notSpecified: strings.diaryEditNotSpecified, utcOffset: strings.diaryEditUtcOffset }, zoneLabels);
  const shown = filterZoneEntries(entries, query);
  const primary = theme.palette.primary.main;
  const height = 0.8 * (screen.height - screen.safeAreaTop - screen.keyboardInset);
  return (
    <Box sx={{ pb: `${screen.keyboardInset}px`, transition: 'padding-bottom 150ms linear', backgroundColor: theme.palette.background.paper }}>
      <Box
        data-testid="time-zone-list"
        sx={{ height, display: 'flex', flexDirection: 'column', gap: '8px', px: '16px', pb: `${Math.max(8, screen.safeAreaBottom)}px`, boxSizing: 'border-box' }}
      >
        <Box component="h2" id={titleId} sx={{ m: 0, pt: '8px', fontSize: titleSize, fontWeight: 500 }}>
          {strings.diaryEditTimeZone}
        </Box>
        <TextField
          size="small"
          fullWidth
          label={strings.diaryEditFindTimeZone}
          value={typed}
          onChange={(event) => {
            setTyped(event.target.value);
            setQuery(event.target.value.trim().toLowerCase());
          }}
          slotProps={{ input: { startAdornment: <InputAdornment position="start"><SearchRoundedIcon /></InputAdornment> } }}
        />
        {shown.length === 0 ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>{strings.diaryEditZoneNoMatch}</Box>
        ) : (
          <Box role="listbox" aria-label={strings.diaryEditTimeZone} sx={{ flex: 1, overflowY: 'auto', contentVisibility: 'auto' }}>
            {shown.map(([key, label]) => {
              const selected = key === currentKey;
              return (
                <ButtonBase
                  key={key === '' ? '\u0000' : key}
                  role="option"
                  aria-selected={selected}
                  onClick={() => close(key)}
                  sx={{
                    display: 'flex',
                    width: '100%',
                    justifyContent: 'space-between',
                    minHeight: 48,
                    px: '16px',
                    textAlign: 'start',
                    fontSize: rowSize,
                    color: selected ? primary : 'inherit',
                    backgroundColor: selected ? withOpacity(primary, 0.08) : 'transparent',
                  }}
                >
                  <span>{label}</span>
                  {selected && <CheckRoundedIcon aria-hidden sx={{ fontSize: 18 }} />}
                </ButtonBase>
              );
            })}
          </Box>
        )}
      </Box>
    </Box>
  );
}
