import { Box, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { listenForResume, type VisibilitySource } from '../../../core/utils/app_lifecycle';
import { useChangeNotifier } from '../../../core/utils/use_change_notifier';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { onNotificationPressesRecorded } from '../../../platform/services/notification/notification_presses_recorded';
import type { MedicationsProvider } from '../../providers/medications_provider';
import { failedWriteText } from '../../utils/failed_write_text';
import { useMedicationScreenService } from './medication_screen_services';

/** What every medication page may be given in place of the app's own. */
export interface MedicationPageOptions {
  readonly createProvider?: () => MedicationsProvider;
  readonly visibility?: VisibilitySource;
}

/** The page's own provider, made once and disposed with the page; the page rebuilds on its changes. */
export function useMedicationsProvider(create: (() => MedicationsProvider) | undefined): MedicationsProvider {
  const createProvider = useMedicationScreenService('createProvider', create);
  const [provider] = useState(createProvider);
  useEffect(() => () => provider.dispose(), [provider]);
  return useChangeNotifier(provider);
}

export { useIsMounted } from '../../utils/use_is_mounted';

/** The words of the medication pages' failure: a write the device had no room for names it. */
export function medicationFailureText(provider: MedicationsProvider, strings: AppLocalizations): string {
  return failedWriteText(strings.diaryMedProviderError, provider.failedForLackOfRoom, strings);
}

/**
 * Reads the day again each time a notification button's press was recorded while the page is
 * shown, as the start's hand-over of the presses made with no window open records them after
 * the page has read the day.
 */
export function useReloadOnNotificationPresses(provider: Pick<MedicationsProvider, 'load'>): void {
  useEffect(() => onNotificationPressesRecorded(() => void provider.load({ silent: true })), [provider]);
}

/** Runs `onResume` each time the app comes back to the front while the page is shown. */
export function useOnResume(visibility: VisibilitySource | undefined, onResume: () => void): void {
  const latest = useRef(onResume);
  useEffect(() => {
    latest.current = onResume;
  });
  useEffect(() => listenForResume(visibility ?? document, () => latest.current()), [visibility]);
}

/** Blanks around the number and "," as the decimal separator are accepted; anything else is none. */
export function parseDecimal(text: string): number | null {
  const normalized = text.trim().replaceAll(',', '.');
  if (normalized === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(normalized)) return null;
  const value = Number(normalized);
  return Number.isFinite(value) ? value : null;
}

export function PageTitle({ title, intro }: { readonly title: string; readonly intro?: string }) {
  return (
    <Box sx={{ mb: 1 }}>
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      {intro === undefined ? null : (
        <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.5 }}>
          {intro}
        </Typography>
      )}
    </Box>
  );
}

/** A white card of rows separated by thin dividers. */
export function RowCard({ children }: { readonly children: readonly ReactNode[] }) {
  return (
    <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '20px', overflow: 'hidden', mb: '12px', boxShadow: '0 1px 3px #0000000F' }}>
      {children.map((child, index) => (
        <Box key={index} sx={index === 0 ? undefined : { borderTop: '1px solid #E2E8F0' }}>
          {child}
        </Box>
      ))}
    </Box>
  );
}

export function SectionTitle({ text }: { readonly text: string }) {
  return (
    <Typography variant="subtitle2" component="h2" sx={{ mt: 2, mb: 1, color: 'text.secondary', fontWeight: 700 }}>
      {text}
    </Typography>
  );
}
