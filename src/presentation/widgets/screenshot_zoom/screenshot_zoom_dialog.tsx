/*
 * Shows a screenshot on a full-screen page where it can be zoomed and dragged. Pointer and wheel
 * events are turned into a factor, a point and a shift, and the helpers of `zoom_transform`
 * compute the next transform from them, which is applied to the image as CSS. Positions of pressed
 * pointers live in a ref, the transform in state, so only a change of the transform redraws. Zoom
 * points are measured from the centre of the view, matching the image's `transformOrigin`.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, Typography } from '@mui/material';
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { showFullScreenPage, useModalTitleId } from '../../../core/utils/dialog_utils';
import { useAppStrings } from '../../../l10n/app_strings';
import { panBy, unzoomed, wheelZoomFactor, zoomAbout, zoomCss, type ZoomTransform, type ZoomViewSize } from './zoom_transform';
import { rem } from '../../theme/rem';

/** The screenshot shown enlarged: its address and its alternative text. */
export interface ZoomedScreenshot {
  readonly src: string;
  readonly alt: string;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** A screenshot in a pan-and-zoom view: pinch or wheel to zoom up to 5×, drag to move. */
export function PanZoomImage({ src, alt }: ZoomedScreenshot) {
  const [transform, setTransform] = useState<ZoomTransform>(unzoomed);
  const view = useRef<HTMLDivElement>(null);
  // The last known position of each pressed pointer by its id. One entry means a drag, two a
  // pinch.
  const pointers = useRef(new Map<number, Point>());

  // Measured anew for each gesture step, as the view may have been resized or moved. `centre` is
  // in client coordinates like the events; before the view is mounted, all values are zero.
  const geometry = (): { size: ZoomViewSize; centre: Point } => {
    const rect = view.current?.getBoundingClientRect();
    if (rect === undefined) return { size: { width: 0, height: 0 }, centre: { x: 0, y: 0 } };
    return { size: { width: rect.width, height: rect.height }, centre: { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 } };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // With the pointer captured, moves keep arriving when the finger leaves the view. The optional
    // call covers environments that lack this method, such as jsdom.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const touching = pointers.current;
    const before = touching.get(event.pointerId);
    // A mouse moving without a pressed button has no entry and must not drag the image.
    if (before === undefined) return;
    const after = { x: event.clientX, y: event.clientY };
    // With three or more fingers, the earliest pressed of the others is used as the partner.
    const other = [...touching.entries()].find(([id]) => id !== event.pointerId)?.[1];
    // Has to follow the reading of `before`, or each step would have zero length.
    touching.set(event.pointerId, after);
    const { size, centre } = geometry();
    if (other === undefined) {
      // The updater form builds on the latest transform, so several moves arriving before a redraw
      // add up instead of overwriting each other.
      setTransform((t) => panBy(t, after.x - before.x, after.y - before.y, size));
      return;
    }
    // Two fingers: the spread gives the zoom, the moving midpoint the pan.
    const from = midpoint(before, other);
    const to = midpoint(after, other);
    // Example: one finger rests at (100, 200), the other goes from (200, 200) to (250, 200). The
    // distance grows from 100 to 150, so the factor is 1.5, and the midpoint moves from x = 150 to
    // 175, a pan of 25. The minimum of 1 prevents division by zero when both fingers meet.
    const factor = distance(after, other) / Math.max(1, distance(before, other));
    // Zooms about the old midpoint first and then pans to the new one, so that the picture follows
    // the fingers.
    setTransform((t) => panBy(zoomAbout(t, factor, from.x - centre.x, from.y - centre.y, size), to.x - from.x, to.y - from.y, size));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    // After a pinch, the remaining finger keeps its stored position, so the gesture goes on as a
    // drag without a jump.
    pointers.current.delete(event.pointerId);
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    const { size, centre } = geometry();
    const factor = wheelZoomFactor(event.deltaY);
    setTransform((t) => zoomAbout(t, factor, event.clientX - centre.x, event.clientY - centre.y, size));
  };

  // `touchAction: 'none'` keeps the browser from using touches for its own scrolling and zooming,
  // which would cancel the pointers mid-gesture.
  return (
    <Box
      ref={view}
      data-testid="screenshot-zoom-view"
      data-scale={transform.scale}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'none' }}
    >
      {/* Placed against the view's own box, so the fitted size does not depend on the image's. */}
      <Box
        component="img"
        src={src}
        alt={alt}
        draggable={false}
        sx={{
          position: 'absolute',
          inset: 0,
          m: 'auto',
          maxWidth: '100%',
          maxHeight: '100%',
          transform: zoomCss(transform),
          transformOrigin: 'center',
          userSelect: 'none',
        }}
      />
    </Box>
  );
}

interface ScreenshotZoomPageProps {
  readonly screenshot: ZoomedScreenshot;
  readonly onClose: () => void;
}

function ScreenshotZoomPage({ screenshot, onClose }: ScreenshotZoomPageProps) {
  const strings = useAppStrings();
  const titleId = useModalTitleId();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
        <Button onClick={onClose} startIcon={<CloseIcon />}>
          {strings.helpScreenshotClose}
        </Button>
      </Box>
      <Typography id={titleId} sx={{ px: 2, pb: 1, textAlign: 'center', color: 'text.secondary', fontSize: rem(13) }}>
        {strings.helpScreenshotZoomHint}
      </Typography>
      <PanZoomImage src={screenshot.src} alt={screenshot.alt} />
    </Box>
  );
}

/**
 * Opens a tapped screenshot full screen, without margins, shadow or opening animation; the close
 * button or a back press closes it.
 */
export function showScreenshotZoom(screenshot: ZoomedScreenshot): Promise<void> {
  // The wrapper around `close` drops the click event that the button passes to `onClose`, so it
  // does not reach `close` as an argument.
  return showFullScreenPage<undefined>((close) => <ScreenshotZoomPage screenshot={screenshot} onClose={() => close()} />).then(() => undefined);
}
