import type { Theme } from '@mui/material';
import type { CSSProperties } from 'react';

/** A text of the card: its look over the theme's body text, and whether it keeps to one line with an ellipsis. */
export interface CardTextLook {
  readonly style: CSSProperties;
  readonly noWrap?: boolean;
}

const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** The theme's body text as plain element styles: its flat members only (no nested rules). */
function bodyTextOf(theme: Theme): CSSProperties {
  const body: Record<string, unknown> = { margin: 0 };
  for (const [key, value] of Object.entries(theme.typography.body1)) {
    if (typeof value === 'string' || typeof value === 'number') body[key] = value;
  }
  return body as CSSProperties;
}

const built = new WeakMap<Theme, WeakMap<CardTextLook, CSSProperties>>();

/**
 * The element style of a card text, as the themed typography draws it (margin 0, the body text,
 * one line when asked, then the text's own look). The card is drawn many times while the list
 * scrolls; a plain element with a style built once per theme and look costs far less than a
 * styled one whose class is worked out at each draw.
 */
export function cardTextStyle(theme: Theme, look: CardTextLook): CSSProperties {
  let looks = built.get(theme);
  if (looks === undefined) {
    looks = new WeakMap();
    built.set(theme, looks);
  }
  let style = looks.get(look);
  if (style === undefined) {
    style = { ...bodyTextOf(theme), ...(look.noWrap === true ? oneLine : {}), ...look.style };
    looks.set(look, style);
  }
  return style;
}
