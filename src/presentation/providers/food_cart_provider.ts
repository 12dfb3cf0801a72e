import type { KeyValueStore } from '../../core/platform/key_value_store';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { parseDecimalInput } from '../../core/utils/decimal_input';
import { Logger } from '../../core/utils/logger';
import { DateTime } from '../../domain/utils/date_time';

const tag = 'FoodCartProvider';
export const foodCartEntriesKey = 'food_cart_entries_v1';
export const foodCartExpiresAtKey = 'food_cart_expires_at_v1';

/** One food of the cart; at most one entry per food. */
export class FoodCartEntry {
  constructor(
    readonly foodItemId: string,
    readonly portionGrams: number,
    /** The food's name when it was added, shown without a catalogue lookup. */
    readonly cachedName: string | null = null,
    /** Grams of carbohydrate per 100 g when it was added. */
    readonly cachedCarbohydratesPer100g: number | null = null,
  ) {}

  withGrams(portionGrams: number): FoodCartEntry {
    return new FoodCartEntry(this.foodItemId, portionGrams, this.cachedName, this.cachedCarbohydratesPer100g);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { foodItemId: this.foodItemId, portionGrams: this.portionGrams };
    if (this.cachedName !== null) json['cachedName'] = this.cachedName;
    if (this.cachedCarbohydratesPer100g !== null) json['cachedCarbohydratesPer100g'] = this.cachedCarbohydratesPer100g;
    return json;
  }

  /** Lenient: an entry without a food or a positive portion is dropped (null). */
  static fromStored(json: unknown): FoodCartEntry | null {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const fields = json as Record<string, unknown>;
    const foodItemId = typeof fields['foodItemId'] === 'string' ? fields['foodItemId'] : '';
    const portionGrams = storedNumber(fields['portionGrams']) ?? 0;
    if (foodItemId === '' || !(portionGrams > 0)) return null;
    const name = fields['cachedName'];
    return new FoodCartEntry(foodItemId, portionGrams, typeof name === 'string' ? name : null, storedNumber(fields['cachedCarbohydratesPer100g']));
  }
}

/** A number, or a decimal text; anything else, and anything not finite, is no number. */
function storedNumber(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? parseDecimalInput(value) : undefined;
  return number !== undefined && Number.isFinite(number) ? number : null;
}

export interface FoodCartProviderOptions {
  /** Milliseconds since the epoch; the local day of it sets the expiry. */
  readonly nowMs?: () => number;
}

/**
 * The food cart: the portions the patient is about to eat. It keeps a copy in the preferences
 * until the next local midnight, so yesterday's cart is not offered as today's meal. Writes go
 * one after another through one chain; storage failures are logged and never reach the screen.
 */
export class FoodCartProvider extends ChangeNotifier {
  private _entries: FoodCartEntry[] = [];
  private _initialized = false;
  private _pendingLoad: Promise<void> | null = null;
  private _writeChain: Promise<void> = Promise.resolve();
  private _deletionInProgress = false;
  private _expiryCleared = false;
  private readonly _nowMs: () => number;

  constructor(
    private readonly _preferences: KeyValueStore,
    options: FoodCartProviderOptions = {},
  ) {
    super();
    this._nowMs = options.nowMs ?? Date.now;
  }

  get entries(): readonly FoodCartEntry[] {
    return [...this._entries];
  }

  get isEmpty(): boolean {
    return this._entries.length === 0;
  }

  /** The load found a cart of an earlier day and dropped it. */
  get expiryCleared(): boolean {
    return this._expiryCleared;
  }

  /** One load per cycle, shared by every caller; none while the account is being deleted. */
  initialize(): Promise<void> {
    if (this._deletionInProgress) return Promise.resolve();
    this._pendingLoad ??= this._initialize();
    return this._pendingLoad;
  }

  /** A second portion of a food already in the cart is added to it, under the newer name and carbohydrates. */
  add(foodItemId: string, portionGrams: number, cachedName: string | null = null, cachedCarbohydratesPer100g: number | null = null): void {
    const index = this._entries.findIndex((entry) => entry.foodItemId === foodItemId);
    if (index === -1) {
      this._entries.push(new FoodCartEntry(foodItemId, portionGrams, cachedName, cachedCarbohydratesPer100g));
    } else {
      const summed = this._entries[index]!.portionGrams + portionGrams;
      this._entries[index] = new FoodCartEntry(foodItemId, summed, cachedName, cachedCarbohydratesPer100g);
    }
    this._changed();
  }

  /**
   * The name and carbohydrates the cart now counts a food with, kept for the moment it leaves the
   * catalogue: its line then names what was last counted, not the food as first added.
   */
  rememberCounted(foodItemId: string, name: string, carbohydratesPer100g: number): void {
    let changed = false;
    this._entries = this._entries.map((entry) => {
      if (entry.foodItemId !== foodItemId || (entry.cachedName === name && entry.cachedCarbohydratesPer100g === carbohydratesPer100g)) return entry;
      changed = true;
      return new FoodCartEntry(foodItemId, entry.portionGrams, name, carbohydratesPer100g);
    });
    if (changed) this._changed();
  }

  updateAt(index: number, portionGrams: number): void {
    const entry = this._entryAt(index);
    if (entry === null) return;
    this._entries[index] = entry.withGrams(portionGrams);
    this._changed();
  }

  removeAt(index: number): void {
    if (this._entryAt(index) === null) return;
    this._entries.splice(index, 1);
    this._changed();
  }

  clear(): void {
    this._entries = [];
    this._changed();
  }

  acknowledgeExpiryCleared(): void {
    if (!this._expiryCleared) return;
    this._expiryCleared = false;
    this._notify();
  }

  /** Freezes the cart: no load and no write starts, and the running ones end first. */
  async prepareForAccountDeletion(): Promise<void> {
    this._deletionInProgress = true;
    await this._pendingLoad;
    await this._writeChain;
    this._entries = [];
    this._expiryCleared = false;
    this._notify();
  }

  /** Back to "not loaded"; the next `initialize` reads the (wiped) preferences again. */
  resetAfterAccountDeletion(): void {
    this._entries = [];
    this._expiryCleared = false;
    this._initialized = false;
    this._pendingLoad = null;
    this._deletionInProgress = false;
    this._notify();
  }

  private _entryAt(index: number): FoodCartEntry | null {
    return Number.isInteger(index) && index >= 0 && index < this._entries.length ? this._entries[index]! : null;
  }

  private _changed(): void {
    this._notify();
    this._persistCart();
  }

  private _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  private async _initialize(): Promise<void> {
    if (this._initialized) return;
    this._initialized = true;
    this._expiryCleared = false;
    try {
      const prefs = this._preferences;
      const now = this._nowMs();
      const expiresAt = prefs.getInt(foodCartExpiresAtKey);
      if (expiresAt === null || now >= expiresAt) {
        if (expiresAt !== null) this._expiryCleared = true;
        await this._clearPersistedCart();
        this._entries = [];
        this._notify();
        Logger.d(tag, this._expiryCleared ? 'Корзина очищена: истёк срок (до конца суток)' : 'Корзина пуста или истекла при инициализации');
        return;
      }
      const text = prefs.getString(foodCartEntriesKey);
      if (text === null || text === '') {
        this._entries = [];
        this._notify();
        Logger.d(tag, 'Сохраненная корзина не найдена');
        return;
      }
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) {
        await this._clearPersistedCart();
        this._entries = [];
        this._notify();
        Logger.w(tag, 'Некорректный формат корзины, выполнен сброс');
        return;
      }
      this._entries = decoded.map((item) => FoodCartEntry.fromStored(item)).filter((entry) => entry !== null);
      this._notify();
      Logger.i(tag, `Восстановлено позиций корзины: ${this._entries.length}, срок до конца суток`);
    } catch (error) {
      // The stored keys stay: the first load after their expiry deletes them.
      Logger.e(tag, 'Ошибка инициализации корзины', error);
    }
  }

  private _persistCart(): void {
    if (this._deletionInProgress) return;
    this._writeChain = this._writeChain.then(() => this._writeCart());
  }

  /** Writes the entries as they are when it runs. */
  private async _writeCart(): Promise<void> {
    try {
      const prefs = this._preferences;
      if (this._deletionInProgress) return;
      if (this._entries.length === 0) {
        await this._clearPersistedCart();
        Logger.d(tag, 'Корзина очищена и удалена из хранилища');
        return;
      }
      const count = this._entries.length;
      const kept =
        (await prefs.setString(foodCartEntriesKey, JSON.stringify(this._entries.map((entry) => entry.toJson())))) &&
        (await prefs.setInt(foodCartExpiresAtKey, this._endOfCurrentDay().ms));
      if (!kept) throw new Error('The preferences store refused the cart');
      Logger.d(tag, `Корзина сохранена: ${count} позиций`);
    } catch (error) {
      Logger.e(tag, 'Ошибка сохранения корзины', error);
    }
  }

  private async _clearPersistedCart(): Promise<void> {
    await this._preferences.remove(foodCartEntriesKey);
    await this._preferences.remove(foodCartExpiresAtKey);
  }

  /** The next local midnight: a cart lives until the end of the day of its last change. */
  private _endOfCurrentDay(): DateTime {
    const now = DateTime.local(this._nowMs());
    return DateTime.localOf(now.year, now.month, now.day + 1);
  }
}
