/*
 * Holds the colour sets of the app's palettes and finds the one that belongs to a theme. The sets
 * are built once, when the module loads, and shared from then on, so they are frozen and lookups
 * return the same instance. A set can be mixed with another channel by channel, which yields a new
 * set. Components reach their colours through the current MUI theme, with classic as the fallback.
 */
import { useTheme, type Theme } from '@mui/material/styles';
import { argb } from './colors';
import { ModelOf } from '../../domain/models/model_of';

export type AppBrandPalette = 'classic' | 'petrol' | 'slate' | 'ocean';

/**
 * `satisfies` rejects a wrong id here but not a forgotten one: a new palette must be added by
 * hand, or `values` and `fromId` will not know it. The labels and colour sets, being records over
 * the type, fail to compile when an entry is missing.
 */
const paletteMembers = ['classic', 'petrol', 'slate', 'ocean'] as const satisfies readonly AppBrandPalette[];

const paletteLabels = {
  classic: 'Классика (индиго)',
  petrol: 'Petrol (teal)',
  slate: 'Slate (сине-серый)',
  ocean: 'Ocean (морской синий)',
} as const satisfies Record<AppBrandPalette, string>;

/** The four colour variants of the one design; stored by id, an unknown id reads as `classic`. */
export const AppBrandPalette = {
  values: paletteMembers,
  id: (palette: AppBrandPalette): string => palette,
  label: (palette: AppBrandPalette): string => paletteLabels[palette],
  text: (palette: AppBrandPalette): string => `AppBrandPalette.${palette}`,
  fromId(id: string | null | undefined): AppBrandPalette {
    // The comparison is exact, letter case included, so null, undefined and "Ocean" all give
    // classic.
    return paletteMembers.find((palette) => palette === id) ?? 'classic';
  },
} as const;

type BrandColorFields = {
  readonly primary: string;
  readonly primaryDark: string;
  readonly primarySoft: string;
  readonly primaryBright: string;
  readonly mutedLight: string;
  readonly muted: string;
  /**
   * This field and the next three are derived from `primaryDark`, `primarySoft` and `primary` in
   * `brandSet`, not chosen per palette.
   */
  readonly primaryDeep: string;
  readonly primarySurface: string;
  readonly primaryOverlay: string;
  readonly primaryAccent: string;
  readonly infoSoft: string;
  readonly accent: string;
  readonly accentLight: string;
};

/**
 * `lerp` walks this list, so a new colour field must be added here too. The compiler would not
 * notice an omission, and the mixed set would be built without that colour.
 */
const fieldOrder = [
  'primary', 'primaryDark', 'primarySoft', 'primaryBright', 'mutedLight', 'muted', 'primaryDeep',
  'primarySurface', 'primaryOverlay', 'primaryAccent', 'infoSoft', 'accent', 'accentLight',
] as const satisfies readonly (keyof BrandColorFields)[];

/** CSS colour (#RRGGBB or #RRGGBBAA) to its channels 0-255. */
function channelsOf(color: string): [number, number, number, number] {
  const digits = color.slice(1);
  const at = (i: number) => Number.parseInt(digits.slice(i, i + 2), 16);
  // #2B3D6B gives [43, 61, 107, 255]: six digits mean fully opaque.
  return [at(0), at(2), at(4), digits.length === 8 ? at(6) : 255];
}

/**
 * The inverse of `channelsOf`, needing all four channels. Values are clamped to 0-255 and rounded,
 * and an opaque alpha is left out, so an opaque colour keeps its six-digit form.
 */
function hexOf(channels: readonly number[]): string {
  const text = channels.map((c) => Math.round(Math.min(Math.max(c, 0), 255)).toString(16).padStart(2, '0').toUpperCase());
  return `#${text.slice(0, 3).join('')}${text[3] === 'FF' ? '' : text[3]}`;
}

/** The thirteen brand colours of one palette, attached to both themes of that palette. */
export class VelkaroBrandColors extends ModelOf<BrandColorFields>() {
  constructor(fields: BrandColorFields) {
    super(fields);
    // One instance serves every theme of its palette, so a write to it would recolour them all.
    // Freezing comes after `super`, which still has to set the fields.
    Object.freeze(this);
  }

  /** Every colour mixed linearly by `t`; anything that is not a brand set leaves this one. */
  lerp(other: unknown, t: number): VelkaroBrandColors {
    if (!(other instanceof VelkaroBrandColors)) return this;
    const mixed = {} as Record<keyof BrandColorFields, string>;
    for (const field of fieldOrder) {
      const a = channelsOf(this[field]);
      const b = channelsOf(other[field]);
      // Classic to petrol at 0.5 takes the primary from (43, 61, 107) and (0, 105, 120) to (21.5,
      // 83, 113.5), rounded to #165372. `t` itself is not limited; a value outside 0 to 1
      // extrapolates until `hexOf` clamps the channel.
      mixed[field] = hexOf(a.map((channel, i) => channel + (b[i]! - channel) * t));
    }
    return new VelkaroBrandColors(mixed);
  }

  static forPalette(palette: AppBrandPalette): VelkaroBrandColors {
    return brandColorSets[palette];
  }
}

/**
 * Takes nine colours, all strings, so the compiler cannot catch two swapped arguments: their order
 * matters. The other four fields are filled from these.
 */
function brandSet(
  primary: string,
  primaryDark: string,
  primarySoft: string,
  primaryBright: string,
  mutedLight: string,
  muted: string,
  infoSoft: string,
  accent: string,
  accentLight: string,
): VelkaroBrandColors {
  return new VelkaroBrandColors({
    primary,
    primaryDark,
    primarySoft,
    primaryBright,
    mutedLight,
    muted,
    primaryDeep: primaryDark,
    primarySurface: primarySoft,
    // 0x1A alpha: the slider overlay
    primaryOverlay: argb(`#1A${primary.slice(1)}`),
    primaryAccent: primary,
    infoSoft,
    accent,
    accentLight,
  });
}

/**
 * Must stay below the class, since its initializer constructs instances while the module loads.
 * `forPalette` may refer to it from above because it reads the constant only when called.
 */
const brandColorSets: Readonly<Record<AppBrandPalette, VelkaroBrandColors>> = {
  classic: brandSet('#2B3D6B', '#1E2B4D', '#E8ECF5', '#3A4F7D', '#B8C5D9', '#8A9BB5', '#DBEAFE', '#2B5A6B', '#4A7B8C'),
  petrol: brandSet('#006978', '#004D56', '#E0F7FA', '#00838F', '#9EB8BE', '#5F7A82', '#B2EBF2', '#00838F', '#00ACC1'),
  slate: brandSet('#455A64', '#37474F', '#ECEFF1', '#546E7A', '#90A4AE', '#78909C', '#CFD8DC', '#546E7A', '#607D8B'),
  ocean: brandSet('#0277BD', '#01579B', '#E1F5FE', '#039BE5', '#81D4FA', '#4FC3F7', '#B3E5FC', '#0288D1', '#03A9F4'),
};

/** The brand colours of `theme`, or the classic set when the theme carries none. */
export function brandColorsOf(theme: Theme): VelkaroBrandColors {
  // The cast admits that a theme from a plain `createTheme` has no `velkaro` part, whatever the
  // type declares.
  return (theme as Partial<Theme>).velkaro?.brandColors ?? brandColorSets.classic;
}

/** The brand colours of the current theme (`brandColors` of the build context). */
export function useBrandColors(): VelkaroBrandColors {
  return brandColorsOf(useTheme());
}
