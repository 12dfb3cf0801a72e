/*
 * Checks that malformed diary mutations and save commands are refused with the expected message,
 * and that well-formed ones survive a trip through JSON with the same text and hash. Most refusal
 * cases take a mutation from a factory, turn it into JSON, spoil one detail and hand it to the
 * reader. That works because the factories do few checks of their own, so the fault surfaces when
 * the JSON is read. The command cases use the same pattern for rules that span several mutations,
 * such as one change per entity.
 */
import { describe, expect, it } from 'vitest';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { diaryTime, makeAdministration, makeCommand, makeFoodEntry } from '../../../test/support/diary_fixtures';
import { FormatException } from '../../core/error';
import { DateTime } from '../utils/date_time';
import { decodeJson, encodeJson } from '../utils/json_real';
import { CalculationFoodLink, DiaryCalculationMetadata } from './diary_entity_state';
import type { JsonObject } from './diary_json';
import { DiaryEntityRef, DiaryLinkTargetToken, DiaryMutation, DiaryRevisionToken, DiarySaveCommand } from './diary_save_command';

/**
 * 64 lowercase hex digits, the form the token reader demands; the uppercase case below differs
 * from it in letter case alone.
 */
const hash = 'c'.repeat(64);
const token = new DiaryRevisionToken(1, hash);
const foodRef = new DiaryEntityRef('p1', 'food', 'food-1');
const calculationRef = new DiaryEntityRef('p1', 'calculation', 'rec-1');
/**
 * This accounting mode is not "eventLogReconciled", so the metadata passes without a
 * "confirmedFacts" list.
 */
const metadata = new DiaryCalculationMetadata('eventLogIncomplete', 'reviewRequired');

/**
 * The overrides replace keys of the envelope (kind, ref, expected, payload); payloadOf is the
 * helper that reaches inside the payload.
 */
const mutationJson = (over: JsonObject = {}): JsonObject => ({ ...DiaryMutation.createFood(makeFoodEntry()).toJson(), ...over });
/**
 * The payload getter decodes a fresh object on each read, so the change function may delete or
 * replace keys without altering the mutation itself.
 */
const payloadOf = (mutation: DiaryMutation, change: (payload: JsonObject) => JsonObject): JsonObject => ({
  ...mutation.toJson(),
  payload: change(mutation.payload),
});
/**
 * Returns a function instead of reading at once, because toThrow has to make the call itself to
 * catch the error.
 */
const read = (json: JsonObject) => () => DiaryMutation.fromJson(json);

describe('DiaryMutation.fromJson', () => {
  it.each([
    { name: 'a creation with a token', json: () => mutationJson({ expected: token.toJson() }), message: 'Mutation requires an exact revision token' },
    {
      name: 'a replacement without one',
      json: () => ({ ...DiaryMutation.replaceFood(makeFoodEntry(), token, new Map()).toJson(), expected: null }),
      message: 'Mutation requires an exact revision token',
    },
    {
      name: 'a calculation payload without "expectedFood"',
      // expectedFood is a required key even though its normal value here is null; deleting the key
      // is refused, while null is accepted.
      json: () =>
        payloadOf(DiaryMutation.createCalculation(makeInsulinRecord(), new CalculationFoodLink(null), metadata), (payload) => {
          delete payload['expectedFood'];
          return payload;
        }),
      message: 'Unknown or missing mutation payload field',
    },
    { name: 'a payload with an extra key', json: () => payloadOf(DiaryMutation.createFood(makeFoodEntry()), (p) => ({ ...p, note: 1 })), message: 'Unknown or missing mutation payload field' },
    { name: 'a medical creation aimed at food', json: () => ({ ...DiaryMutation.createMedical(makeAdministration()).toJson(), ref: foodRef.toJson() }), message: 'Mutation kind conflicts with target' },
    {
      name: 'an unlink held by an injection log',
      // No mutation kind lists an injection log among its targets, so this is refused before the
      // payload is looked at.
      json: () => DiaryMutation.unlink(new DiaryEntityRef('p1', 'injectionLog', 'log-1'), token, calculationRef, token).toJson(),
      message: 'Mutation kind conflicts with target',
    },
    {
      name: 'a calculation carrying its dose',
      json: () => DiaryMutation.createCalculation(makeInsulinRecord({ actualDose: 4 }), new CalculationFoodLink(null), metadata).toJson(),
      message: 'Calculation cannot duplicate an administration',
    },
    {
      name: 'a food entry of another id',
      // Just the ref is swapped to food-2; the entry inside the payload keeps its own id, and the
      // two must agree.
      json: () => ({ ...mutationJson(), ref: new DiaryEntityRef('p1', 'food', 'food-2').toJson() }),
      message: 'Food identity conflicts with command',
    },
    {
      name: 'a deletion with "expectedKind" null',
      // The reader goes by the presence of the key, so null is not taken as "no expectation".
      json: () => payloadOf(DiaryMutation.deleteMedical(new DiaryEntityRef('p1', 'medical', 'f'), token, diaryTime), (p) => ({ ...p, expectedKind: null })),
      message: 'Unknown expected medical fact kind',
    },
    {
      name: 'a tombstone in local time',
      // deleteFood writes the time as given, without converting it, so a local time is noticed
      // when the mutation is read.
      json: () => DiaryMutation.deleteFood(foodRef, token, diaryTime.toLocal()).toJson(),
      message: 'Tombstone requires a UTC confirmation time',
    },
    {
      name: 'a reconciliation in a creation',
      // The metadata itself is complete, with a reconciliation time; the refusal comes from the
      // kind, since updateCalculationMetadata is the one kind that may carry a reconciliation.
      json: () =>
        DiaryMutation.createCalculation(
          makeInsulinRecord(),
          new CalculationFoodLink(null),
          new DiaryCalculationMetadata('eventLogReconciled', 'reviewRequired', diaryTime),
        ).toJson(),
      message: 'Reconciliation requires an explicit existing fact list',
    },
    {
      name: 'an unlink of an injection log link to a calculation',
      // The role injectionLogId must name an injection log, but the payload's target is still the
      // calculation.
      json: () => payloadOf(DiaryMutation.unlink(foodRef, token, calculationRef, token), (p) => ({ ...p, linkKey: 'injectionLogId' })),
      message: 'Invalid unlink target',
    },
    {
      name: 'a fact linking another injection log than its own',
      json: () => DiaryMutation.createMedical(makeAdministration({ injectionLogId: 'log-1', links: { injectionLogId: 'log-2' } })).toJson(),
      message: 'Contradictory injection log association',
    },
    {
      name: 'a fact with an unknown link role',
      json: () => DiaryMutation.createMedical(makeAdministration({ links: { doctorId: 'd1' } })).toJson(),
      message: 'Unknown diary link role',
    },
    {
      name: 'a calculation pin on a food entry',
      // The role calculationRecordId must point to a calculation, while the pin refers to a food
      // entry.
      json: () =>
        DiaryMutation.createMedical(makeAdministration(), {
          expectedLinkTargets: new Map([['calculationRecordId', new DiaryLinkTargetToken(foodRef, token)]]),
        }).toJson(),
      message: 'Conflicting link target',
    },
    { name: 'a token with uppercase hex', json: () => ({ ...DiaryMutation.deleteFood(foodRef, token, diaryTime).toJson(), expected: { revision: 1, sourceHash: 'C'.repeat(64) } }), message: 'Invalid diary revision token' },
  ])('refuses $name', ({ json, message }) => {
    // json() runs before expect, so an error thrown while building the input fails the test
    // instead of passing for the expected refusal.
    expect(read(json())).toThrow(new FormatException(message));
  });

  // The accepted range is above 0 up to and including 40. A value may lack its time, but a time
  // may not lack its value.
  it.each([
    { name: 'a glucose of exactly 40', glucose: 40, at: diaryTime, ok: true },
    { name: 'both values cleared', glucose: null, at: null, ok: true },
    { name: 'a glucose without a time', glucose: 8, at: null, ok: true },
    { name: 'a glucose just above 40', glucose: 40.000001, at: diaryTime, ok: false },
    { name: 'a glucose of 0', glucose: 0, at: diaryTime, ok: false },
    { name: 'a time without a glucose', glucose: null, at: diaryTime, ok: false },
  ])('control measurement: $name', ({ glucose, at, ok }) => {
    // This factory checks the values itself, so a bad pair already throws in build() and never
    // reaches the reader; the good pairs are also read back, which covers the reader's copy of the
    // rule.
    const build = () => DiaryMutation.updateCalculationControl(calculationRef, token, glucose, at);
    if (ok) expect(() => DiaryMutation.fromJson(build().toJson())).not.toThrow();
    else expect(build).toThrow(new FormatException('Invalid control measurement'));
  });

  it('refuses a stored control time without a zone designator', () => {
    // The time is replaced after the factory has run, since the factory writes UTC text itself;
    // what is tested here is the reader's own check.
    const json = payloadOf(DiaryMutation.updateCalculationControl(calculationRef, token, 8, diaryTime), (p) => ({ ...p, measuredAtUtc: '2024-03-05T07:15:00' }));
    expect(read(json)).toThrow(new FormatException('Invalid control measurement'));
  });

  // The record has 45 carbs, which are encoded as 45.0; the replacement further down relies on
  // exactly that text.
  const calculationText = () =>
    encodeJson(DiaryMutation.createCalculation(makeInsulinRecord({ carbs: 45 }), new CalculationFoodLink(null), metadata).toJson());
  const nonFinite = new FormatException('Non-finite number in mutation payload');

  // 1e400 lies beyond the largest double, about 1.8e308, and so does a 1 followed by 400 zeros
  // written as a plain integer.
  it.each(['1e400', '-1e400', `1${'0'.repeat(400)}`])('refuses the payload number %s as malformed', (number) => {
    const json = decodeJson(calculationText().replace('"carbs":45.0', `"carbs":${number}`)) as JsonObject;
    expect(read(json)).toThrow(nonFinite);
    // The command reports the same error because it reads its mutations before it applies its own
    // rules.
    expect(() => DiarySaveCommand.fromJson({ ...makeCommand([]).toJson(), mutations: [json] })).toThrow(nonFinite);
  });

  it('refuses NaN in a payload, also when a writer builds the mutation', () => {
    const json = decodeJson(calculationText()) as JsonObject;
    const payload = json['payload'] as JsonObject;
    // Copies each level on the way down to glucose, so that NaN is the one difference from a valid
    // mutation.
    const withNaN = { ...json, payload: { ...payload, calculation: { ...(payload['calculation'] as JsonObject), glucose: Number.NaN } } };
    expect(read(withNaN)).toThrow(nonFinite);
    // This payload would fail other checks too, but the number check runs while the payload is
    // encoded, so even the otherwise unchecked builder throws here.
    expect(() => DiaryMutation.of('createFood', foodRef, null, { food: { grams: Number.POSITIVE_INFINITY } })).toThrow(nonFinite);
  });

  it('keeps a calculation record through its JSON with its reals', () => {
    const mutation = DiaryMutation.createCalculation(makeInsulinRecord({ carbs: 45 }), new CalculationFoodLink(null), metadata);
    const rebuilt = DiaryMutation.fromJson(decodeJson(encodeJson(mutation.toJson())) as JsonObject);
    expect(encodeJson(rebuilt.toJson())).toBe(encodeJson(mutation.toJson()));
    // Comparing two texts would not notice if both had lost the decimal, so the form 45.0 is
    // asserted on its own.
    expect(encodeJson(rebuilt.toJson())).toContain('"carbs":45.0');
  });

  it('carries the injection log of a fact as its association link', () => {
    const mutation = DiaryMutation.createMedical(makeAdministration({ injectionLogId: 'log-1', links: { foodEntryId: 'food-1' } }));
    // The order is fixed: entries of links come first, then the fact's own injectionLogId is added
    // at the end.
    expect([...mutation.associationLinks()]).toEqual([
      ['foodEntryId', 'food-1'],
      ['injectionLogId', 'log-1'],
    ]);
  });
});

describe('DiarySaveCommand', () => {
  // The defaults make two calls aim at the same entity, which is what the first refusal case
  // needs.
  const deleteFood = (id = 'food-1', profileId = 'p1') => DiaryMutation.deleteFood(new DiaryEntityRef(profileId, 'food', id), token, diaryTime);

  // Constructing a command does not check it as a whole, so an empty list or a draft id without
  // its revision is refused on reading. Draft revisions start at 1, which makes 0 the nearest bad
  // value.
  it.each([
    { name: 'two mutations on one entity', build: () => makeCommand([deleteFood(), deleteFood()]), message: 'Conflicting mutation targets or owners' },
    { name: 'a target of another profile', build: () => makeCommand([deleteFood('food-1', 'p2')]), message: 'Conflicting mutation targets or owners' },
    { name: 'no mutations', build: () => makeCommand([]), message: 'Invalid diary confirmation' },
    { name: 'a draft without its revision', build: () => makeCommand([deleteFood()], { draftId: 'd1' }), message: 'Invalid diary confirmation' },
    { name: 'draft revision 0', build: () => makeCommand([deleteFood()], { draftId: 'd1', expectedDraftRevision: 0 }), message: 'Invalid diary confirmation' },
  ])('refuses $name', ({ build, message }) => {
    expect(() => DiarySaveCommand.fromJson(build().toJson())).toThrow(new FormatException(message));
  });

  it('refuses an unknown field', () => {
    expect(() => DiarySaveCommand.fromJson({ ...makeCommand([deleteFood()]).toJson(), note: 1 })).toThrow(
      new FormatException('Unknown diary command field'),
    );
  });

  it('hashes content, not key order, but the operation id and mutation order count', () => {
    const command = makeCommand([DiaryMutation.createFood(makeFoodEntry()), deleteFood('food-2')]);
    const json = command.toJson();
    // Reverses the keys of plain objects at every depth but keeps the order of lists, which
    // counts. An object of another class is returned untouched, as rebuilding it from its entries
    // would lose its type.
    const reordered = (value: unknown): unknown =>
      Array.isArray(value)
        ? value.map(reordered)
        : typeof value === 'object' && value !== null && value.constructor === Object
          ? Object.fromEntries(Object.entries(value).reverse().map(([k, v]) => [k, reordered(v)]))
          : value;
    expect(DiarySaveCommand.fromJson(reordered(json) as JsonObject).payloadHash).toBe(command.payloadHash);
    expect(makeCommand(command.mutations, { operationId: 'op-2' }).payloadHash).not.toBe(command.payloadHash);
    // The list is copied first because the command's own list is frozen and reverse() works in
    // place.
    expect(makeCommand([...command.mutations].reverse()).payloadHash).not.toBe(command.payloadHash);
  });

  it('rebuilds from its own JSON text with the same JSON and hash', () => {
    // The draft id and its revision are given together, since a command with just one of them is
    // refused.
    const command = makeCommand([DiaryMutation.createMedical(makeAdministration()), DiaryMutation.createFood(makeFoodEntry())], {
      draftId: 'd1',
      expectedDraftRevision: 2,
    });
    const rebuilt = DiarySaveCommand.fromJson(decodeJson(encodeJson(command.toJson())) as JsonObject);
    expect(encodeJson(rebuilt.toJson())).toBe(encodeJson(command.toJson()));
    expect(rebuilt.payloadHash).toBe(command.payloadHash);
    // Without this, two equal but malformed hashes would satisfy the comparison above.
    expect(command.payloadHash).toMatch(/^[0-9a-f]{64}$/);
  });

  it('formats the tombstone time as given', () => {
    const payload = deleteFood().payload;
    expect(payload).toEqual({ deletedAtUtc: '2024-03-05T07:15:00.000Z' });
    // Guards the other direction: the written text must parse back to the same instant.
    expect(DateTime.parse(payload['deletedAtUtc'] as string).equals(diaryTime)).toBe(true);
  });
});
