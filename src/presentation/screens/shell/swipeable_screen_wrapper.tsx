import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { swipeTarget, swipeThresholdPx } from '../../../app/swipe_navigation';
import { Logger } from '../../../core/utils/logger';

const tag = 'SwipeableScreenWrapper';

interface Drag {
  readonly startX: number;
  readonly startY: number;
  readonly startTime: number;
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
  const drag = useRef<Drag | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const end = (event: PointerEvent) => {
    const start = drag.current;
    drag.current = null;
    if (!start) return;
    const dx = event.clientX - start.startX;
    const dy = event.clientY - start.startY;
    const seconds = Math.max((event.timeStamp - start.startTime) / 1000, 0.001);
    if (Math.abs(dx) >= Math.abs(dy)) {
      const target = swipeTarget(routeName, dx, dx / seconds, swipeThreshold);
      if (target) {
        Logger.userAction(tag, `${dx < 0 ? 'Свайп влево: ' : 'Свайп вправо: '}${routeName} -> ${target}`);
        void navigate(target, { replace: true });
      }
    } else if (onRefresh && dy > swipeThreshold && !refreshingRef.current) {
      Logger.userAction(tag, `Свайп вниз: обновление страницы ${routeName}`);
      refreshingRef.current = true;
      setRefreshing(true);
      void onRefresh().finally(() => {
        refreshingRef.current = false;
        if (shown.current) setRefreshing(false);
      });
    }
  };

  return (
    <Box
      sx={{ position: 'relative', minHeight: '100%', touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        drag.current = { startX: e.clientX, startY: e.clientY, startTime: e.timeStamp };
      }}
      onPointerUp={end}
      onPointerCancel={() => {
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
