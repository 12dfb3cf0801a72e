/**
 * Files shipped with the app (the food catalogue data, legal texts, guides), addressed by
 * their asset path such as "assets/food/food_ru.json". They live in `public/` of the project.
 */
export interface AppAssets {
  /** The asset's text; fails when the app has no such asset. */
  loadString(assetPath: string): Promise<string>;
  /** The asset's bytes (fonts, images); fails when the app has no such asset. */
  loadBytes(assetPath: string): Promise<Uint8Array>;
}
