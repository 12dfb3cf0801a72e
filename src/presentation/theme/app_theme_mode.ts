export type AppThemeMode = 'light' | 'dark' | 'system';

const modeMembers = ['light', 'dark', 'system'] as const satisfies readonly AppThemeMode[];
const modeLabels = { light: 'Светлая', dark: 'Тёмная', system: 'Системная' } as const satisfies Record<AppThemeMode, string>;

/** The stored theme mode. Ids match exactly: "Dark" is no member and reads as `light`. */
export const AppThemeMode = {
  values: modeMembers,
  id: (mode: AppThemeMode): string => mode,
  label: (mode: AppThemeMode): string => modeLabels[mode],
  text: (mode: AppThemeMode): string => `AppThemeMode.${mode}`,
  fromId(id: string | null | undefined): AppThemeMode {
    return modeMembers.find((mode) => mode === id) ?? 'light';
  },
} as const;
