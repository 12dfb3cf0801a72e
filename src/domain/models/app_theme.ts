/** The app's look. Stored by id; an id of no member reads as `legacy` in the settings record. */
export type AppTheme = 'legacy' | 'modern';

export const appThemes: readonly AppTheme[] = ['legacy', 'modern'];

export const appThemeIds = { legacy: 'LEGACY', modern: 'MODERN' } as const satisfies Record<AppTheme, string>;

export const appThemeLabels = { legacy: 'Текущая', modern: 'Новая' } as const satisfies Record<AppTheme, string>;

/** The member with exactly this id (case matters), or null. */
export function appThemeById(id: unknown): AppTheme | null {
  return appThemes.find((theme) => appThemeIds[theme] === id) ?? null;
}
