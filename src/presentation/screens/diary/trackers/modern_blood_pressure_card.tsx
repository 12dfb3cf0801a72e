/*
 * Draws one blood pressure reading as a card that can be tapped, swiped away or deleted by its
 * close button. Mouse and pen events come in through the pointer handlers and fingers through the
 * touch handlers; both feed begin, move, finish and cancel. A ref carries the starting point and
 * the decided axis between those calls, and finish turns them into a tap, a swipe or nothing. A
 * long enough swipe goes to settleSwipe, which slides the card out, asks, collapses it and then
 * awaits the owner's deletion. Until that sequence ends, the busy flag blocks new gestures.
 */
import { useEffect, useRef, useState, type PointerEvent, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import DeleteOutlineRoundedIcon from '@mui/icons-material/DeleteOutlineRounded';
import { bloodPressureCategories, type BloodPressureCategory, type BloodPressureRecord } from '../../../../domain/models/blood_pressure_record';
import { useAppStrings } from '../../../../l10n/app_strings';
import { useDisplayFormat } from '../../../utils/app_display_format';
import { confirmTrackerDelete } from '../../../widgets/trackers/tracker_delete_dialog';
import { diaryPressureCategoryLabel, diaryPressureConditionLabel } from './tracker_labels';
import { rem } from '../../../theme/rem';
import { focusRingInside } from '../../../theme/app_theme';

/** Background and text of the category pill, by category group. */
export function pressurePillColors(category: BloodPressureCategory): { readonly background: string; readonly text: string } {
  // There is no default branch, so under strict null checks a category added to the union fails to
  // compile here until it is given colours.
  switch (category) {
    case 'optimal':
    case 'normal':
      return { background: '#D1FAE5', text: '#059669' };
    case 'highNormal':
    case 'hypertensionStage1':
      return { background: '#FEF3C7', text: '#92400E' };
    // Low pressure shares the red of the two higher hypertension stages, so the colour alone does
    // not tell too low from too high; the pill's text does.
    case 'hypotension':
    case 'hypertensionStage2':
    case 'hypertensionStage3':
      return { background: '#FEE2E2', text: '#DC2626' };
    case 'unspecified':
      return { background: '#E8ECF5', text: '#2B3D6B' };
  }
}

/** The short month as the card's date column shows it: without points, in capitals. */
export function cardMonthText(month: string): string {
  // Every point is removed, not just a trailing one: "sept." becomes "SEPT".
  return month.replaceAll('.', '').toLocaleUpperCase();
}

/**
 * These durations drive both the CSS transitions and the waits in settleSwipe, so a step starts
 * when the movement before it has ended.
 */
const pressMs = 150;
const dismissMs = 200;
const collapseMs = 300;
/** Movement that decides between a press, a swipe and a scroll. */
const slopPx = 8;
/** A swipe past this share of the card's width dismisses it. */
const dismissShare = 0.4;
/**
 * Floor for the dismissal distance. On a card 100 px wide the share gives 40 px, so 60 px applies;
 * at 320 px the share gives 128 px and wins.
 */
const minimumDismissPx = 60;

function prefersReducedMotion(): boolean {
  // Without a window or matchMedia, as in server rendering or some test environments, the answer
  // is false and motion stays on.
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The preference is read at each call, so a change takes effect at the next wait. Zero still goes
 * through setTimeout, so the caller resumes in a later task and not at once.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, prefersReducedMotion() ? 0 : ms));

/**
 * The starting point stays fixed, so move measures the whole distance from it and not the step
 * since the last event. The axis leaves 'undecided' at most once per gesture.
 */
interface Gesture {
  readonly x: number;
  readonly y: number;
  axis: 'undecided' | 'horizontal' | 'vertical';
}

export interface ModernBloodPressureCardProps {
  readonly record: BloodPressureRecord;
  readonly onTap: () => void;
  /**
   * The swipe awaits this promise with the card collapsed. If the card is still mounted once it
   * settles, it opens again, so the owner should settle it after the list has been updated.
   */
  readonly onDelete: () => Promise<void>;
}

/**
 * One reading of the pressure list. A swipe from the end to the start deletes it after its own
 * confirmation; the close button hands the deletion to the owner directly.
 */
export function ModernBloodPressureCard({ record, onTap, onDelete }: ModernBloodPressureCardProps) {
  const strings = useAppStrings();
  const display = useDisplayFormat();
  const [pressed, setPressed] = useState(false);
  const [offset, setOffsetState] = useState(0);
  // Mirrors the offset state so that finish reads the latest distance even when the last move has
  // not been rendered yet.
  const offsetRef = useRef(0);
  const setOffset = (value: number) => {
    offsetRef.current = value;
    setOffsetState(value);
  };
  // A completed swipe runs resting, dragging, dismissed, collapsed. A short swipe, a refusal or a
  // cancelled gesture leads back to resting.
  const [phase, setPhase] = useState<'resting' | 'dragging' | 'dismissed' | 'collapsed'>('resting');
  const gesture = useRef<Gesture | null>(null);
  // A ref and not state, because begin and cancel must see the change at once, before any render.
  const busy = useRef(false);
  const root = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef: React's strict mode runs the cleanup and the effect
    // once more on mount in development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  // Distance towards the start edge: leftwards in left-to-right layouts.
  const towardsStart = (dx: number) => (rtl ? dx : -dx);

  const begin = (x: number, y: number) => {
    // A press while the card is sliding out, asking or being deleted is ignored, so a second
    // deletion cannot start by swipe.
    if (busy.current) return;
    gesture.current = { x, y, axis: 'undecided' };
    setPressed(true);
  };

  const move = (x: number, y: number) => {
    const current = gesture.current;
    if (current === null) return;
    const dx = x - current.x;
    const dy = y - current.y;
    // Exactly 8 px is still a press. In a left-to-right layout dx = -12 with dy = 5 gives 12
    // towards the start and becomes horizontal; dx = 12 with dy = 5 points to the end and becomes
    // 'vertical', which here means any movement the card does not take.
    if (current.axis === 'undecided' && Math.max(Math.abs(dx), Math.abs(dy)) > slopPx) {
      current.axis = Math.abs(dx) > Math.abs(dy) && towardsStart(dx) > 0 ? 'horizontal' : 'vertical';
      // Either way the press is over: a swipe or a scroll took it.
      setPressed(false);
      if (current.axis === 'horizontal') setPhase('dragging');
    }
    // Dragging back past the starting point is held at 0, so the card does not move beyond its
    // resting place towards the end edge.
    if (current.axis === 'horizontal') setOffset(Math.max(0, towardsStart(dx)));
  };

  const settleSwipe = async (distance: number) => {
    // Measured at release, so the threshold follows the present layout. With no element the width
    // is 0 and the 60 px floor decides.
    const width = root.current?.offsetWidth ?? 0;
    if (distance < Math.max(width * dismissShare, minimumDismissPx)) {
      // Leaving 'dragging' turns the transition back on, so the return to 0 is animated instead of
      // a jump.
      setPhase('resting');
      setOffset(0);
      return;
    }
    busy.current = true;
    try {
      setPhase('dismissed');
      // The dialog opens after the card has slid out.
      await wait(dismissMs);
      const confirmed = await confirmTrackerDelete(strings, {
        title: strings.diaryTrackDeleteRecordTitle,
        text: strings.diaryTrackDeleteRecordBody,
        confirmStyle: 'text',
      });
      // The card can be unmounted while the dialog is open, for instance when its list is rebuilt;
      // then nothing is deleted. The finally block still runs on this return.
      if (!mounted.current) return;
      if (confirmed) {
        setPhase('collapsed');
        await wait(collapseMs);
        if (!mounted.current) return;
        // Awaited so that the finally block does not reopen the card while the owner is still
        // deleting.
        await onDelete();
      }
    } finally {
      // A reading that is still listed was not deleted (its owner asked again and was told no, or it
      // failed): the card comes back. A deleted one has left the list with its card.
      busy.current = false;
      if (mounted.current) {
        setPhase('resting');
        setOffset(0);
      }
    }
  };

  const finish = (stopPropagation: () => void) => {
    const current = gesture.current;
    // Cleared before anything else, so a later move or a second release finds no gesture and does
    // nothing.
    gesture.current = null;
    if (current === null) return;
    setPressed(false);
    if (current.axis === 'horizontal') {
      // The swipe was the card's, not a swipe between screens.
      stopPropagation();
      void settleSwipe(offsetRef.current);
      return;
    }
    // Still undecided means the movement stayed within the slop, which is a tap. A 'vertical'
    // gesture ends here without any action.
    if (current.axis === 'undecided') onTap();
  };

  const cancel = () => {
    gesture.current = null;
    setPressed(false);
    // During a running dismissal the phase belongs to settleSwipe; resetting it here would bring
    // the card back behind the open dialog.
    if (!busy.current) {
      setPhase('resting');
      setOffset(0);
    }
  };

  const isTouch = (event: PointerEvent) => event.pointerType === 'touch';
  const touchOf = (event: TouchEvent, list: 'touches' | 'changedTouches') => event[list][0];

  const category = record.pressureCategory;
  const pill = pressurePillColors(category);
  const accent = bloodPressureCategories[category].color;
  const taken = record.timestamp.toDate();
  // While dragging the card follows in pixels: an offset of 50 gives -50px left to right and 50px
  // right to left. Once dismissed it moves by its own full width, whatever that is.
  const translate = phase === 'dismissed' || phase === 'collapsed' ? (rtl ? '100%' : '-100%') : `${rtl ? offset : -offset}px`;
  // A transition during the drag would make the card lag behind the finger.
  const animated = phase !== 'dragging';
  const motion = '@media (prefers-reduced-motion: reduce)';
  // Daytime resting is treated as the ordinary case: null leaves the condition out of both the
  // card and its spoken name.
  const condition = record.condition === 'daytimeResting' ? null : diaryPressureConditionLabel(strings, record.condition);
  const day = display.date(taken, { pattern: 'd' });
  const month = cardMonthText(display.date(taken, { pattern: 'MMM' }));
  const reading = strings.diaryTrackPressureCardUnit(`${record.systolicMmHg} / ${record.diastolicMmHg}`);
  const pulse = strings.diaryTrackPressurePulseValue(record.pulseBeatsPerMinute);
  const categoryLabel = diaryPressureCategoryLabel(strings, category);
  const time = display.time(taken);
  // Its name is what the card shows, in the order shown: the day, the reading, the pulse, the category, the condition, the time.
  const spokenLabel = [`${day} ${month}`, reading, pulse, categoryLabel, condition, time].filter((part) => part !== null).join(', ');

  return (
    <Box
      ref={root}
      data-testid={`pressure-card-${record.id}`}
      data-phase={phase}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        maxHeight: phase === 'collapsed' ? 0 : 400,
        transition: `max-height ${collapseMs}ms ease-in-out`,
        [motion]: { transition: 'none' },
      }}
    >
      <Box
        aria-hidden
        sx={{ position: 'absolute', inset: 0, bgcolor: '#DC2626', color: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', pr: '24px' }}
      >
        <DeleteOutlineRoundedIcon />
      </Box>
      <Box
        data-testid="pressure-card-surface"
        onPointerDown={(event) => {
          // Touch also raises pointer events, so these handlers skip it; otherwise one finger
          // would run each gesture step twice. Of the mouse buttons the primary one alone starts a
          // press.
          if (!isTouch(event) && event.button === 0) begin(event.clientX, event.clientY);
        }}
        onPointerMove={(event) => {
          if (!isTouch(event)) move(event.clientX, event.clientY);
        }}
        onPointerUp={(event) => {
          if (!isTouch(event)) finish(() => event.stopPropagation());
        }}
        onPointerCancel={(event) => {
          if (!isTouch(event)) cancel();
        }}
        onTouchStart={(event) => {
          const touch = touchOf(event, 'touches');
          if (touch) begin(touch.clientX, touch.clientY);
        }}
        onTouchMove={(event) => {
          const touch = touchOf(event, 'touches');
          if (touch) move(touch.clientX, touch.clientY);
        }}
        onTouchEnd={(event) => {
          // The browser's own click after a touch is not a second tap.
          if (event.cancelable) event.preventDefault();
          // No position is passed, since the lifted finger is no longer in touches; finish relies
          // on the offset stored by the last move.
          finish(() => event.stopPropagation());
        }}
        onTouchCancel={cancel}
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          px: '24px',
          py: '16px',
          bgcolor: '#FFFFFF',
          cursor: 'pointer',
          touchAction: 'pan-y',
          userSelect: 'none',
          borderBottom: pressed ? `2px solid ${accent}` : '1px solid #E2E8F0',
          transform: `translateX(${translate}) scale(${pressed ? 0.98 : 1})`,
          transition: animated
            ? `transform ${phase === 'dismissed' ? dismissMs : pressMs}ms ease-in-out, border-color ${pressMs}ms ease-in-out, border-width ${pressMs}ms ease-in-out`
            : 'none',
          [motion]: { transition: 'none' },
        }}
      >
        {/* The reading is one control and its close button another beside it, not inside it. */}
        <Box
          role="button"
          tabIndex={0}
          aria-label={spokenLabel}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              // Keeps Space from scrolling the page.
              event.preventDefault();
              onTap();
            }
          }}
          sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '12px', borderRadius: '8px', '&:focus-visible': focusRingInside(theme.palette.primary.main, theme.palette.mode === 'dark') }}
        >
          {/* The spaces between the blocks draw nothing; they keep the texts apart where the card's text is joined for assistive technology, as in its name. */}
          <Box sx={{ width: 44, flexShrink: 0, textAlign: 'center' }}>
            <Box sx={{ fontSize: rem(22), fontWeight: 800, lineHeight: 1.1 }} data-testid="pressure-card-day">
              {day}
            </Box>{' '}
            <Box sx={{ fontSize: rem(11), color: 'text.secondary' }} data-testid="pressure-card-month">
              {month}
            </Box>
          </Box>{' '}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontWeight: 700, fontSize: rem(16) }} data-testid="pressure-card-value">
              {reading}
            </Box>{' '}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '6px' }}>
              <Box sx={{ px: '8px', py: '2px', borderRadius: '10px', fontSize: rem(12), bgcolor: '#F3E8FF', color: '#7C3AED' }}>
                {pulse}
              </Box>{' '}
              <Box
                data-testid="pressure-card-category"
                data-background={pill.background}
                sx={{ px: '8px', py: '2px', borderRadius: '10px', fontSize: rem(12), bgcolor: pill.background, color: pill.text }}
              >
                {categoryLabel}
              </Box>
            </Box>{' '}
            {condition !== null && (
              <Box sx={{ mt: '4px', fontSize: rem(12), color: 'text.secondary' }} data-testid="pressure-card-condition">
                {condition}
              </Box>
            )}
          </Box>{' '}
          <Box sx={{ fontSize: rem(12), color: 'text.secondary', flexShrink: 0 }} data-testid="pressure-card-time">
            {time}
          </Box>
        </Box>
        <IconButton
          aria-label={strings.diaryTrackDeleteRecord}
          title={strings.diaryTrackDeleteRecord}
          onPointerDown={(event) => event.stopPropagation()}
          onPointerUp={(event) => event.stopPropagation()}
          onTouchStart={(event) => event.stopPropagation()}
          onTouchEnd={(event) => event.stopPropagation()}
          onClick={(event) => {
            // The button also stops its own press and release events, so the surface around it
            // never starts a gesture and a click here is not taken as a tap on the reading.
            event.stopPropagation();
            void onDelete();
          }}
          sx={{ minWidth: 44, minHeight: 44, color: '#94A3B8' }}
        >
          <CloseRoundedIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
