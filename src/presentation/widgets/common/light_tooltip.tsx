import { Popper, Tooltip, styled, type PopperProps, type TooltipProps } from '@mui/material';
import { useState } from 'react';

/** The look of the toolkit's own tooltip layer: above everything, and letting the pointer through while it closes. */
const TooltipLayer = styled(Popper)(({ theme }) => ({ zIndex: theme.zIndex.tooltip, pointerEvents: 'none' }));

type LayerProps = PopperProps & { readonly ownerState?: { readonly disableInteractive?: boolean } };

/**
 * The tooltip's layer, built at its first opening and kept after so that it still closes with its
 * animation. Until then a closed tooltip draws nothing but its child.
 */
function LazyTooltipLayer({ ownerState, open, ...props }: LayerProps) {
  const [built, setBuilt] = useState(false);
  if (open && !built) setBuilt(true);
  if (!open && !built) return null;
  const interactive = open && ownerState?.disableInteractive !== true;
  return <TooltipLayer {...props} open={open} style={{ ...props.style, pointerEvents: interactive ? 'auto' : 'none' }} />;
}

/**
 * The toolkit's tooltip, shown and drawn the same, whose layer is made only once it first opens:
 * for controls drawn many times at once, such as the buttons of every card in a list.
 */
export function LightTooltip(props: TooltipProps) {
  return <Tooltip {...props} slots={{ ...props.slots, popper: LazyTooltipLayer }} />;
}
