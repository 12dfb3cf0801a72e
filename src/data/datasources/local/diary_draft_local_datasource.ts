/*
 * Stores diary drafts as rows of diary_drafts and hands them out as JSON documents. A draft enters
 * through save with a null expected revision, is replaced by later saves that each raise the
 * revision by one, and leaves through consumeSubmitted. Once its stored phase is submitted or
 * checking, save no longer replaces it. No state is kept here between calls: what was read before
 * is carried only by the revision and operation id that the caller passes back.
 */
import { FormatException, StateError } from '../../../core/error';
import type { SqlExecutor } from '../../../core/platform/sql';
import { decodeJson, encodeJson } from '../../../domain/utils/json_real';

type JsonObject = Record<string, unknown>;

export interface DiaryDraftRow {
  id: string;
  profile_id: string;
  draft_kind: string;
  schema_version: number;
  state_json: string;
  operation_id: string;
  revision: number;
  updated_at_ms: number;
}

const isNonEmptyText = (value: unknown): boolean => typeof value === 'string' && value !== '';

/**
 * The table of confirmation drafts. Every operation runs on the caller's transaction, so a
 * refused write rolls back with the caller's other work; the revision and operation id in the
 * WHERE clauses keep two writers from both succeeding.
 */
export const DiaryDraftLocalDataSource = {
  /** A light check of a stored document; the draft's own reader checks the rest. */
  validate(document: JsonObject): void {
    // A missing state is undefined here and fails the object test below; null and arrays need
    // tests of their own, since typeof calls both of them objects.
    const state = document.state;
    const valid =
      document.schemaVersion === 1 &&
      isNonEmptyText(document.id) &&
      isNonEmptyText(document.profileId) &&
      isNonEmptyText(document.draftKind) &&
      isNonEmptyText(document.operationId) &&
      typeof state === 'object' &&
      state !== null &&
      !Array.isArray(state) &&
      Number.isInteger(document.revision) &&
      (document.revision as number) >= 1 &&
      Number.isInteger(document.updatedAtMs);
    if (!valid) throw new FormatException('Invalid diary draft');
  },

  // Gives the eight keys of the document form and checks none of their values. The state is
  // decoded from its JSON text, so a text that cannot be decoded fails here.
  fromRow(row: DiaryDraftRow): JsonObject {
    return {
      schemaVersion: row.schema_version,
      id: row.id,
      profileId: row.profile_id,
      draftKind: row.draft_kind,
      state: decodeJson(row.state_json),
      operationId: row.operation_id,
      revision: row.revision,
      updatedAtMs: row.updated_at_ms,
    };
  },

  // A draft of another profile reads as null, just like one that does not exist.
  async read(db: SqlExecutor, draftId: string, profileId: string): Promise<JsonObject | null> {
    const rows = await db.query<DiaryDraftRow>('SELECT * FROM diary_drafts WHERE id = ? AND profile_id = ?', [
      draftId,
      profileId,
    ]);
    return rows[0] === undefined ? null : DiaryDraftLocalDataSource.fromRow(rows[0]);
  },

  // Inserts a new draft when expectedRevision is null, otherwise replaces the one stored at that
  // revision. The document is validated first, which is what makes the casts below hold.
  async save(db: SqlExecutor, document: JsonObject, expectedRevision: number | null): Promise<void> {
    DiaryDraftLocalDataSource.validate(document);
    const id = document.id as string;
    const profileId = document.profileId as string;
    const operationId = document.operationId as string;
    const revision = document.revision as number;
    // These five values come first in both statements and the identifying ones follow, so their
    // order must match the column lists of the INSERT and the UPDATE.
    const values = [
      document.draftKind as string,
      document.schemaVersion as number,
      encodeJson(document.state),
      revision,
      document.updatedAtMs as number,
    ] as const;
    if (expectedRevision === null) {
      if (revision !== 1) throw new StateError('New draft revision must be one');
      await db.insert(
        `INSERT INTO diary_drafts (draft_kind, schema_version, state_json, revision, updated_at_ms, id, profile_id, operation_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        [...values, id, profileId, operationId],
      );
      return;
    }
    // The document carries the new revision: to replace revision 4, the caller passes 4 and a
    // document at 5.
    if (revision !== expectedRevision + 1) throw new StateError('Invalid draft revision');
    // The UPDATE does not look at the phase, so without this read a frozen draft would be
    // overwritten. A missing row gives an undefined phase, passes this check and fails at the
    // UPDATE instead.
    const stored = await DiaryDraftLocalDataSource.read(db, id, profileId);
    const storedPhase = (stored?.state as JsonObject | undefined)?.phase;
    if (storedPhase === 'submitted' || storedPhase === 'checking') {
      throw new StateError('Submitted draft requires authoritative outcome and explicit rotation');
    }
    // The operation id is matched but not set: an edit keeps the operation its draft began with,
    // and a document with another one changes no row.
    const changed = await db.update(
      `UPDATE diary_drafts SET draft_kind = ?, schema_version = ?, state_json = ?, revision = ?, updated_at_ms = ?
        WHERE id = ? AND profile_id = ? AND revision = ? AND operation_id = ?`,
      [...values, id, profileId, expectedRevision, operationId],
    );
    // No changed row can mean a missing draft, another profile, another operation or a revision
    // that has moved on; the caller gets one error for all of them.
    if (changed !== 1) throw new StateError('Draft changed or belongs to another profile');
  },

  /** Deletes the draft that a committed change confirmed; anything but exactly one row fails. */
  async consumeSubmitted(
    db: SqlExecutor,
    draftId: string,
    profileId: string,
    operationId: string,
    revision: number,
  ): Promise<void> {
    // The revision is part of the match so that input saved after the confirmed revision is not
    // deleted with it.
    const deleted = await db.delete(
      'DELETE FROM diary_drafts WHERE id = ? AND profile_id = ? AND operation_id = ? AND revision = ?',
      [draftId, profileId, operationId, revision],
    );
    if (deleted !== 1) throw new StateError('Submitted draft changed');
  },
} as const;
