/*
 * Checks the prompt use case end to end and, beside it, the two number formatters, the sample
 * picker and the note excerpt on their own. A builder sets up the use case with in-memory
 * dependencies, a fixed clock and a fixed diary, so a test states only what differs from that
 * base. Whole outputs are compared with stored golden files; the other tests pin single lines or
 * payload fields. Calls run through the real statistics builder, so a change in its numbers or
 * warnings shows up here too.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { InsufficientDiaryDataException } from '../models/ai_recommendation_prompt';
import { AiRecommendationPromptRequest, type AiRecommendationPeriodPreset } from '../models/ai_recommendation_prompt_request';
import type { InsulinRecord, InsulinRecordFields } from '../models/insulin_record';
import type { ProfileFields } from '../models/profile';
import { AiDiaryStatisticsBuilder } from '../services/ai_diary_statistics_builder';
import { isoWithUtcOffset } from '../utils/ai_prompt_time';
import { DateTime } from '../utils/date_time';
import { encodeJson } from '../utils/json_real';
import { aiPercent, aiTwoDecimals } from './ai_prompt_text';
import { _noteExcerpt, _pickSamples, BuildAiRecommendationPromptUseCase, type BuildAiRecommendationPromptDeps } from './build_ai_recommendation_prompt_usecase';

// The expected texts hold "+03:00" and UTC instants three hours behind local time, so the local
// dates built below must resolve in this zone on every machine.
suiteTimeZone('Europe/Moscow');

/**
 * With the `days7` preset this instant gives the period from 4 March 00:00 to 10 March
 * 23:59:59.999: today and the six days before it. The fixture diary starts on 4 March for that
 * reason.
 */
const now = DateTime.localOf(2025, 3, 10, 10, 0);

/**
 * Overrides are spread last, so they win over the base values. The primary insulin id must stay
 * `ins-1` for the default insulin lookup below to find a name.
 */
const fixtureProfile = (over: Partial<ProfileFields> = {}) =>
  makeProfile({
    id: 'p1',
    k1Morning: 10,
    k1Day: 12,
    k1Evening: 11.5,
    k1CoefficientUnit: 'gramsPerUnit',
    kkMorning: 2,
    kkDay: 2.5,
    kkEvening: 1.8,
    targetGlucose: 6,
    targetRangeLow: 4.5,
    targetRangeHigh: 8,
    gramsPerXE: 12,
    isFatContentEnabled: true,
    isLactoseInfluenceEnabled: false,
    diabetesType: 'type1',
    primaryInsulinProfileId: 'ins-1',
    doseStep: 0.5,
    supportsHalfUnits: true,
    ...over,
  });

/**
 * The counter runs on through the whole suite, so ids are unique but depend on which tests ran
 * before. Compare with the `id` of a record rather than with a literal such as `r0`.
 */
let nextId = 0;
/**
 * Places a record at a quarter past the hour in March 2025; `over` can replace any of the fields,
 * the timestamp included.
 */
const record = (day: number, hour: number, over: Partial<InsulinRecordFields> = {}) =>
  makeInsulinRecord({ id: `r${nextId++}`, profileId: 'p1', timestamp: DateTime.localOf(2025, 3, day, hour, 15), ...over });

/** A week of a diary: three blocks, four meal types, follow-ups, confirmed and stored doses, notes. */
const fixtureDiary = (): InsulinRecord[] => [
  record(4, 8, { glucose: 7.2, carbs: 48, xeAmount: 4, calculatedDose: 4.8, glucoseMeasurementType: 'breakfast', controlGlucose: 9.4, notes: 'каша' }),
  record(4, 13, { glucose: 6.1, carbs: 60, calculatedDose: 5, actualDose: 5.5, glucoseMeasurementType: 'lunch' }),
  record(5, 19, { glucose: 8.3, carbs: 36, calculatedDose: 3.5, glucoseMeasurementType: 'dinner', controlGlucose: 7.1 }),
  record(6, 7, { glucose: 5.4, carbs: 40, calculatedDose: 4, glucoseMeasurementType: 'breakfast', actualSugarAfter2Hours: 6.6 }),
  record(7, 12, { glucose: 0, carbs: 20, calculatedDose: 1.5, glucoseMeasurementType: 'afternoonSnack' }),
  record(8, 21, { glucose: 10.25, carbs: 0, calculatedDose: 1, glucoseMeasurementType: 'dinner', controlGlucose: 3.9, notes: 'поздний ужин' }),
  record(9, 9, { glucose: 6.8, carbs: 52, calculatedDose: 5.2, glucoseMeasurementType: 'breakfast', controlGlucose: 8.6 }),
];

/**
 * Takes `diary` out of the overrides because it is no dependency itself: it feeds the `records`
 * fake. That is also why `records` cannot be overridden directly.
 */
function makeUseCase(over: Partial<Omit<BuildAiRecommendationPromptDeps, 'records'>> & { diary?: readonly InsulinRecord[] } = {}) {
  const { diary = fixtureDiary(), ...rest } = over;
  // The records fake returns a reversed copy and ignores the requested range, so the order and the
  // period limits seen in the results come from the use case. The copy matters because `reverse`
  // works in place and would turn the caller's array round. `rest` comes last so that a test can
  // replace any default.
  const deps: BuildAiRecommendationPromptDeps = {
    records: { getProfileRecordsForReport: vi.fn(async () => [...diary].reverse()) },
    profiles: { getProfile: async () => fixtureProfile() },
    statistics: new AiDiaryStatisticsBuilder(),
    logger: { i: vi.fn(), w: vi.fn() },
    insulins: { getById: async (id) => (id === 'ins-1' ? { id, name: '  НовоРапид  ' } : null) },
    facts: { getStoredMedicalFactsForReport: async () => [] },
    timezoneIdProvider: async () => 'Europe/Moscow',
    clock: () => now,
    ...rest,
  };
  return new BuildAiRecommendationPromptUseCase(deps);
}

/**
 * The base request is Russian, with samples and shortened notes; a test that passes no language
 * code therefore checks the Russian text.
 */
const request = (over: Partial<ConstructorParameters<typeof AiRecommendationPromptRequest>[0]> = {}) =>
  new AiRecommendationPromptRequest({
    periodPreset: 'days7' as AiRecommendationPeriodPreset,
    includeRecordSamples: true,
    sampleLimit: 8,
    notesPrivacy: 'truncatedNotes',
    languageCode: 'ru',
    ...over,
  });

const lines = (text: string) => text.split('\n');

describe('BuildAiRecommendationPromptUseCase golden output', () => {
  // The file comparison is asynchronous, so the `await` before `expect` is needed for a mismatch
  // to fail this test.
  it.each(['en', 'ru'])('writes the fixture diary in %s', async (languageCode) => {
    const prompt = await makeUseCase().call(request({ languageCode }));
    await expect(prompt.promptText).toMatchFileSnapshot(`./__golden__/ai_prompt_${languageCode}.txt`);
  });

  // Comparing the encoded text also fixes the order of the keys, which `toMatchObject` in the
  // later tests does not look at.
  it('writes the payload with every key in its order', async () => {
    const prompt = await makeUseCase().call(request());
    await expect(`${encodeJson(prompt.toJson())}\n`).toMatchFileSnapshot('./__golden__/ai_prompt_payload.json');
  });

  // Every language must give as many lines as Russian, with the blank ones at the same places. A
  // filled line equal to its Russian counterpart counts as untranslated, so a line that holds only
  // numbers or symbols would fail here.
  it.each(['uk', 'kk', 'uz'])('keeps the skeleton in %s without a Russian line', async (languageCode) => {
    const russian = lines((await makeUseCase().call(request())).promptText);
    const other = lines((await makeUseCase().call(request({ languageCode }))).promptText);
    expect(other).toHaveLength(russian.length);
    other.forEach((text, index) => {
      expect(text === '').toBe(russian[index] === '');
      if (text !== '') expect(text).not.toBe(russian[index]);
    });
  });
});

describe('BuildAiRecommendationPromptUseCase.call', () => {
  // Three records are the smallest diary that is accepted. Two of these three have a follow-up
  // value, which is still too few, so both warnings appear, in this order.
  it('builds from three records with both warnings, and refuses two with their count', async () => {
    const three = fixtureDiary().slice(0, 3);
    const prompt = await makeUseCase({ diary: three }).call(request({ languageCode: 'en' }));
    expect(prompt.warningKinds).toEqual(['tooFewRecords', 'tooFewControlReadings']);
    expect(prompt.promptText).toContain('\n• There are too few follow-up glucose readings. DO NOT suggest changing the coefficients.');
    expect(prompt.promptText).toContain('\n⚠ Fewer than 10 entries. Conclusions about your insulin coefficients are unreliable.\n');
    // `catch` turns the rejection into a value, so that its class and its fields can both be
    // checked. If the call resolved instead, `failure` would be the prompt and the class check
    // would fail.
    const failure = await makeUseCase({ diary: three.slice(0, 2) }).call(request()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(InsufficientDiaryDataException);
    expect(failure).toMatchObject({ recordCount: 2, message: 'Недостаточно записей за выбранный период (2). Нужно минимум 3.' });
  });

  // Ninety days that end with 31 May begin on 3 March, both days counted: 29 + 30 + 31. Local
  // midnight of 3 March is 21:00 UTC on the day before, and the last local millisecond of 31 May
  // is 20:59:59.999 UTC.
  it('writes a 90-day period at +03:00 in UTC', async () => {
    const diary = [3, 20, 31].map((day) => makeInsulinRecord({ id: `may${day}`, timestamp: DateTime.localOf(2025, 5, day, 9) }));
    const prompt = await makeUseCase({ diary, clock: () => DateTime.localOf(2025, 5, 31, 18) }).call(request({ periodPreset: 'days90' }));
    expect(prompt.toJson()).toMatchObject({ periodFrom: '2025-03-02T21:00:00.000Z', periodTo: '2025-05-31T20:59:59.999Z', request: { periodPreset: 'days90' } });
  });

  it('fails without a profile', async () => {
    await expect(makeUseCase({ profiles: { getProfile: async () => null } }).call(request())).rejects.toThrow('Профиль не найден');
  });

  // Both ends of the period are inclusive. In the first half, losing the record at the end would
  // leave two and make the call throw; in the second, the late record would raise the count to
  // four. A custom end is used to the millisecond, not widened to the end of its day.
  it('keeps a record at the end instant and drops one half a second past a custom end', async () => {
    const end = DateTime.localOf(2025, 3, 10, 23, 59, 59, 999);
    const atEnd = [...fixtureDiary().slice(0, 2), makeInsulinRecord({ id: 'end', timestamp: end })];
    expect((await makeUseCase({ diary: atEnd }).call(request())).totalRecords).toBe(3);
    const customEnd = DateTime.localOf(2025, 3, 10, 23, 59, 59);
    const custom = request({ periodPreset: 'custom', customStart: DateTime.localOf(2025, 3, 1), customEnd });
    const pastEnd = [...fixtureDiary().slice(0, 3), makeInsulinRecord({ id: 'late', timestamp: DateTime.localOf(2025, 3, 10, 23, 59, 59, 500) })];
    expect((await makeUseCase({ diary: pastEnd }).call(custom)).totalRecords).toBe(3);
  });

  // An unsupported code such as `de` falls back to the Russian text without an error. The date
  // format follows the language as well: day first with dots in Russian, ISO order in English.
  it('gives Russian for every code but the four others', async () => {
    const [ru, de, empty, en] = await Promise.all(['ru', 'de', '', 'en'].map(async (code) => (await makeUseCase().call(request({ languageCode: code }))).promptText));
    expect(de).toBe(ru);
    expect(empty).toBe(ru);
    expect(ru).toContain('Период анализа: 04.03.2025 — 10.03.2025\n');
    expect(en).toContain('Analysis period: 2025-03-04 — 2025-03-10\n');
  });

  // The hours 8 and 9 fall into the morning block and 13 into the daytime one, which gives counts
  // of 2 and 1. English switches between "records" and "record"; Russian keeps one form, even for
  // 1.
  it('counts records in English blocks by number, but not in Russian', async () => {
    const records = [record(4, 8), record(4, 9), record(4, 13), record(4, 19), record(4, 20)];
    const en = (await makeUseCase({ diary: records }).call(request({ languageCode: 'en' }))).promptText;
    expect(en).toContain('\nMorning (2 records):\n');
    expect(en).toContain('\nDaytime (1 record):\n');
    const ru = (await makeUseCase({ diary: records }).call(request())).promptText;
    expect(ru).toContain('\nДень (1 записей):\n');
  });

  // The profile keeps its lower bound of 4.5 and loses only the upper one, which is enough to drop
  // the range line. The flags differ: switched off, they are still written out.
  it('writes the range only with both bounds, and the flags when both are off', async () => {
    const profile = fixtureProfile({ targetRangeHigh: null, isFatContentEnabled: false, isLactoseInfluenceEnabled: false });
    const [en, ru] = await Promise.all(
      ['en', 'ru'].map(async (code) => (await makeUseCase({ profiles: { getProfile: async () => profile } }).call(request({ languageCode: code }))).promptText),
    );
    expect(en).not.toContain('Target range');
    expect(ru).not.toContain('Целевой диапазон');
    expect(en).toContain('\nFat content: off. Lactose: off.\n');
    expect(ru).toContain('\nЖирность: выкл; Лактоза: выкл\n');
  });

  // The two plain records are there only to reach the minimum of three. The pattern runs from line
  // break to line break, so it also proves that no confirmed dose is written between the
  // calculated dose and the dash.
  it('ends a sample line without dose or follow-up with a dash and the coefficients', async () => {
    const records = [record(4, 8, { calculatedDose: 4.5, usedK1: 10, usedKK: 2 }), record(4, 9), record(4, 10)];
    const en = (await makeUseCase({ diary: records }).call(request({ languageCode: 'en' }))).promptText;
    expect(en).toMatch(/\n2025-03-04T08:15:00\+03:00: glucose 7\.5, Breakfast, carbs 45\.0 g, calculated dose 4\.5 U, follow-up glucose —, K1=10\.0, KK=2\.0\n/);
  });

  // The second pattern checks that the response format follows the last warning after a single
  // blank line, so leaving out the samples leaves no gap behind.
  it('leaves the sample lines out without samples', async () => {
    const prompt = await makeUseCase().call(request({ includeRecordSamples: false, languageCode: 'en' }));
    expect(prompt.promptText).not.toContain('SAMPLE RECORDS');
    expect(prompt.promptText).toMatch(/⚠ [^\n]+\n\n--- RESPONSE FORMAT ---\n/);
    expect(prompt.jsonPayload).toMatchObject({ recordSamples: [], request: { includeRecordSamples: false } });
  });

  // The unit and its direction stand twice in the payload, at the top level and inside `profile`,
  // and must agree. Missing bounds are written as null, not left out.
  it('writes grams per unit and no range as the payload says', async () => {
    const profile = fixtureProfile({ targetRangeLow: null, targetRangeHigh: null });
    const payload = (await makeUseCase({ profiles: { getProfile: async () => profile } }).call(request())).toJson();
    expect(payload).toMatchObject({ k1Unit: 'grams_per_unit', k1Direction: 'higher_k1_means_less_insulin' });
    expect(payload.profile).toMatchObject({ k1Unit: 'grams_per_unit', k1Direction: 'higher_k1_means_less_insulin', targetRangeLow: null, targetRangeHigh: null });
  });

  // A zone id is kept only if it names a region and is trimmed first. "UTC" is refused because it
  // contradicts the local offset of +03:00. The offset is derived from the clock, so it is present
  // in all three cases.
  it.each([
    { name: 'a failed lookup at +03:00', zone: 'UTC', timezone: null },
    { name: 'an id without a region', zone: 'MSK', timezone: null },
    { name: 'a region id', zone: ' Europe/Moscow ', timezone: 'Europe/Moscow' },
  ])('writes the zone of $name', async ({ zone, timezone }) => {
    const payload = (await makeUseCase({ timezoneIdProvider: async () => zone }).call(request())).toJson();
    expect(payload).toMatchObject({ timezone, utcOffset: '+03:00' });
  });

  // The 70 characters are cut to 60 with no dots added, unlike a note. An unknown insulin gives
  // null and the prompt is still built.
  it('labels the primary insulin with 60 characters at most, and none when unknown', async () => {
    const long = 'Ы'.repeat(70);
    const named = (await makeUseCase({ insulins: { getById: async (id) => ({ id, name: long }) } }).call(request())).toJson();
    expect(named.insulinProfile).toEqual({ id: 'ins-1', label: 'Ы'.repeat(60) });
    const unknown = (await makeUseCase({ insulins: { getById: async () => null } }).call(request())).toJson();
    expect(unknown.insulinProfile).toBeNull();
  });

  // All seven fixture records lie in the period, so the expected set holds the id of each. The set
  // is compared by content, and the ids are read from the records because the counter makes them
  // unpredictable.
  it('reads the facts of the period and its calculations only', async () => {
    const records = fixtureDiary();
    const facts = { getStoredMedicalFactsForReport: vi.fn(async () => []) };
    await makeUseCase({ diary: records, facts }).call(request());
    expect(facts.getStoredMedicalFactsForReport).toHaveBeenCalledWith(
      'p1',
      DateTime.localOf(2025, 3, 4),
      DateTime.localOf(2025, 3, 10, 23, 59, 59, 999),
      new Set(records.map((r) => r.id)),
    );
  });
});

describe('number texts', () => {
  // 0.125 is 12.5 percent, which shows that a half is rounded up.
  it.each([
    [0.125, '13%'],
    [0.5, '50%'],
    [1.0, '100%'],
  ])('share %d is %s', (share, text) => {
    expect(aiPercent(share)).toBe(text);
  });

  // 7.125 has an exact binary form, so this is a true tie and goes up to 7.13; 7.124999 lies just
  // below it and goes down.
  it.each([
    [7.125, '7.13'],
    [7.124999, '7.12'],
    [6, '6.00'],
  ])('%d has two decimals %s', (value, text) => {
    expect(aiTwoDecimals(value)).toBe(text);
  });
});

describe('_pickSamples', () => {
  // The index is used as the hour, so one day takes at most 24 records. The prefix `f` or `n`
  // keeps the ids of the two groups apart.
  const hourly = (count: number, followUp: boolean, startDay: number) =>
    Array.from({ length: count }, (_, i) =>
      makeInsulinRecord({ id: `${followUp ? 'f' : 'n'}${i}`, timestamp: DateTime.localOf(2025, 3, startDay, i), controlGlucose: followUp ? 7 : null }),
    );

  // With a limit of 8, half is 4. Ten follow-ups give a step of ceil(10 / 4) = 3 and the indexes
  // 0, 3, 6, 9; thirty others give ceil(30 / 4) = 8 and 0, 8, 16, 24. Index 24 is the first record
  // of 3 March, so it comes after the follow-ups of 2 March.
  it('spreads 4 picks over 10 follow-ups and 4 over 30 others, in time order', () => {
    const withFollowUp = hourly(10, true, 2);
    const without = hourly(24, false, 1).concat(hourly(6, false, 3).map((r, i) => makeInsulinRecord({ id: `m${i}`, timestamp: DateTime.localOf(2025, 3, 3, 12 + i) })));
    const picked = _pickSamples([...without, ...withFollowUp].sort((a, b) => a.timestamp.ms - b.timestamp.ms), 8, 'excludeNotes');
    const expected = [0, 8, 16].map((i) => without[i]).concat([0, 3, 6, 9].map((i) => withFollowUp[i]), [without[24]]);
    expect(picked.map((s) => s.fields.timestamp)).toEqual(expected.map((r) => isoWithUtcOffset((r as InsulinRecord).timestamp)));
  });

  // Two follow-ups fit into the half of 4 and one other record into the 6 places left, so both
  // groups go in with a step of 1.
  it('takes all of a small diary', () => {
    expect(_pickSamples([...hourly(2, true, 1), ...hourly(1, false, 3)], 8, 'excludeNotes')).toHaveLength(3);
  });

  it('carries different offsets in summer and winter', () => {
    const saved = process.env.TZ;
    // The zone must be switched before the records are built, because their local times are
    // resolved in it. Berlin is used because its offset changes over the year, so each sample has
    // to take the offset of its own date, not today's.
    process.env.TZ = 'Europe/Berlin';
    try {
      const samples = _pickSamples(
        [makeInsulinRecord({ timestamp: DateTime.localOf(2025, 1, 10, 8) }), makeInsulinRecord({ id: 'b', timestamp: DateTime.localOf(2025, 7, 10, 8) })],
        8,
        'excludeNotes',
      );
      expect(samples.map((s) => s.fields.timestamp)).toEqual(['2025-01-10T08:00:00+01:00', '2025-07-10T08:00:00+02:00']);
      expect(samples[0]?.fields.localTimestampIso).toBe('2025-01-10T08:00');
    } finally {
      // Restoring in `finally` keeps a failed expectation from carrying the Berlin zone into the
      // tests that follow.
      process.env.TZ = saved;
    }
  });
});

describe('_noteExcerpt', () => {
  // The limit counts the dots: 77 characters and three dots make 80 again. The last case also
  // shows that a date in a note is not mistaken for a phone number.
  it.each([
    ['an 80-character note stays whole', 'н'.repeat(80), 'truncatedNotes', 'н'.repeat(80)],
    ['81 characters become 77 and dots', 'н'.repeat(81), 'truncatedNotes', `${'н'.repeat(77)}...`],
    ['excluded notes give nothing', 'каша', 'excludeNotes', null],
    ['a blank note gives nothing', '   ', 'truncatedNotes', null],
    ['contact details are hidden', 'пишите на a.b@mail.ru или +7 (916) 123-45-67, 12.03.2025', 'truncatedNotes', 'пишите на *** или ***, 12.03.2025'],
  ] as const)('%s', (_name, note, privacy, expected) => {
    expect(_noteExcerpt(note, privacy)).toBe(expected);
  });
});
