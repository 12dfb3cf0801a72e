import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

/** The text styles of the numbers that matter most medically, by the scheme's brightness. */
export class MedicalTextTheme {
  private constructor() {}

  static insulinDose(theme: Theme): CSSProperties {
    return {
      fontSize: 22,
      fontWeight: 700,
      letterSpacing: 0.4,
      lineHeight: 1.15,
      color: theme.palette.mode === 'dark' ? '#90CAF9' : '#0D47A1',
    };
  }

  static glucoseValue(theme: Theme): CSSProperties {
    return {
      fontSize: 24,
      fontWeight: 800,
      letterSpacing: 0.3,
      lineHeight: 1.1,
      color: theme.palette.mode === 'dark' ? '#FFFFFF' : '#1A1A1A',
    };
  }
}
