/*
 * Draws the insulin on board kept by the calculator and lets the user add the dose given to a
 * calculation that lacks one. Status, section and error are read from the calculator at each
 * render, and refresh asks it to compute again with the current profile. A request to open a
 * record passes a lock and goes to the opener, together with stores fetched from the context and
 * functions that read the card's refs. Through those refs an opening that lasts over many renders
 * still sees the latest strings and whether the card is there.
 */
import BarChartRoundedIcon from '@mui/icons-material/BarChartRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { memo, createContext, useContext, useEffect, useRef } from 'react';
import { useAppStrings } from '../../../l10n/app_strings';
import { providerKey, useOptionalHolder } from '../../providers/app_providers_scope';
import type { InsulinHistoryProvider } from '../../providers/insulin_history_provider';
import { ActiveInsulinWidget } from '../active_insulin_widget';
import { showInjectionFactEditor } from '../diary/injection_fact_editor';
import { showDiaryRecordEditModal } from '../diary_record_edit_modal';
import { openActiveInsulinRecord, type ActiveInsulinRecordOpenerDeps } from './active_insulin_record_opener';
import { useCalculatorScope } from './calculator_scope';
import { rem } from '../../theme/rem';

const insulinHistoryKey = providerKey<InsulinHistoryProvider>('InsulinHistoryProvider');

/** The stores an opening of a record reads. */
export type ActiveInsulinRecordStores = Pick<ActiveInsulinRecordOpenerDeps, 'records' | 'diary'>;

/** Where the card reads the record and its diary entity, asked at each opening; the calculator's services provide it. */
export const ActiveInsulinRecordSources = createContext<(() => ActiveInsulinRecordStores) | null>(null);

/**
 * Insulin on board on the calculator: the frame with its title and refresh around the section
 * the calculator keeps, and the opening of a calculation whose dose given is missing.
 */
/** Renders again only when its props or what it follows change, not with every render of the screen around it. */
export const ActiveInsulinCard = memo(ActiveInsulinCardView);
/**
 * A function declaration is hoisted, which is why the `memo` call above can already use it.
 */
function ActiveInsulinCardView() {
  const strings = useAppStrings();
  const { calculator, settings, insulins } = useCalculatorScope();
  const history = useOptionalHolder(insulinHistoryKey);
  const sources = useContext(ActiveInsulinRecordSources);
  // A ref and not state: a second click can come before the next render and must already see the
  // change.
  const opening = useRef(false);
  const mounted = useRef(true);
  // An editor can stay open while the language changes; the ref lets the notice after it use the
  // strings of that moment.
  const latestStrings = useRef(strings);
  useEffect(() => {
    latestStrings.current = strings;
  }, [strings]);
  useEffect(() => {
    // Set again and not only at creation, because React's strict mode runs the cleanup and then
    // the effect once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = () => {
    // The profile is read at the click; with none there is nothing to compute from, and the click
    // has no effect.
    const profile = settings.profile;
    if (profile !== null) void calculator.calculateActiveInsulin(profile);
  };

  const openRecordEditor = async (recordId: string) => {
    // Ignored while another opening runs, and also where no history holder or no stores are
    // provided, as the dose could then be neither read nor saved.
    if (opening.current || history === null || sources === null) return;
    opening.current = true;
    try {
      await openActiveInsulinRecord(recordId, {
        ...sources(),
        insulins,
        history,
        // Passed as functions, since the opener asks again after each wait; plain values would be
        // those of the click.
        strings: () => latestStrings.current,
        isMounted: () => mounted.current,
        openInjectionEditor: (choices, submit, recordKind) => showInjectionFactEditor(choices, submit, { allowNotAdministered: true, recordKind }),
        openLegacyEditor: showDiaryRecordEditModal,
      });
    } finally {
      // The opener catches its own failures, but `sources()` runs before it is entered. Releasing
      // the lock in `finally` keeps a throw there from blocking later clicks.
      opening.current = false;
    }
  };

  return (
    <Box
      data-testid="active-insulin-card"
      sx={{ width: '100%', boxSizing: 'border-box', borderRadius: '14px', p: 2, background: 'linear-gradient(135deg, rgba(43, 61, 107, 0.06), rgba(59, 130, 246, 0.04))' }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <Box aria-hidden sx={{ width: 42, height: 42, flexShrink: 0, borderRadius: '12px', bgcolor: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <BarChartRoundedIcon sx={{ color: '#2B3D6B' }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: rem(13), opacity: 0.7, mb: 0.5 }}>
            {strings.calcInputIobTitle}
          </Typography>
          <ActiveInsulinWidget
            status={calculator.activeInsulinStatus}
            data={calculator.activeInsulinSection}
            errorMessage={calculator.activeInsulinError !== null ? strings.calcInputIobDataLoadError : null}
            onOpenRecord={(recordId) => void openRecordEditor(recordId)}
          />
        </Box>
        <Tooltip title={strings.calcInputRefresh}>
          <IconButton aria-label={`${strings.calcInputRefresh}: ${strings.calcInputIobTitle}`} sx={{ width: 40, height: 40 }} onClick={refresh}>
            <RefreshRoundedIcon />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}
