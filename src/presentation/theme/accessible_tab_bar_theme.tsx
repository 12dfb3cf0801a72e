import Box from '@mui/material/Box';
import Tab, { type TabProps } from '@mui/material/Tab';
import type { ReactElement, ReactNode } from 'react';
import { ScaleDownText } from '../widgets/common/scale_down_text';
import { maxControlTextScale, useFontSize } from './text_scale';

export interface TabIndicatorRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The bar under a selected tab: the middle half of its width, 2.5 high, flush with the bottom. */
export function kitTabIndicatorRect(width: number, height: number, offsetX = 0, offsetY = 0): TabIndicatorRect | null {
  if (!(width > 0) || !(height > 0)) return null;
  return { left: offsetX + 0.25 * width, top: offsetY + height - 2.5, right: offsetX + 0.75 * width, bottom: offsetY + height };
}

/** Indicator styles for MUI `Tabs`: a half-width bar with rounded top corners in `color`. */
export function KitTabIndicator(color: string) {
  return {
    sx: {
      height: 2.5,
      backgroundColor: 'transparent',
      display: 'flex',
      justifyContent: 'center',
      '&::after': { content: '""', width: '50%', height: '100%', backgroundColor: color, borderRadius: '3px 3px 0 0' },
    },
  };
}

function TabLabel({ icon, label }: { readonly icon: ReactNode; readonly label: string }) {
  const fontSize = useFontSize(12, maxControlTextScale);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', minWidth: 0 }}>
      <Box aria-hidden sx={{ display: 'flex', '& svg': { fontSize: 18 } }}>
        {icon}
      </Box>
      <ScaleDownText sx={{ mt: '2px', fontSize, maxWidth: '100%' }}>{label}</ScaleDownText>
    </Box>
  );
}

const wordsOf = (text: string) => text.toLocaleLowerCase().split(/[^\p{L}\p{N}]+/u).filter((word) => word !== '');

/**
 * The spoken name of a tab: its description, led by the visible label unless the description
 * already holds it word for word, so that a user who says or sees "Вода" finds the tab by it.
 */
export function tabSpokenName(label: string, semanticLabel: string): string {
  const shown = wordsOf(label);
  const spoken = wordsOf(semanticLabel);
  const holdsLabel = shown.length > 0 && spoken.some((_, start) => shown.every((word, i) => spoken[start + i] === word));
  return holdsLabel || shown.length === 0 ? semanticLabel : `${label}, ${semanticLabel}`;
}

/** Tabs that stay usable with large text and screen readers. */
export const AccessibleTabBarTheme = {
  /** The tab bar on a transparent surface at least 52 high. */
  wrapTabBar(tabBar: ReactElement): ReactElement {
    return <Box sx={{ minHeight: 52, backgroundColor: 'transparent', transition: 'background-color 200ms' }}>{tabBar}</Box>;
  },

  /** A 54-high tab with an icon above a one-line label, announced by `semanticLabel` (see `tabSpokenName`). */
  accessibleTab(icon: ReactNode, semanticLabel: string, label: string, props: TabProps = {}): ReactElement {
    return <Tab {...props} aria-label={tabSpokenName(label, semanticLabel)} label={<TabLabel icon={icon} label={label} />} sx={{ minHeight: 54, height: 54, ...props.sx }} />;
  },

  /** A 48-high text tab with its label on one line, shrunk to fit. */
  accessibleTextTab(label: string, props: TabProps = {}): ReactElement {
    return <Tab {...props} aria-label={label} label={<ScaleDownText>{label}</ScaleDownText>} sx={{ minHeight: 48, height: 48, ...props.sx }} />;
  },
} as const;
