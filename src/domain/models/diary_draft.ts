/*
 * Keeps a multi-step diary input as an immutable, revisioned document. New, edited and loaded
 * drafts alike pass through `fromJson`, which checks the whole document before it is encoded to
 * text, so an instance holds a document that passed. Accessors decode that text again on each
 * read. `edit` yields a new draft and leaves the old one as it was; in the phases after "editing"
 * the draft carries the save command, whose identity must match its own.
 */
import { FormatException, StateError } from '../../core/error';
import { decodeJson, encodeJson } from '../utils/json_real';
import { DiarySaveCommand } from './diary_save_command';

export type DiaryDraftPhase = 'editing' | 'submitted' | 'checking';

const phases: readonly DiaryDraftPhase[] = ['editing', 'submitted', 'checking'];

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isNonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * A revisioned, profile-owned record of a multi-step input that one save will confirm. It is
 * held as compact JSON text and every accessor decodes a fresh copy, so no caller can change a
 * draft through what it was given.
 */
export class DiaryDraft {
  private constructor(private readonly _text: string) {}

  /** A new draft in the phase "editing" at revision 1. */
  static editing(
    id: string,
    profileId: string,
    draftKind: string,
    operationId: string,
    input: JsonObject,
    now: Date,
  ): DiaryDraft {
    return DiaryDraft.fromJson({
      schemaVersion: 1,
      id,
      profileId,
      draftKind,
      operationId,
      revision: 1,
      updatedAtMs: now.getTime(),
      state: { schemaVersion: 1, phase: 'editing', input, command: null },
    });
  }

  /**
   * Accepts a document with exactly the known keys: the count of 8 together with a check on each
   * of the 8 named values leaves no room for an extra or absent one. An unusable clock value fails
   * here too, since an invalid `Date` gives NaN, which is no integer.
   */
  static fromJson(document: JsonObject): DiaryDraft {
    const { schemaVersion, id, profileId, draftKind, operationId, revision, updatedAtMs, state } = document;
    const headerValid =
      Object.keys(document).length === 8 &&
      schemaVersion === 1 &&
      isNonEmptyText(id) &&
      isNonEmptyText(profileId) &&
      isNonEmptyText(draftKind) &&
      isNonEmptyText(operationId) &&
      Number.isInteger(revision) &&
      (revision as number) >= 1 &&
      Number.isInteger(updatedAtMs);
    // `command` may be null but must be present, or the count of 4 could be met by an unknown key.
    const stateValid =
      isObject(state) &&
      Object.keys(state).length === 4 &&
      state.schemaVersion === 1 &&
      phases.includes(state.phase as DiaryDraftPhase) &&
      isObject(state.input) &&
      Object.hasOwn(state, 'command');
    if (!headerValid || !stateValid) throw new FormatException('Unsupported diary draft');
    const command = state.command;
    if (state.phase === 'editing') {
      if (command !== null) throw new FormatException('Editable draft cannot contain a submitted command');
    } else {
      if (!isObject(command)) throw new TypeError('A submitted draft must hold its command');
      const confirming = DiarySaveCommand.fromJson(command);
      // The command belongs to one revision of one draft: a command expecting revision 2 is
      // refused in a draft at revision 3.
      if (
        confirming.profileId !== profileId ||
        confirming.operationId !== operationId ||
        confirming.draftId !== id ||
        confirming.expectedDraftRevision !== revision
      ) {
        throw new FormatException('Draft confirmation identity conflicts');
      }
    }
    return new DiaryDraft(encodeJson(document));
  }

  /** The next revision with a new input; a submitted draft is frozen. */
  edit(input: JsonObject, now: Date): DiaryDraft {
    if (this.phase !== 'editing') throw new StateError('Submitted confirmation is frozen');
    const document = this.toJson();
    // The spreads keep the ids and `command: null`; only revision, time and input change, so
    // revision 1 becomes 2.
    return DiaryDraft.fromJson({
      ...document,
      revision: this.revision + 1,
      updatedAtMs: now.getTime(),
      state: { ...this._state, input },
    });
  }

  toJson(): JsonObject {
    return decodeJson(this._text) as JsonObject;
  }

  get id(): string {
    return this.toJson().id as string;
  }

  get profileId(): string {
    return this.toJson().profileId as string;
  }

  get operationId(): string {
    return this.toJson().operationId as string;
  }

  get revision(): number {
    return this.toJson().revision as number;
  }

  get phase(): DiaryDraftPhase {
    return this._state.phase as DiaryDraftPhase;
  }

  get input(): JsonObject {
    return this._state.input as JsonObject;
  }

  private get _state(): JsonObject {
    return this.toJson().state as JsonObject;
  }
}
