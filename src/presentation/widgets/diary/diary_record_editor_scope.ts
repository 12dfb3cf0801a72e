import type { DiaryEditValues } from '../../../domain/models/diary_record_edit';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { EditorMap } from './diary_record_editor_format';

/** A check of one field or page part: a message when it fails, none when it passes. */
export type EditorValidator = () => string | undefined;

/**
 * What the editor's pages need of the editor: the working copy, the one way to change a value,
 * the validation of the visible page, and the texts and numbers of the user's language.
 */
export interface EditorScope {
  /** The working copy; every field edits it in place. */
  readonly draft: EditorMap;
  /** The values as loaded, never changed. */
  readonly loaded: DiaryEditValues;
  readonly recordId: string;
  readonly strings: AppLocalizations;
  readonly localeName: string;
  readonly decimalSeparator: string;
  /** Insulin product id to name, in the store's order. */
  readonly insulinNames: ReadonlyMap<string, string>;
  /** Whether the visible page was validated, so fields show their messages. */
  readonly showErrors: boolean;
  /** Whether two fields fit side by side (the width, divided by the text scale, from 260). */
  readonly pairsSideBySide: boolean;
  /** Whether a two-segment switch fits in a row (from 250). */
  readonly segmentsInRow: boolean;
  readonly busy: boolean;
  /** Changes one value and records the key as edited for exactly this map. */
  set(map: EditorMap, key: string, value: unknown): void;
  edited(map: EditorMap, key: string): boolean;
  /** Redraws after a row was added or removed in place. */
  redraw(): void;
  /** Adds a check of the visible page; called while the page is built. */
  addValidator(validator: EditorValidator): void;
  validate(): boolean;
  confirm(confirmLabel: string, body: string, title: string): Promise<boolean>;
  isOpen(): boolean;
  /** A key for a row's part of the page that follows the row map, not its position. */
  rowKey(map: EditorMap): number;
  /** Sets the record's zone and offset without marking them edited. */
  setZone(zone: string, offsetMinutes: number | null): void;
}

/** A row added in this editor has no id yet. */
export function isAddedRow(map: EditorMap): boolean {
  const id = map['id'];
  return id === undefined || id === null || String(id) === '';
}

/** The head fact of a standalone group carries the group's id, which the record has too. */
export function isStandaloneLeader(scope: EditorScope, map: EditorMap): boolean {
  return map['id'] !== undefined && map['id'] !== null && String(map['id']) === scope.recordId;
}

/**
 * The editor's working state that lives outside React's own: the working copy edited in place,
 * the keys edited per map (told apart by identity), row keys, the checks of the visible page and
 * the flags that keep a save, a delete or a dialog from starting twice.
 */
export class EditorSession {
  readonly draft: EditorMap;
  private readonly _editedKeys = new WeakMap<object, Set<string>>();
  private readonly _rowKeys = new WeakMap<object, number>();
  private _nextRowKey = 1;
  private _validators: EditorValidator[] = [];
  private _busy = false;
  private _dialogOpen = false;
  private _open = true;

  constructor(values: DiaryEditValues, cloneValues: (values: DiaryEditValues) => EditorMap) {
    this.draft = cloneValues(values);
  }

  /** Stores a changed value; answers false when the value was already there. */
  set(map: EditorMap, key: string, value: unknown): boolean {
    if (Object.is(map[key], value)) return false;
    map[key] = value;
    let keys = this._editedKeys.get(map);
    if (keys === undefined) {
      keys = new Set();
      this._editedKeys.set(map, keys);
    }
    keys.add(key);
    // A new local date or time of a record with a named zone lets the zone give the offset again.
    if (map === this.draft && (key === 'date' || key === 'time') && String(this.draft['zone'] ?? '') !== '') this.draft['offsetMinutes'] = null;
    return true;
  }

  /**
   * Zone and offset are stored as they are, not as edited keys. Chosen, they are the record's own:
   * no longer the phone's zone standing in for one the record never kept.
   */
  setZone(zone: string, offsetMinutes: number | null): void {
    this.draft['zone'] = zone;
    this.draft['offsetMinutes'] = offsetMinutes;
    delete this.draft['zoneOfDeviceNow'];
  }

  edited(map: EditorMap, key: string): boolean {
    return this._editedKeys.get(map)?.has(key) ?? false;
  }

  rowKey(map: EditorMap): number {
    let key = this._rowKeys.get(map);
    if (key === undefined) {
      key = this._nextRowKey++;
      this._rowKeys.set(map, key);
    }
    return key;
  }

  get open(): boolean {
    return this._open;
  }

  markOpen(open: boolean): void {
    this._open = open;
  }

  /** Takes the one save-or-delete slot; false while one runs. */
  startBusy(): boolean {
    if (this._busy) return false;
    this._busy = true;
    return true;
  }

  get busy(): boolean {
    return this._busy;
  }

  endBusy(): void {
    this._busy = false;
  }

  /** Takes the one confirmation slot; false while a dialog is open. */
  takeDialog(): boolean {
    if (this._dialogOpen) return false;
    this._dialogOpen = true;
    return true;
  }

  releaseDialog(): void {
    this._dialogOpen = false;
  }

  useValidators(validators: EditorValidator[]): void {
    this._validators = validators;
  }

  allValid(): boolean {
    return this._validators.every((check) => check() === undefined);
  }
}
