/*
 * Renders a connect code that counts down to its expiry, and wipes a copied code from the
 * clipboard later on. A one-second interval re-renders the view, and each render works out the
 * remaining time from the clock, so no countdown value is stored. Copying writes the code first
 * and then hands the same clipboard to a module-level guard, whose timer outlives the component.
 * Once the time is up the copy button disappears, the code is struck through and the new-code
 * button becomes the primary one.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import RefreshIcon from '@mui/icons-material/Refresh';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { AiLinkConnectCode } from '../../../domain/models/ai_link_session';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useAppStrings } from '../../../l10n/app_strings';
import { aiCodeTimeLeftText } from '../../../l10n/blocks/ai_access_display';
import { aiLinkBuiltInWarning } from '../../../services/ai_link_service';
import { copyToClipboard, readClipboardText } from '../diary_share_dialog';
import { PrimaryButton } from '../common/primary_button';
import { AiLinkCard, AiLinkSectionTitle } from './ai_link_ui';
import { rem } from '../../theme/rem';

/** How long a copied code may stay on the clipboard. */
export const aiLinkClipboardClearMs = 300_000;

/**
 * The copy and the later clear must work on the same object, because the clear compares what it
 * reads with what was written.
 */
export interface PlainClipboard {
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

const systemClipboard: PlainClipboard = { readText: readClipboardText, writeText: copyToClipboard };

/**
 * Lives at module level, so leaving the screen does not cancel a clear that is already due. Null
 * means no clear is waiting.
 */
let pendingClear: ReturnType<typeof setTimeout> | null = null;

/** One timer for the whole process: each copy restarts it, and only the last copied code is checked. */
export const AiLinkClipboardGuard = {
  scheduleClear(copied: string, clipboard: PlainClipboard = systemClipboard): void {
    // Without this, the timer of an earlier copy would keep running beside the new one.
    if (pendingClear !== null) clearTimeout(pendingClear);
    pendingClear = setTimeout(() => {
      pendingClear = null;
      // A timer callback cannot be awaited, so the async work catches its own failures; otherwise
      // a refused clipboard access would become an unhandled rejection.
      void (async () => {
        try {
          // Something copied since is the user's own: it stays.
          if ((await clipboard.readText()) === copied) await clipboard.writeText('');
        } catch {
          // A refused read or write leaves the clipboard as it is.
        }
      })();
    }, aiLinkClipboardClearMs);
  },

  resetForTesting(): void {
    if (pendingClear !== null) clearTimeout(pendingClear);
    pendingClear = null;
  },
} as const;

/** The five steps of connecting the assistant, the third naming the connector address. */
export function aiConnectInstructionSteps(connectorUrl: string, l10n: AppLocalizations): string[] {
  // The view numbers these by array index and uses the text as React key, so the order is what the
  // user follows and the texts must differ from each other.
  return [
    l10n.englishToolsAiConnectStepDeveloper,
    l10n.englishToolsAiConnectStepPlugins,
    l10n.englishToolsAiConnectStepUrl(connectorUrl),
    l10n.englishToolsAiConnectStepConnect,
    l10n.englishToolsAiConnectStepEnterCode,
  ];
}

/**
 * Clamped at zero, so callers can test expiry with === 0: an expiry 2,500 ms in the past gives 0,
 * not -2500.
 */
function remainingMs(code: AiLinkConnectCode): number {
  return Math.max(0, code.expiresAt.ms - Date.now());
}

export interface AiConnectCodeViewProps {
  readonly code: AiLinkConnectCode;
  readonly connectorUrl: string;
  readonly onReissue: () => void;
  readonly reissuing: boolean;
  readonly clipboard?: PlainClipboard;
}

/** The connect code with its countdown and copy action, the anti-phishing warning, the steps and the new-code button. */
export function AiConnectCodeView({ code, connectorUrl, onReissue, reissuing, clipboard = systemClipboard }: AiConnectCodeViewProps) {
  const l10n = useAppStrings();
  // The count itself is never read; changing it forces the render that recalculates the time left.
  const [, setTick] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The interval callback closes over the render that started it, so it reads the code through
  // this ref; otherwise it would stop at the old code's expiry.
  const codeRef = useRef(code);

  useEffect(() => {
    codeRef.current = code;
  }, [code]);
  useEffect(() => {
    // A running timer goes on and reads the new code; a stopped one starts again for a new expiry.
    if (timer.current === null) {
      timer.current = setInterval(() => {
        setTick((tick) => tick + 1);
        // The tick is requested before this check, so the interval's last run still causes the
        // render that shows the expired state.
        if (remainingMs(codeRef.current) === 0 && timer.current !== null) {
          clearInterval(timer.current);
          timer.current = null;
        }
      }, 1000);
    }
  }, [code.expiresAt.ms]);
  // Kept apart from the effect above, which has no cleanup of its own: this one runs on unmount,
  // not on each new expiry.
  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  // With 59,999 ms left the text gets 59 seconds; with 400 ms it gets 0, yet the code still counts
  // as valid until the remainder is exactly 0.
  const left = remainingMs(code);
  const expired = left === 0;
  // The built-in warning is swapped for the catalogue's text in the user's language; a different
  // one is shown as it came.
  const warning = code.warningRu === aiLinkBuiltInWarning ? l10n.englishToolsAiCodeWarning : code.warningRu;
  const copy = async () => {
    try {
      await clipboard.writeText(code.code);
      // Reached after the write has succeeded, so a failed copy neither starts a timer nor
      // replaces the one for an earlier code.
      AiLinkClipboardGuard.scheduleClear(code.code, clipboard);
    } catch {
      // Nothing reached the clipboard, so nothing needs clearing.
    }
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <AiLinkCard>
        <Typography sx={{ fontWeight: 600 }}>{l10n.englishToolsAiChatGptCode}</Typography>
        <Typography
          data-testid="ai-connect-code"
          aria-label={expired ? l10n.englishToolsAiCodeExpired : l10n.englishToolsAiConnectionCode}
          sx={{
            textAlign: 'center',
            fontSize: rem(34),
            fontWeight: 700,
            fontVariantNumeric: 'tabular-nums',
            letterSpacing: 2,
            userSelect: 'text',
            color: expired ? 'text.disabled' : 'text.primary',
            textDecoration: expired ? 'line-through' : 'none',
          }}
        >
          {code.code}
        </Typography>
        <Typography data-testid="ai-connect-code-timer" variant="body2" sx={{ textAlign: 'center', color: expired ? 'error.main' : 'primary.main' }}>
          {expired ? l10n.englishToolsAiCodeExpiredHelp : aiCodeTimeLeftText(l10n, Math.floor(left / 1000))}
        </Typography>
        {!expired && (
          <Button startIcon={<ContentCopyIcon />} onClick={() => void copy()} sx={{ alignSelf: 'center', textTransform: 'none' }}>
            {l10n.englishToolsAiCopyCode}
          </Button>
        )}
      </AiLinkCard>
      <AiLinkCard background="#FEF2F2">
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', color: '#B91C1C' }}>
          <WarningAmberIcon aria-hidden />
          <Typography variant="body2" data-testid="ai-connect-code-warning">
            {warning}
          </Typography>
        </Box>
      </AiLinkCard>
      <AiLinkSectionTitle title={l10n.englishToolsAiHowToConnect} />
      <AiLinkCard>
        {aiConnectInstructionSteps(connectorUrl, l10n).map((step, index) => (
          <Box key={step} sx={{ display: 'flex', gap: 1 }}>
            <Typography variant="body2" sx={{ fontWeight: 600 }}>{`${index + 1}.`}</Typography>
            <Typography variant="body2" sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}>
              {step}
            </Typography>
          </Box>
        ))}
      </AiLinkCard>
      <PrimaryButton
        label={l10n.englishToolsAiNewCode}
        icon={<RefreshIcon />}
        semanticLabel={l10n.englishToolsAiNewCodeSemantics}
        variant={expired ? 'primary' : 'secondary'}
        isLoading={reissuing}
        isEnabled={!reissuing}
        onPressed={reissuing ? undefined : onReissue}
      />
    </Box>
  );
}
