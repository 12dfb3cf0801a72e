/*
 * Loads a diary record or a group of standalone facts into an editable set of values, and turns
 * the edited values back into one save command. Both load paths end in a shared draft step, which
 * gathers rows, food and details and keeps a copy of them with the revision tokens of the entities
 * read. Saving compares the edited values with that copy, creates mutations for the differences
 * and pins them to the tokens. Deleting works from the same loaded revision. An edit must
 * therefore come from a load here before it can be saved or deleted.
 */
import { FormatException } from '../../core/error';
import { canonicalDiaryJson } from '../models/canonical_diary_json';
import { isJsonObject } from '../models/diary_json';
import { DiaryEventContext } from '../models/diary_event_context';
import { DiaryRecordEdit } from '../models/diary_record_edit';
import { CalculationFoodLink, DiaryCalculationMetadata } from '../models/diary_entity_state';
import {
  DiaryEntityRef,
  DiaryLinkTargetToken,
  DiaryMutation,
  DiaryReconciliationFact,
  DiarySaveCommand,
} from '../models/diary_save_command';
import { FoodDiaryEntry } from '../models/food_diary_entry';
import { InsulinRecord } from '../models/insulin_record';
import { DiaryInsulinCategoryX, glucoseMeasurementTypeIds, sugarControlStatusIds } from '../models/insulin_record_enums';
import { MedicalDiaryFact } from '../models/medical_diary_fact';
import type { MedicalDiaryFactKind } from '../models/medical_diary_fact';
import { uuidV4 } from '../../core/platform/crypto';
import type { DiaryEntitySnapshot, DiaryFactRepository } from '../repositories/diary_fact_repository';
import type { Clock } from '../utils/date_time';
import { DateTime, systemClock } from '../utils/date_time';
import { decodeJson } from '../utils/json_real';
import { DiaryEditorRevision } from './diary_editor_revision';
import { buildDiaryFact, buildDiaryFood } from './diary_record_fact_builder';
import { releasedFromDeletedRecord } from './kept_injection';
import { recordOwnFactIds, withOwnReadingAtEditedMoment, withRecordMomentFollowed } from './diary_record_moment';
import { buildDiaryEvent, buildDiaryQuantity, recordTimeContext, withRecordZone, zoneOfDeviceNowReason } from './diary_record_event_builder';
import {
  calculationSection,
  foodSection,
  glucoseRow,
  injectionLogValues,
  insulinRow,
  factBelongsToRecord,
  legacyFoodSection,
  timeValues,
} from './diary_record_edit_values';

type Values = Record<string, unknown>;

/**
 * A function rather than a constant, so each throw gets its own error with its own stack.
 */
const changedWhileOpening = () => new FormatException('Diary changed while opening the editor');

/**
 * Deleted entities can still be read from the store; this makes them look missing to the loading
 * code.
 */
const activeOnly = (snapshot: DiaryEntitySnapshot | null): DiaryEntitySnapshot | null =>
  snapshot !== null && snapshot.lifecycle === 'active' ? snapshot : null;

/**
 * Translates a context's origin into the ids the form uses, which are the ones recordOrigins
 * accepts when saving.
 */
const origins: Readonly<Record<string, string>> = {
  calculatorSnapshot: 'calculator',
  deviceReport: 'sensor',
  manual: 'manual',
  imported: 'imported',
  legacy: 'legacy',
};

/**
 * Turns one saved diary record, or one group of standalone facts, into an editable form and
 * back. Every read and write goes through the diary fact store; the service keeps no state.
 */
export class DiaryRecordEditor {
  /**
   * The clock is a parameter so that deletion times and the moments built from the form can be
   * fixed from outside.
   */
  constructor(
    private readonly repository: DiaryFactRepository,
    private readonly clock: Clock = systemClock,
  ) {}

  /** The edit of a calculation record; only the record's id and profile id are used. */
  async load(record: InsulinRecord): Promise<DiaryRecordEdit> {
    const ref = new DiaryEntityRef(record.profileId, 'calculation', record.id);
    const anchor = activeOnly(await this.repository.readEntity(ref));
    if (anchor === null) throw new FormatException('Record no longer exists');
    // The record is parsed again from the stored text, so an outdated object passed by the caller
    // does not reach the form.
    const stored = InsulinRecord.fromJson(decodeJson(anchor.json) as Values);
    // Only the facts that may belong to this record are read, not the whole diary.
    const facts = (await this.repository.readRecordFacts(record.profileId, stored.id)).filter((fact) => factBelongsToRecord(fact, stored.id));
    // A stored link decides even when its foodEntryId is null, which means the record has no meal
    // entry. Without a link the id is derived from the calculator's save: uid u1 gives
    // calculation:u1.
    const foodLink = anchor.state?.calculationFoodLink ?? null;
    const foodId =
      foodLink !== null ? foodLink.foodEntryId : stored.calculatorSaveUid === null ? null : `calculation:${stored.calculatorSaveUid}`;
    const food =
      foodId === null ? null : activeOnly(await this.repository.readEntity(new DiaryEntityRef(record.profileId, 'food', foodId)));
    return this._draft(stored, facts, food, { anchor });
  }

  /** The edit of the calculation a standalone fact now links to, else of the fact's group. */
  async loadStandalone(fact: Pick<MedicalDiaryFact, 'id' | 'profileId'>): Promise<DiaryRecordEdit> {
    // The fact is looked up again by id, because the caller's copy may have been edited, linked or
    // deleted since it was read.
    const effective = await this.repository.getMedicalFacts(fact.profileId);
    const current = effective.find((candidate) => candidate.id === fact.id && candidate.lifecycle === 'active');
    if (current === undefined) throw new FormatException('Fact no longer exists');
    const recordId = current.links.get('calculationRecordId');
    if (recordId !== undefined) {
      // When a calculation is stored under the link, the whole record is opened in place of the
      // lone fact. Its lifecycle is not tested here: a deleted one makes load throw, while an
      // absent one falls through to the group.
      const calculation = await this.repository.readEntity(new DiaryEntityRef(fact.profileId, 'calculation', recordId));
      if (calculation !== null) return this.load(InsulinRecord.fromJson(decodeJson(calculation.json) as Values));
    }
    const groupOf = (candidate: MedicalDiaryFact) => candidate.editorData?.['groupId'];
    const ownGroup = groupOf(current);
    // A fact without a groupId is the head of its own group, so its id serves as the group id.
    const groupId = typeof ownGroup === 'string' ? ownGroup : current.id;
    // The head is matched by its id and the members by their groupId, since a head need not carry
    // a groupId itself.
    const group = effective.filter(
      (candidate) => candidate.lifecycle === 'active' && (candidate.id === groupId || groupOf(candidate) === groupId),
    );
    // The head's editor data holds the group's food id and details. If the head is no longer
    // active, the opened fact's own data is used.
    const holder = group.find((candidate) => candidate.id === groupId) ?? current;
    const holderData = holder.editorData ?? {};
    const foodId = holderData['foodId'];
    const food =
      typeof foodId === 'string'
        ? activeOnly(await this.repository.readEntity(new DiaryEntityRef(fact.profileId, 'food', foodId)))
        : null;
    const details = holderData['recordDetails'];
    // There is no calculation behind a group, so an empty manual record carries the group id,
    // profile and time through the shared draft step. The 1970 date is a placeholder for a fact
    // without a known instant.
    const record = InsulinRecord.manualEntry({
      dose: null,
      controlGlucose: null,
      glucose: null,
      glucoseMeasurementType: 'notSpecified',
      id: groupId,
      insulinCategory: DiaryInsulinCategoryX.byId(current.category),
      insulinTypeId: current.insulinTypeId ?? '',
      notes: null,
      profileId: current.profileId,
      timestamp: current.context.occurredAtUtc ?? DateTime.localOf(1970, 1, 1),
    });
    return this._draft(record, group, food, {
      standaloneId: groupId,
      standaloneDetails: isJsonObject(details) ? details : null,
    });
  }

  private async _draft(
    record: InsulinRecord,
    facts: readonly MedicalDiaryFact[],
    food: DiaryEntitySnapshot | null,
    options: { anchor?: DiaryEntitySnapshot; standaloneId?: string; standaloneDetails?: Values | null },
  ): Promise<DiaryRecordEdit> {
    // An anchor is the stored calculation entity; a standaloneId marks a group. The two load
    // methods pass one or the other, and the branches below rely on that.
    const anchor = options.anchor ?? null;
    const standaloneId = options.standaloneId ?? null;
    const factSnapshots = new Map<string, DiaryEntitySnapshot>();
    const insulin: Values[] = [];
    for (const fact of facts) {
      // No row means the fact was derived from older data and has no stored entity of its own. It
      // is still shown, but saving it later has to create a fact instead of replacing one.
      const row = await this.repository.readEntity(new DiaryEntityRef(fact.profileId, 'medical', fact.id));
      if (row !== null) {
        // The facts and their rows come from separate reads. A difference in canonical JSON means
        // something was written in between, and the token would then belong to content the user
        // does not see.
        if (row.lifecycle !== 'active' || canonicalDiaryJson(decodeJson(row.json)) !== canonicalDiaryJson(fact.toJson())) {
          throw changedWhileOpening();
        }
        factSnapshots.set(fact.id, row);
      }
      if (fact.kind !== 'insulinAdministration') continue;
      // A derived administration with no amount and an unknown status holds nothing to edit. Once
      // it has a stored row it is shown.
      if (fact.quantity === null && fact.status === 'unknown' && row === null) continue;
      // The log's plan, site and note replace the record's; the fact's saved fields win in both.
      insulin.push({ ...insulinRow(fact, record), ...(await this._injectionLogValues(fact)) });
    }
    // A group takes its shown moment from its first fact, while a calculation works it out from
    // the record and its facts.
    const context =
      standaloneId !== null && facts.length > 0
        ? facts[0]!.context
        : recordTimeContext(record, facts);
    // After an earlier edit the record's own moment lives in its saved details, so the record's
    // own reading is shown at that moment too.
    const editedContext = anchor?.state?.calculationMetadata?.recordDetails?.['eventContext'];
    const shownFacts =
      anchor === null || !isJsonObject(editedContext)
        ? facts
        : withOwnReadingAtEditedMoment(facts, record.id, new Set(factSnapshots.keys()), DiaryEventContext.fromJson(editedContext));
    // For a stored calculation the raw text is decoded, because converting the parsed record back
    // could lose the difference between 5 and 5.0.
    const recordJson = anchor === null ? (record.toJson() as Values) : (decodeJson(anchor.json) as Values);
    const manual = record.carbInputMode === 'manual';
    const values: Values = {
      ...timeValues(context),
      context: glucoseMeasurementTypeIds[record.glucoseMeasurementType],
      note: record.notes ?? '',
      origin:
        record.eventContext === null && standaloneId === null && !manual ? 'calculator' : (origins[context.origin] ?? context.origin),
      control: sugarControlStatusIds[record.controlStatus],
      reminderDate: '',
      reminderTime: '',
      calculation: standaloneId === null && !manual ? calculationSection(record, recordJson) : null,
      correction: null,
    };
    // Details saved by an earlier edit replace the record's values. This comes before the glucose,
    // insulin and food sections are set, so saved details cannot replace those.
    Object.assign(values, anchor?.state?.calculationMetadata?.recordDetails ?? {}, options.standaloneDetails ?? {});
    // The device's zone standing in for one the record never kept, unless a later save chose another.
    if (context.reasonCodes.includes(zoneOfDeviceNowReason) && textOf(values['zone']) === '' && values['offsetMinutes'] === context.utcOffsetMinutes) {
      // Tells save that the user has not chosen this zone, so that it is not recorded as the
      // record's own.
      values['zoneOfDeviceNow'] = true;
    }
    // A reading without a quantity and with the status 'absent' is the mark left by removing a
    // derived reading, so it must not come back as a row.
    values['glucose'] = shownFacts
      .filter((fact) => fact.kind === 'glucoseMeasurement' && (fact.quantity !== null || fact.status !== 'absent'))
      .map(glucoseRow);
    values['insulin'] = insulin;
    // The meal text inside the record is used just while the calculation has no food link. Once a
    // link exists, even one to no entry, a removed meal does not return from the older text.
    values['food'] =
      food !== null
        ? foodSection(FoodDiaryEntry.fromRetainedJson(decodeJson(food.json) as Values), food.json)
        : standaloneId === null && (anchor?.state?.calculationFoodLink ?? null) === null
          ? legacyFoodSection(record, recordJson, context)
          : null;
    if (anchor !== null) {
      // The reads above are not one transaction. Reading the anchor again and comparing revision
      // and hash shows that the calculation did not change while its facts and food were gathered.
      const again = await this.repository.readEntity(anchor.ref);
      const same =
        again !== null &&
        again.lifecycle === 'active' &&
        again.token.revision === anchor.token.revision &&
        again.token.sourceHash === anchor.token.sourceHash;
      if (!same) throw changedWhileOpening();
    }
    // The form changes values in place, so the baseline that save compares with has to be a
    // separate copy.
    const originals = DiaryRecordEdit.cloneValues(values);
    const revision = new DiaryEditorRevision(anchor, shownFacts, factSnapshots, food, originals, standaloneId);
    return new DiaryRecordEdit(record, revision, values);
  }

  /** The plan, site and note of the injection log an administration stands for, if any. */
  private async _injectionLogValues(fact: MedicalDiaryFact): Promise<Values> {
    // The direct log id goes first; an alias of kind injectionLog is the fallback.
    const logId =
      fact.injectionLogId ?? fact.administrationAliases.find((alias) => alias.sourceKind === 'injectionLog')?.sourceId ?? null;
    if (logId === null) return {};
    const log = await this.repository.readEntity(new DiaryEntityRef(fact.profileId, 'injectionLog', logId));
    // A log that cannot be found adds nothing, and the row keeps the values insulinRow gave it.
    return log === null ? {} : injectionLogValues(decodeJson(log.json) as Values, fact);
  }

  /**
   * Saves the edit as one command of the fewest mutations; the facts of the record after and
   * before, and every entity the command wrote as stored after it (none when nothing changed).
   */
  async save(edit: DiaryRecordEdit): Promise<{ after: MedicalDiaryFact[]; before: MedicalDiaryFact[]; written: readonly DiaryEntitySnapshot[] }> {
    const revision = this._revision(edit);
    const loaded = revision.originals;
    // Works on a clone, so a save that fails leaves the user's edit as it was. From here on the
    // adjusted values are used, not edit.values.
    const values = withRecordMomentFollowed(
      DiaryRecordEdit.cloneValues(edit.values),
      loaded,
      new Set(revision.factSnapshots.keys()),
      revision.anchor === null ? new Set() : recordOwnFactIds(edit.record, revision.facts),
    );
    // The calculation section is a historical result shown for reading. Corrections go into their
    // own 'correction' value instead.
    if (canonicalDiaryJson(values['calculation'] ?? null) !== canonicalDiaryJson(loaded['calculation'] ?? null)) {
      throw new FormatException('Original calculation is immutable');
    }
    this._validateDetails(values);
    const { anchor, standaloneId, foodSnapshot } = revision;
    const record = edit.record;
    const profileId = record.profileId;
    // Canonical JSON makes the comparison independent of object identity, and an absent value
    // equals null, so setting a missing key to null is no change.
    const changed = (key: string) => canonicalDiaryJson(values[key] ?? null) !== canonicalDiaryJson(loaded[key] ?? null);
    // Compares the readings of one role, so editing a reading before the meal does not mark the
    // control reading as edited.
    const glucoseRoleChanged = (role: string) => {
      const ofRole = (rows: unknown) => (Array.isArray(rows) ? rows.filter((row) => isJsonObject(row) && row['role'] === role) : []);
      return canonicalDiaryJson(ofRole(values['glucose'])) !== canonicalDiaryJson(ofRole(loaded['glucose']));
    };
    const head = standaloneId === null ? undefined : revision.facts.find((fact) => fact.id === standaloneId);
    const headDetails = head?.editorData?.['recordDetails'];
    // A calculation keeps its details in its metadata, a group in the editor data of its head
    // fact.
    const storedDetails = anchor?.state?.calculationMetadata?.recordDetails ?? (isJsonObject(headDetails) ? headDetails : null);
    // Starting from the stored details preserves entries that the form does not manage.
    const details: Values = { ...(storedDetails ?? {}) };
    const sectionsChanged = changed('insulin') || changed('glucose') || changed('food');
    if (standaloneId !== null) {
      const before = details['groupRevision'];
      // Counts the saves that changed a section, starting from 0 when none is stored: a stored 2
      // becomes 3 when insulin changed and stays 2 when just the note did.
      details['groupRevision'] = (typeof before === 'number' ? before : 0) + (sectionsChanged ? 1 : 0);
    }
    for (const key of detailKeys) details[key] = values[key] ?? null;
    // Once set, a flag stays true. Without the stored value, a second edit of the note alone would
    // erase the sign that the insulin had been edited earlier.
    const sticky = (key: string, now: boolean) => {
      details[key] = storedDetails?.[key] === true || now;
    };
    sticky('currentGlucoseEdited', glucoseRoleChanged('BEFORE_MEAL'));
    sticky('controlGlucoseEdited', glucoseRoleChanged('AFTER_MEAL'));
    sticky('insulinEdited', changed('insulin'));
    sticky('foodEdited', changed('food'));
    const recordContext = recordTimeContext(record, revision.facts);
    const event = buildDiaryEvent(values, recordContext, values, this.clock);
    // A zone or offset the patient chose is the record's own from now on.
    details['eventContext'] = (values['zoneOfDeviceNow'] === true ? event : withRecordZone(event)).toJson();

    const zoneChanged = changed('zone') || changed('offsetMinutes');
    // A new zone or offset also affects the meal's moment, so the food is rebuilt even if its
    // section was not touched.
    const foodUnchanged = !changed('food') && !zoneChanged;
    const storedEntry =
      foodSnapshot === null ? null : FoodDiaryEntry.fromRetainedJson(decodeJson(foodSnapshot.json) as Values);
    // From here a null entry means that the record has no stored meal after the save: the user
    // removed it, or there was none to begin with.
    const entry = foodUnchanged ? storedEntry : buildDiaryFood(profileId, values, revision, this.clock);
    // A link holding null records that the meal was removed, which stops load from deriving an id
    // and _draft from using the older meal text. If the food is untouched and was not stored, no
    // link is made, so those fallbacks keep working.
    const foodLink = !foodUnchanged || foodSnapshot !== null ? new CalculationFoodLink(entry?.id ?? null) : null;
    // This mutation is built twice, because whether reconciliation must be invalidated is known
    // only when the other mutations are complete. It names the loaded token of each stored fact,
    // changed or not. It may be called only with an anchor.
    const recordDetailsOf = (invalidateReconciliation: boolean) =>
      DiaryMutation.updateRecordDetails(
        anchor!.ref,
        anchor!.token,
        foodSnapshot?.token ?? null,
        [...revision.factSnapshots].map(([id, snapshot]) => new DiaryReconciliationFact(id, snapshot.token)),
        foodLink,
        details,
        { invalidateReconciliation },
      );
    // For a calculation, index 0 is reserved for the details mutation, which is replaced before
    // sending; later code must append and not insert before it.
    const mutations: DiaryMutation[] = anchor === null ? [] : [recordDetailsOf(false)];

    const rows: [MedicalDiaryFactKind, string, Values][] = [
      ...rowsOf(values['glucose']).map((row): [MedicalDiaryFactKind, string, Values] => ['glucoseMeasurement', 'glucose', row]),
      ...rowsOf(values['insulin']).map((row): [MedicalDiaryFactKind, string, Values] => ['insulinAdministration', 'insulin', row]),
    ];
    // The head holds the group's details and food id, so removing it while keeping the group would
    // lose them.
    if (standaloneId !== null && !rows.some(([, , row]) => textOf(row['id']) === standaloneId)) {
      throw new FormatException('Keep the original standalone fact or delete this record');
    }
    // A group whose head has no stored row (it is derived from an older row) takes the id of the
    // head's new stored fact, so that the next load finds the whole group again.
    const groupId =
      standaloneId !== null && !revision.factSnapshots.has(standaloneId) ? uuidV4() : standaloneId;
    // Set just when a stored meal goes away, so that facts pointing to it can drop their link in
    // the same command.
    const removedFoodId = foodSnapshot !== null && entry === null ? foodSnapshot.ref.id : null;
    const recordId = anchor?.ref.id ?? null;
    const pinsFor = (loadedFact: MedicalDiaryFact | null) => {
      const pins = new Map<string, DiaryLinkTargetToken>();
      // A pin is needed when the link to the calculation is new; a fact that already had it needs
      // none.
      if (anchor !== null && loadedFact?.links.get('calculationRecordId') !== recordId) {
        pins.set('calculationRecordId', new DiaryLinkTargetToken(anchor.ref, anchor.token));
      }
      // The store lets a fact drop its link to an entry only against that entry's revision.
      if (foodSnapshot !== null && removedFoodId !== null && loadedFact?.links.get('foodEntryId') === removedFoodId) {
        pins.set('foodEntryId', new DiaryLinkTargetToken(foodSnapshot.ref, foodSnapshot.token));
      }
      return pins;
    };
    // Loaded facts named here are left out of the untouched ones that complete the returned
    // `after` list.
    const replaced = new Set<string>();
    const seen = new Set<string>();
    for (const [kind, section, row] of rows) {
      const id = textOf(row['id']);
      if (id !== '') {
        // Two rows with one id would give two mutations for the same fact. New rows have an empty
        // id and are not compared.
        if (seen.has(id)) throw new FormatException('Duplicate fact identity');
        seen.add(id);
      }
      // What the user loaded is looked up in three forms: the parsed fact, its form row as first
      // shown, and its stored snapshot. A new row has none of them, and a derived fact lacks the
      // snapshot.
      const loadedFact = id === '' ? null : (revision.facts.find((fact) => fact.id === id) ?? null);
      const loadedRow = id === '' ? null : (rowsOf(loaded[section]).find((candidate) => textOf(candidate['id']) === id) ?? null);
      const storedRow = id === '' ? null : (revision.factSnapshots.get(id) ?? null);
      const isHead = standaloneId !== null && id === standaloneId;
      let fact = buildDiaryFact(
        {
          profileId,
          kind,
          row,
          values,
          calculationRecordId: recordId,
          removedFoodId,
          headDetails: isHead ? details : null,
          headFoodId: isHead ? (entry?.id ?? null) : null,
          standaloneId: groupId,
          loadedFact,
          loadedRow,
          storedRow,
          zoneChanged,
          ...(isHead && groupId !== null ? { newId: groupId } : {}),
        },
        this.clock,
      );
      // The builder handing back the very same object is the sign that nothing changed. Such a
      // fact is still rewritten when its group gets a new id, or the next load would not find it
      // in the group; for a calculation both ids are null, so it is skipped.
      if (fact === loadedFact) {
        if (storedRow === null || groupId === standaloneId) continue;
        fact = regrouped(fact, groupId!, storedRow.token.revision + 1);
      }
      if (loadedFact !== null) replaced.add(loadedFact.id);
      if (storedRow !== null && canonicalDiaryJson(decodeJson(storedRow.json)) === canonicalDiaryJson(fact.toJson())) continue;
      // A derived fact has no stored row to replace, so its first edit creates one. A stored fact
      // is replaced against the token it was loaded with.
      mutations.push(
        storedRow === null
          ? DiaryMutation.createMedical(fact, { expectedLinkTargets: pinsFor(loadedFact) })
          : DiaryMutation.replaceMedical(fact, storedRow.token, pinsFor(loadedFact)),
      );
    }
    const now = this.clock().toUtc();
    // A loaded fact may have had no row in the form, such as an absent reading. Its missing row is
    // then not a removal, so just the facts that were shown count.
    const shownIds = new Set([...rowsOf(loaded['glucose']), ...rowsOf(loaded['insulin'])].map((row) => textOf(row['id'])));
    for (const fact of revision.facts) {
      if (seen.has(fact.id) || !shownIds.has(fact.id)) continue;
      replaced.add(fact.id);
      const stored = revision.factSnapshots.get(fact.id);
      // A stored fact is deleted by its token. A derived one has nothing to delete and would
      // reappear on the next load, so an override is stored in its place.
      mutations.push(
        stored !== undefined
          ? DiaryMutation.deleteMedical(stored.ref, stored.token, now)
          : DiaryMutation.createMedical(removedLegacyOverride(fact)),
      );
    }
    // With no entry after the save, a stored meal is deleted and an unstored one needs nothing. An
    // unchanged stored meal is not written again.
    if (entry === null || (foodSnapshot !== null && foodUnchanged)) {
      if (entry === null && foodSnapshot !== null) mutations.push(DiaryMutation.deleteFood(foodSnapshot.ref, foodSnapshot.token, now));
    } else {
      // An entry already linked to this calculation needs no pin; a new link is pinned to the
      // calculation's loaded revision.
      const alreadyLinked = storedEntry?.entryMetadata?.links.get('calculationRecordId') === recordId;
      const pins =
        anchor === null || alreadyLinked
          ? new Map<string, DiaryLinkTargetToken>()
          : new Map([['calculationRecordId', new DiaryLinkTargetToken(anchor.ref, anchor.token)]]);
      mutations.push(
        foodSnapshot === null
          ? DiaryMutation.createFood(entry, { expectedLinkTargets: pins })
          : DiaryMutation.replaceFood(entry, foodSnapshot.token, pins),
      );
    }
    // Reached just for a group, since a calculation has at least its details mutation.
    if (mutations.length === 0) return { after: [...revision.facts], before: [...revision.facts], written: [] };
    if (anchor !== null) {
      // A change to a medical fact can make an earlier reconciliation untrue, so the details
      // mutation is rebuilt with that known. Changing just the note or the food leaves it valid.
      mutations[0] = recordDetailsOf(mutations.some((mutation) => mutation.target.kind === 'medical'));
    }
    // Everything goes into one command, so details, facts and food are submitted together rather
    // than as separate saves.
    const result = await this.repository.save(new DiarySaveCommand({ profileId, operationId: uuidV4(), mutations }));
    if (result.status !== 'saved') throw new FormatException(`Diary edit not saved: ${result.reason ?? result.status}`);
    // The result can also hold the calculation, the food and deleted facts; `after` takes just the
    // active medical ones and adds the loaded facts that were not replaced.
    const written = result.currentEntities
      .filter((snapshot) => snapshot.ref.kind === 'medical' && snapshot.lifecycle === 'active')
      .map((snapshot) => MedicalDiaryFact.fromJson(decodeJson(snapshot.json) as Values));
    return {
      after: [...written, ...revision.facts.filter((fact) => !replaced.has(fact.id))],
      before: [...revision.facts],
      written: result.currentEntities,
    };
  }

  /** The instant of the edited sugar-control reminder; null when none is set. */
  reminderTime(edit: DiaryRecordEdit): DateTime | null {
    const date = textOf(edit.values['reminderDate']);
    const time = textOf(edit.values['reminderTime']);
    // Both parts must be empty to mean no reminder. One filled part goes on to be built as an
    // event.
    if (date === '' && time === '') return null;
    // The reminder has no zone fields of its own, so the record's edited values supply them.
    const instant = buildDiaryEvent({ date, time }, null, edit.values, this.clock).occurredAtUtc;
    if (instant === null) throw new FormatException('Reminder needs an unambiguous time');
    return instant;
  }

  /** The insulin product of the loaded insulin row `id`; empty when there is none. */
  originalInsulinProduct(edit: DiaryRecordEdit, id: string): string {
    // Reads the baseline copy and not the edited rows, so a product the user has just changed is
    // still reported as it was loaded.
    const row = rowsOf(this._revision(edit).originals['insulin']).find((candidate) => textOf(candidate['id']) === id);
    return textOf(row?.['drug']);
  }

  isStandalone(edit: DiaryRecordEdit): boolean {
    return this._revision(edit).anchor === null;
  }

  originalFacts(edit: DiaryRecordEdit): readonly MedicalDiaryFact[] {
    // A frozen copy keeps callers from changing the list that save and delete compare with.
    return Object.freeze([...this._revision(edit).facts]);
  }

  /**
   * Hides the calculation and unlinks what was linked to it, in one command pinned to what was
   * loaded. The linked administrations named in `injectionIds` are deleted in that command instead
   * of unlinked; one that the load did not see linked refuses the delete, so none stays behind.
   */
  async deleteRecord(edit: DiaryRecordEdit, { injectionIds = [] }: { injectionIds?: readonly string[] } = {}): Promise<void> {
    const revision = this._revision(edit);
    const anchor = revision.anchor;
    if (anchor === null) return this.deleteStandalone(edit);
    const recordId = anchor.ref.id;
    const now = this.clock().toUtc();
    const unlink = (snapshot: DiaryEntitySnapshot) => DiaryMutation.unlink(snapshot.ref, snapshot.token, anchor.ref, anchor.token);
    const remove = (snapshot: DiaryEntitySnapshot) =>
      DiaryMutation.deleteMedical(snapshot.ref, snapshot.token, now, { expectedKind: 'insulinAdministration' });
    const toDelete = new Set(injectionIds);
    const mutations: DiaryMutation[] = [];
    for (const fact of revision.facts) {
      // Derived facts have no stored row and so nothing to unlink.
      const snapshot = revision.factSnapshots.get(fact.id);
      if (snapshot === undefined) continue;
      const links = (decodeJson(snapshot.json) as Values)['links'];
      // The stored link is tested, because a fact can belong to the record through a legacy
      // reference or an alias without being linked to it.
      if (!isJsonObject(links) || links['calculationRecordId'] !== recordId) continue;
      // Set.delete returns true when the id was present, so this line both chooses deletion and
      // ticks the id off. A fact of another kind is not ticked off.
      const deleted = fact.kind === 'insulinAdministration' && toDelete.delete(fact.id);
      mutations.push(deleted ? remove(snapshot) : releasedFromDeletedRecord(snapshot, edit.record, anchor));
    }
    // Ids left over were not found among the linked administrations. The throw comes before
    // anything is sent, so the record stays whole.
    if (toDelete.size > 0) throw new FormatException('Reload record before editing');
    const food = revision.foodSnapshot;
    if (food !== null) {
      const metadata = (decodeJson(food.json) as Values)['entryMetadata'];
      const links = isJsonObject(metadata) ? metadata['links'] : null;
      // The meal itself is kept and loses just its link, and that only if the link points to this
      // calculation.
      if (isJsonObject(links) && links['calculationRecordId'] === recordId) mutations.push(unlink(food));
    }
    const metadata = anchor.state?.calculationMetadata ?? null;
    // A hidden calculation must not go on claiming a completed reconciliation, so that mode is
    // lowered and its time cleared. For other modes null is passed.
    const tombstoneMetadata =
      metadata?.accountingMode === 'eventLogReconciled'
        ? DiaryCalculationMetadata.fromJson({ ...metadata.toJson(), accountingMode: 'eventLogIncomplete', reconciledAt: null })
        : null;
    mutations.push(DiaryMutation.hideCalculation(anchor.ref, anchor.token, now, tombstoneMetadata));
    await this._sendDelete(edit.record.profileId, mutations);
  }

  /** Tombstones every stored fact of the group and its food entry, in one command. */
  async deleteStandalone(edit: DiaryRecordEdit): Promise<void> {
    const revision = this._revision(edit);
    if (revision.anchor !== null) throw new FormatException('Expected a standalone fact');
    const now = this.clock().toUtc();
    // Derived facts have no snapshot and are left out, so the list can end up empty.
    const mutations = revision.facts.flatMap((fact) => {
      const snapshot = revision.factSnapshots.get(fact.id);
      return snapshot === undefined ? [] : [DiaryMutation.deleteMedical(snapshot.ref, snapshot.token, now)];
    });
    const food = revision.foodSnapshot;
    if (food !== null) mutations.push(DiaryMutation.deleteFood(food.ref, food.token, now));
    await this._sendDelete(edit.record.profileId, mutations);
  }

  private async _sendDelete(profileId: string, mutations: DiaryMutation[]): Promise<void> {
    // A command without mutations is refused by the store, which is the answer for a group with no stored fact.
    let result;
    // A thrown store error and a refused command end in the same message, so callers have one
    // failure to handle.
    try {
      result = await this.repository.save(new DiarySaveCommand({ profileId, operationId: uuidV4(), mutations }));
    } catch {
      throw new FormatException('Diary delete not saved');
    }
    if (result.status !== 'saved') throw new FormatException('Diary delete not saved');
  }

  private _revision(edit: DiaryRecordEdit): DiaryEditorRevision {
    const revision = edit.editorRevision;
    const anchor = revision instanceof DiaryEditorRevision ? revision.anchor : undefined;
    // Refuses an edit whose revision was not made by this editor, or whose record has another id
    // or profile than the loaded calculation. A group has no anchor, so just the first test
    // applies to it.
    if (
      !(revision instanceof DiaryEditorRevision) ||
      (anchor != null && (anchor.ref.id !== edit.record.id || anchor.ref.profileId !== edit.record.profileId))
    ) {
      throw new FormatException('Reload record before editing');
    }
    return revision;
  }

  private _validateDetails(values: Values): void {
    // The built event is discarded; the call is there for the errors it raises on a date, time or
    // zone it cannot use.
    buildDiaryEvent(values, null, values, this.clock);
    const control = textOf(values['control']);
    // Context and origin must be known ids, while the control status may also be empty.
    if (
      !measurementTypes.includes(textOf(values['context'])) ||
      !recordOrigins.includes(textOf(values['origin'])) ||
      !(control === '' || controlStatuses.includes(control))
    ) {
      throw new FormatException('Invalid record details');
    }
    // One filled reminder field is enough to check the pair, so half a reminder is not passed over
    // unexamined.
    if (textOf(values['reminderDate']) !== '' || textOf(values['reminderTime']) !== '') {
      buildDiaryEvent({ date: values['reminderDate'], time: values['reminderTime'] }, null, values, this.clock);
    }
    const correction = values['correction'];
    if (isJsonObject(correction)) {
      // Amounts and settings are checked with a minimum of 0, while parts of a dose may lower it:
      // -0.5 is in range for 'weather' but not for 'dose'.
      for (const key of nonNegativeCorrections) buildDiaryQuantity(correction[key], null, { minimum: 0 });
      for (const key of signedCorrections) buildDiaryQuantity(correction[key], null, { minimum: -Infinity });
    }
  }
}

/**
 * The form values that save copies into the record's details, from where the next load lays them
 * over the record. A new form field outside the three sections has to be listed here to be kept.
 */
const detailKeys = [
  'date',
  'time',
  'zone',
  'offsetMinutes',
  'context',
  'note',
  'origin',
  'control',
  'reminderDate',
  'reminderTime',
  'reminderOverride',
  'correction',
];
const measurementTypes: readonly string[] = Object.values(glucoseMeasurementTypeIds);
const recordOrigins = ['calculator', 'manual', 'sensor', 'legacy', 'imported'];
const controlStatuses: readonly string[] = Object.values(sugarControlStatusIds);
const nonNegativeCorrections = ['dose', 'glucose', 'carbs', 'xe', 'k1', 'kk', 'xeSize', 'target', 'step', 'active'];
const signedCorrections = ['carbPart', 'corrPart', 'factors', 'activePart', 'weather', 'rounding'];

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * Drops entries that are not objects, so the loops over rows can read keys without testing each
 * row.
 */
const rowsOf = (value: unknown): Values[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);

/** A stored fact of a group, moved to the group's new id. */
function regrouped(fact: MedicalDiaryFact, groupId: string, revision: number): MedicalDiaryFact {
  // Goes through JSON to make a new fact and leaves the loaded one untouched. Other editor data is
  // kept; the caller passes the stored revision plus one.
  const json = fact.toJson();
  return MedicalDiaryFact.fromJson({ ...json, revision, editorData: { ...(fact.editorData ?? {}), groupId } });
}

/** The stored override that hides a fact derived from older rows which the user removed. */
function removedLegacyOverride(fact: MedicalDiaryFact): MedicalDiaryFact {
  // The copy keeps the rest of the fact's JSON, including its references, but gets a new id and
  // loses its quantity. For glucose, the status 'absent' without a quantity is what _draft leaves
  // out of the form.
  const json = fact.toJson();
  return MedicalDiaryFact.fromJson({
    ...json,
    id: uuidV4(),
    quantity: null,
    status: fact.kind === 'glucoseMeasurement' ? 'absent' : 'unknown',
    reasonCodes: ['userRemovedLegacyFact'],
  });
}
