import { FormatException } from '../error';
import { currentPlatform } from '../platform/platform';

export const foodCatalogMetaAssetPath = 'assets/food/food_catalog_meta.json';

/**
 * The revision record of the app's food files, read once per process. A missing or unreadable
 * file, or a value of the wrong type, fails the request; a missing key reads as empty, and an
 * empty value is asked of the file again next time.
 */
export class FoodCatalogMeta {
  private static _revision = '';
  private static _count = 0;

  /** The revision name of the food files; "0_0" when the file gives none. */
  static async bundledRevision(): Promise<string> {
    if (FoodCatalogMeta._revision === '') await FoodCatalogMeta._load();
    return FoodCatalogMeta._revision === '' ? '0_0' : FoodCatalogMeta._revision;
  }

  /** The number of foods in the catalogue file; 0 when the file gives none. */
  static async bundledCount(): Promise<number> {
    if (FoodCatalogMeta._count === 0) await FoodCatalogMeta._load();
    return FoodCatalogMeta._count;
  }

  static resetForTesting(): void {
    FoodCatalogMeta._revision = '';
    FoodCatalogMeta._count = 0;
  }

  private static async _load(): Promise<void> {
    const decoded: unknown = JSON.parse(await currentPlatform().assets.loadString(foodCatalogMetaAssetPath));
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new FormatException('food catalogue meta must be an object');
    }
    const { revision, count } = decoded as Record<string, unknown>;
    if (revision !== undefined && revision !== null && typeof revision !== 'string') {
      throw new FormatException('food catalogue meta revision must be a string');
    }
    if (count !== undefined && count !== null && typeof count !== 'number') {
      throw new FormatException('food catalogue meta count must be a number');
    }
    FoodCatalogMeta._revision = revision ?? '';
    FoodCatalogMeta._count = typeof count === 'number' ? Math.trunc(count) : 0;
  }
}
