/*
 * Turns the start and end of one mouse, pen or finger stroke into an action. The press stores a
 * start point, and the release takes it and compares the two positions. A stroke at least as wide
 * as it is high asks swipeTarget for a route and opens it, while a taller one going down runs the
 * caller's refresh. A cancel drops the start point, so the next release does nothing.
 */
import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type TouchEvent } from 'react';
import { useNavigate } from 'react-router';
import { swipeTarget, swipeThresholdPx } from './swipe_navigation';
import { Logger } from '../../../core/utils/logger';

const tag = 'SwipeableScreenWrapper';

interface DragStart {
  readonly x: number;
  readonly y: number;
  /** Event time stamp, milliseconds. */
  readonly atMs: number;
}

/** Moves to the neighbouring screen on a horizontal swipe and refreshes on a swipe down. */
export function SwipeableScreenWrapper({
  children,
  routeName,
  swipeThreshold = swipeThresholdPx,
  onRefresh,
}: {
  readonly children: ReactNode;
  readonly routeName: string;
  readonly swipeThreshold?: number;
  readonly onRefresh?: () => Promise<void>;
}) {
  const navigate = useNavigate();
  const drag = useRef<DragStart | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Mirrors `refreshing` for the check in `finish`: a ref changes at once, while the state value
  // stays old until the next render and would let a quick second swipe through.
  const refreshingRef = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every setup, because React's strict mode in development runs the cleanup and
    // the setup once more on mount and keeps the ref. Without this line it would stay false and
    // the indicator would never go away.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const begin = (x: number, y: number, atMs: number) => {
    drag.current = { x, y, atMs };
  };

  const finish = (x: number, y: number, atMs: number) => {
    const start = drag.current;
    // Cleared before any check, so one press serves at most one release.
    drag.current = null;
    if (!start) return;
    const dx = x - start.x;
    const dy = y - start.y;
    // A tie counts as horizontal. A plain tap, with 0 on both axes, comes this way too and gets
    // null from swipeTarget.
    if (Math.abs(dx) >= Math.abs(dy)) {
      // At least 1 ms, so equal time stamps cannot cause a division by zero. A drag of -20 px in
      // 30 ms gives about -667 px per second.
      const seconds = Math.max((atMs - start.atMs) / 1000, 0.001);
      const target = swipeTarget(routeName, dx, dx / seconds, swipeThreshold);
      if (target) {
        Logger.userAction(tag, `${dx < 0 ? 'Свайп влево: ' : 'Свайп вправо: '}${routeName} -> ${target}`);
        void navigate(target, { replace: true });
      }
    } else if (onRefresh && dy > swipeThreshold && !refreshingRef.current) {
      Logger.userAction(tag, `Свайп вниз: обновление страницы ${routeName}`);
      refreshingRef.current = true;
      setRefreshing(true);
      // A failing refresh clears the indicator and still reaches the app's error handling.
      void onRefresh().finally(() => {
        refreshingRef.current = false;
        // The refresh may outlast the screen, for example when the user moves on meanwhile; the
        // state is then left alone.
        if (shown.current) setRefreshing(false);
      });
    }
  };

  // Touches come as touch events: the browser keeps sending them while it scrolls vertically,
  // where it would cancel the pointer. Mouse and pen use pointer events.
  const isTouch = (event: PointerEvent) => event.pointerType === 'touch';
  const firstOf = (event: TouchEvent, list: 'touches' | 'changedTouches') => event[list][0];

  return (
    <Box
      sx={{ position: 'relative', minHeight: '100%', touchAction: 'pan-y' }}
      onPointerDown={(event) => {
        if (!isTouch(event)) begin(event.clientX, event.clientY, event.timeStamp);
      }}
      onPointerUp={(event) => {
        if (!isTouch(event)) finish(event.clientX, event.clientY, event.timeStamp);
      }}
      onPointerCancel={(event) => {
        if (!isTouch(event)) drag.current = null;
      }}
      onTouchStart={(event) => {
        const touch = firstOf(event, 'touches');
        if (touch) begin(touch.clientX, touch.clientY, event.timeStamp);
      }}
      onTouchEnd={(event) => {
        // The lifted finger is no longer in `touches` when this event comes, only in
        // `changedTouches`.
        const touch = firstOf(event, 'changedTouches');
        if (touch) finish(touch.clientX, touch.clientY, event.timeStamp);
      }}
      onTouchCancel={() => {
        drag.current = null;
      }}
    >
      {children}
      {refreshing ? (
        <CircularProgress sx={{ position: 'absolute', top: 100, left: '50%', transform: 'translateX(-50%)' }} />
      ) : null}
    </Box>
  );
}
