import { Box } from '@mui/material';
import { useMemo } from 'react';
import { encode } from 'uqr';

/** The dark modules of `text`'s QR symbol as one SVG path in module units, with the symbol's size. */
export function qrCodePath(text: string): { readonly size: number; readonly path: string } {
  // Level L, the version the text needs, no border: the view draws its own quiet zone.
  const symbol = encode(text, { ecc: 'L', border: 0 });
  let path = '';
  symbol.data.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (dark) path += `M${x} ${y}h1v1h-1z`;
    });
  });
  return { size: symbol.size, path };
}

/** A QR code of `text`: black square modules on white inside a quiet zone, as an image with a label. */
export function QrCodeView({ text, sizePx, quietZonePx, label }: { readonly text: string; readonly sizePx: number; readonly quietZonePx: number; readonly label: string }) {
  const { size, path } = useMemo(() => qrCodePath(text), [text]);
  const inner = sizePx - 2 * quietZonePx;
  return (
    <Box component="svg" role="img" aria-label={label} width={sizePx} height={sizePx} viewBox={`0 0 ${sizePx} ${sizePx}`} sx={{ display: 'block' }}>
      <rect width={sizePx} height={sizePx} fill="#FFFFFF" />
      <g transform={`translate(${quietZonePx} ${quietZonePx}) scale(${inner / size})`}>
        <path d={path} fill="#000000" shapeRendering="crispEdges" />
      </g>
    </Box>
  );
}
