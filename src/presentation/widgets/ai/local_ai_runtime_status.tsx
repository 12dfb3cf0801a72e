/*
 * Tells the user which on-device analysis is available and runs the model download when one is
 * possible. On mount it asks the service for its state and merges the answer into a single status
 * object that drives the text, the progress bar, the failure line and the button. A download
 * updates the same object as it proceeds and then asks the service again, so the final text
 * reflects what the service reports and not the mere end of the call.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Button, LinearProgress, Typography } from '@mui/material';
import type { LocalLlmService } from '../../../domain/services/local_llm/local_llm_service';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';

const bytesPerMegabyte = 1_048_576;

interface RuntimeStatus {
  /** A function of the catalogue, so the text follows a language change. */
  readonly text: (strings: AppLocalizations) => string;
  readonly downloadOffered: boolean;
  readonly downloading: boolean;
  /**
   * From 0 to 1 while progress is known; null switches the bar to its indeterminate form.
   */
  readonly fraction: number | null;
  readonly failed: boolean;
}

const initialStatus: RuntimeStatus = { text: (s) => s.diaryAiRuntimeBuiltin, downloadOffered: false, downloading: false, fraction: null, failed: false };

/**
 * Kept at module level so the default has one identity. A function created in the parameter list
 * would differ on each render and rerun the effect that depends on it.
 */
const noLocalLlm = (): LocalLlmService | null => null;

/**
 * What the panel says about the runtime, or null when there is no service or the look failed
 * (the panel then stays as it was). Each answer clears the failure mark.
 */
async function readRuntimeStatus(service: LocalLlmService | null): Promise<Partial<RuntimeStatus> | null> {
  if (service === null) return null;
  try {
    const supported = await service.bridge.isSupported();
    const installed = await service.isModelInstalled();
    const published = service.isModelCatalogPublished;
    // Checked before the catalogue, so an installed model counts as ready even when none is
    // published for download.
    if (supported && installed) return { text: (s) => s.diaryAiRuntimeInstalled(s.diaryAiGemmaDisplayName), downloadOffered: false, failed: false };
    if (!supported || !published) return { text: (s) => s.diaryAiRuntimeUnavailable, downloadOffered: false, failed: false };
    // Rounded to whole megabytes of 1024 × 1024 bytes: 1,258,291,200 bytes read as 1200.
    const megabytes = (service.model.sizeBytes / bytesPerMegabyte).toFixed(0);
    return { text: (s) => s.diaryAiRuntimeAvailable(megabytes), downloadOffered: true, failed: false };
  } catch {
    return null;
  }
}

/**
 * Which on-device analysis the dialog will use, with the model download when one is possible;
 * without an on-device service the panel keeps its first text.
 */
export function LocalAiRuntimeStatus({ localLlm = noLocalLlm }: { readonly localLlm?: () => LocalLlmService | null }) {
  const strings = useAppStrings();
  const [status, setStatus] = useState<RuntimeStatus>(initialStatus);
  // Guards against state changes from a read or download that ends after the panel is gone.
  const shown = useRef(true);
  const update = (change: Partial<RuntimeStatus>) => {
    if (shown.current) setStatus((current) => ({ ...current, ...change }));
  };

  useEffect(() => {
    // Set again on each run because the cleanup clears it; in React's strict mode the effect runs,
    // cleans up and runs again on the same ref.
    shown.current = true;
    void readRuntimeStatus(localLlm()).then((change) => {
      if (change !== null && shown.current) setStatus((current) => ({ ...current, ...change }));
    });
    return () => {
      shown.current = false;
    };
  }, [localLlm]);

  const download = async () => {
    const service = localLlm();
    if (service === null) return;
    update({ downloading: true, failed: false, fraction: 0 });
    try {
      await service.ensureModel((progress) => update({ fraction: progress.fraction }));
      // The status is read before the finally block ends the download, so the offer is already
      // withdrawn when the button could reappear.
      const change = await readRuntimeStatus(service);
      if (change !== null) update(change);
    } catch {
      // Text and offer stay as they were, which lets the user try again; the next attempt clears
      // the mark.
      update({ failed: true });
    } finally {
      update({ downloading: false, fraction: null });
    }
  };

  return (
    <Box sx={{ bgcolor: '#EEF2FF', borderRadius: 2, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }} data-testid="ai-runtime-status">
      <Typography variant="caption">{status.text(strings)}</Typography>
      {status.downloading && (
        <LinearProgress
          aria-label={strings.diaryAiDownload}
          variant={status.fraction === null ? 'indeterminate' : 'determinate'}
          value={status.fraction === null ? undefined : status.fraction * 100}
        />
      )}
      {status.failed && (
        <Typography variant="caption" color="error">
          {strings.diaryAiDownloadFailed}
        </Typography>
      )}
      {status.downloadOffered && !status.downloading && (
        <Button size="small" sx={{ alignSelf: 'flex-start' }} onClick={() => void download()}>
          {strings.diaryAiDownload}
        </Button>
      )}
    </Box>
  );
}
