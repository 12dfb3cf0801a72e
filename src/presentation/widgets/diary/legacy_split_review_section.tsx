/*
 * Renders a stored dose split as a collapsible card and, while its reminder is pending, offers
 * ways to act on it or dismiss it. Folding, the running close and its failure are local state,
 * whereas whether a review is pending comes from the parent. A successful close therefore changes
 * nothing here by itself: the badge and buttons disappear once the parent passes needsReview as
 * false.
 */
import ExpandLessRoundedIcon from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRoundedIcon from '@mui/icons-material/ExpandMoreRounded';
import HistoryRoundedIcon from '@mui/icons-material/HistoryRounded';
import { Box, Button, ButtonBase, Divider, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { DisplayFormat } from '../../../core/utils/display_format';
import type { DoseSplitRecord } from '../../../domain/models/dose_split_record';
import { useAppStrings } from '../../../l10n/app_strings';
import { useDisplayFormat } from '../../utils/app_display_format';
import { rem } from '../../theme/rem';

/** A plan's dose: whole units as an integer, any other with exactly 2 decimals. */
export const legacySplitDoseText = (format: DisplayFormat, units: number): string => (Number.isInteger(units) ? String(units) : format.fixed(units, 2));

/**
 * The parent owns the record and the reminder; the card reports button presses through the three
 * callbacks.
 */
export interface LegacySplitReviewSectionProps {
  /**
   * Both doses and percentages are shown from this record as stored, with no recalculation.
   */
  readonly split: DoseSplitRecord;
  /** A legacy split-review reminder of the record is still pending. */
  readonly needsReview: boolean;
  /**
   * Offered, like the other two actions, only while the card is expanded and a review is pending.
   */
  readonly onRecordInjection: () => void;
  readonly onReviewHistory: () => void;
  /** Completes the pending reminder; may fail. */
  readonly onClose: () => Promise<void>;
  /**
   * Read only on the first render; afterwards the header alone decides, and a changed value has no
   * effect.
   */
  readonly initiallyExpanded: boolean;
}

/** The historical automatic split of a dose, kept for reference, and the dismissal of its pending review. */
export function LegacySplitReviewSection({ split, needsReview, onRecordInjection, onReviewHistory, onClose, initiallyExpanded }: LegacySplitReviewSectionProps) {
  const strings = useAppStrings();
  const format = useDisplayFormat();
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const [closing, setClosing] = useState(false);
  // Kept apart from closing so that the message stays visible after the attempt ends, until the
  // next one starts.
  const [closeFailed, setCloseFailed] = useState(false);
  // Blocks a second tap that arrives before the button has been rendered as disabled.
  const closingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set on every mount, since strict mode runs the cleanup and the effect again on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs the parent's dismissal once at a time and turns a rejection into a message, so the click
  // handler can ignore the promise.
  const close = async () => {
    if (closingRef.current) return;
    closingRef.current = true;
    setClosing(true);
    // Removes the message of an earlier failure while the new attempt runs.
    setCloseFailed(false);
    try {
      await onClose();
    } catch {
      // The parent may remove the card while the close is running, so state is touched only if it
      // is still there.
      if (mounted.current) setCloseFailed(true);
    } finally {
      // Runs after success and failure alike; without it a failed close could never be tried
      // again.
      closingRef.current = false;
      if (mounted.current) setClosing(false);
    }
  };

  // The plan stays readable without a pending review, with only the badge and actions left out.
  // Percentages are rounded to whole numbers, so 60.4 is written as 60.
  return (
    <Box data-testid="legacy-split-review" sx={{ border: 1, borderColor: 'divider', borderRadius: '20px', overflow: 'hidden' }}>
      <ButtonBase aria-expanded={expanded} onClick={() => setExpanded((value) => !value)} sx={{ width: '100%', p: 2, display: 'flex', gap: 1.5, justifyContent: 'flex-start', textAlign: 'left' }}>
        <HistoryRoundedIcon sx={{ color: 'text.secondary' }} />
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 700, fontSize: rem(15) }}>{strings.diaryInsLegacyPlanTitle}</Typography>
          <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>{strings.diaryInsLegacyPlanArchive}</Typography>
        </Box>
        {needsReview && (
          <Typography data-testid="legacy-split-badge" sx={{ fontSize: rem(11), fontWeight: 700, px: 1, py: 0.25, borderRadius: '8px', bgcolor: '#FEF3C7', color: '#92400E' }}>
            {strings.diaryInsLegacyPlanNeedsReview}
          </Typography>
        )}
        {expanded ? <ExpandLessRoundedIcon /> : <ExpandMoreRoundedIcon />}
      </ButtonBase>
      {expanded && (
        <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Divider />
          <Typography data-testid="legacy-split-amounts" sx={{ fontSize: rem(14), fontWeight: 600 }}>
            {strings.diaryInsLegacyPlanAmounts(
              legacySplitDoseText(format, split.firstPartDose),
              Math.round(split.firstPartPercent),
              legacySplitDoseText(format, split.secondPartDose),
              Math.round(split.secondPartPercent),
            )}
          </Typography>
          <Typography sx={{ fontSize: rem(12), color: 'text.secondary' }}>{strings.diaryInsLegacyPlanDisclaimer}</Typography>
          {needsReview && (
            <>
              <Button variant="contained" onClick={onRecordInjection}>
                {strings.calcInjectionAddTitle}
              </Button>
              <Button variant="outlined" onClick={onReviewHistory}>
                {strings.diaryInsReviewHistory}
              </Button>
              <Button data-testid="legacy-split-review-close" disabled={closing} onClick={() => void close()}>
                {closing ? strings.diaryInsClosing : strings.diaryInsCloseLegacyReminder}
              </Button>
              {closeFailed && <Typography sx={{ color: 'error.main', fontSize: rem(13) }}>{strings.diaryInsLegacyCloseFailed}</Typography>}
            </>
          )}
        </Box>
      )}
    </Box>
  );
}
