/**
 * Files shipped with the app (the food catalogue data, legal texts, guides), addressed by
 * their asset path such as "assets/food/food_ru.json". They live in `public/` of the project.
 */
export interface AppAssets {
  /** The asset's text; fails when the app has no such asset. */
  loadString(assetPath: string): Promise<string>;
}
