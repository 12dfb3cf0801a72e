/*
 * Checks how a prompt payload is cut down to the snapshot that gets uploaded, and how failures on
 * the way are reported. The pure functions are fed fixture payloads directly. The use case runs
 * with a stubbed prompt builder and upload link, so a test can choose the payload or the failure
 * and then see whether an upload took place.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArgumentError, StateError } from '../../core/error';
import { InsufficientDiaryDataException, type AiRecommendationPrompt } from '../models/ai_recommendation_prompt';
import type { AiRecommendationPromptRequest } from '../models/ai_recommendation_prompt_request';
import { DateTime } from '../utils/date_time';
import {
  AiSnapshotUnavailableException,
  PublishAiSnapshotUseCase,
  aiSnapshotNotPreparedMessage,
  aiSnapshotV2FromPromptPayload,
  aiSnapshotV2Keys,
  sanitizeAiNoteExcerpt,
} from './publish_ai_snapshot_usecase';

/**
 * Has 13 keys, one more than a snapshot sample keeps: `localTimestampIso` must be dropped. The
 * minutes repeat after 60 samples, so the note text is what tells samples apart.
 */
const sample = (index: number) => ({
  timestamp: `2026-01-10T08:${String(index % 60).padStart(2, '0')}:00+03:00`,
  localTimestampIso: '2026-01-10T08:00',
  glucose: 7.1,
  measurementTypeLabel: 'До еды',
  carbs: 40,
  xeAmount: 3.3,
  calculatedDose: 4,
  actualDose: null,
  controlGlucose: null,
  usedK1: 12,
  usedKK: 2,
  usedTargetGlucose: 6,
  noteExcerpt: `note ${index}`,
});

/**
 * Holds the 16 snapshot keys in a different order, plus `k1Unit`, `k1Direction` and `extra`, which
 * must not get through. Each call builds a new object, so tests may delete keys from it.
 */
function payload(samples: unknown[] = [sample(0)]): Record<string, unknown> {
  return {
    schemaVersion: 2,
    app: 'Velkaro',
    generatedAt: '2026-01-10T10:00:00.000Z',
    utcOffset: '+03:00',
    timezone: 'Europe/Moscow',
    units: { glucose: 'mmol/L', carbs: 'g', insulin: 'U', gramsPerXE: 12 },
    k1Unit: 'grams_per_unit',
    k1Direction: 'x',
    doseRules: { step: 0.5, supportsHalfUnits: true },
    insulinProfile: null,
    periodFrom: '2025-12-28T21:00:00.000Z',
    periodTo: '2026-01-10T20:59:59.999Z',
    request: { periodPreset: 'days14', includeRecordSamples: true, notesPrivacy: 'truncatedNotes' },
    profile: { gramsPerXE: 12, k1Unit: 'grams_per_unit' },
    statistics: {},
    dataQuality: {},
    recordSamples: samples,
    medicalDisclaimer: 'd',
    extra: 1,
  };
}

/**
 * What `build` resolves to becomes `jsonPayload`, and its rejection becomes the prompt builder's
 * own. It is typed `unknown` so that payloads of a wrong shape can be passed in.
 */
function useCase(build: (request: AiRecommendationPromptRequest) => Promise<unknown>) {
  const prompts = { call: vi.fn(async (request: AiRecommendationPromptRequest) => ({ jsonPayload: await build(request) }) as unknown as AiRecommendationPrompt) };
  const link = { uploadSnapshot: vi.fn(async () => DateTime.utc(Date.UTC(2026, 0, 10, 10))) };
  return { prompts, link, publish: new PublishAiSnapshotUseCase(prompts, link) };
}

describe('aiSnapshotV2FromPromptPayload', () => {
  it('keeps exactly the 16 keys in order, never the top-level K1 unit', () => {
    const snapshot = aiSnapshotV2FromPromptPayload(payload());
    expect(Object.keys(snapshot)).toEqual([...aiSnapshotV2Keys]);
    // The count is pinned apart from the key list, because the comparison above would still hold
    // if a key were added to `aiSnapshotV2Keys`.
    expect(Object.keys(snapshot)).toHaveLength(16);
    // A key that is present with null is kept as null; only an absent key is an error.
    expect(snapshot.insulinProfile).toBeNull();
  });

  it('takes the first 100 of 250 samples, each with its 12 keys and no local time', () => {
    const samples = (aiSnapshotV2FromPromptPayload(payload(Array.from({ length: 250 }, (_, i) => sample(i)))).recordSamples as Record<string, unknown>[]);
    expect(samples).toHaveLength(100);
    expect(samples[99]?.noteExcerpt).toBe('note 99');
    expect(samples.every((s) => Object.keys(s).length === 12 && !('localTimestampIso' in s))).toBe(true);
    // A `recordSamples` that is present but not an array becomes an empty list.
    expect(aiSnapshotV2FromPromptPayload({ ...payload(), recordSamples: null }).recordSamples).toEqual([]);
  });

  // `recordSamples` fails here too, since the key check runs before the fallback to an empty list.
  it.each(['insulinProfile', 'recordSamples'])('raises the state error for a missing "%s"', (key) => {
    const source = payload();
    delete source[key];
    expect(() => aiSnapshotV2FromPromptPayload(source)).toThrow(new StateError(`ai snapshot v2: нет поля ${key}`));
  });
});

describe('sanitizeAiNoteExcerpt', () => {
  // The input is 135 code points long, so the limit of 80 really cuts it. The line break has to
  // become a space, or the two words would run together.
  it('gives one clean line of at most 80 code points, and null for spaces only', () => {
    const cleaned = sanitizeAiNoteExcerpt(`первая\nвторая\u200B ${'я'.repeat(120)}`);
    expect(cleaned).not.toMatch(/[\n\u200B]/);
    expect(Array.from(cleaned ?? '').length).toBeLessThanOrEqual(80);
    expect(cleaned?.startsWith('первая вторая')).toBe(true);
    expect(sanitizeAiNoteExcerpt('   ')).toBeNull();
    expect(sanitizeAiNoteExcerpt(5)).toBeNull();
    expect(sanitizeAiNoteExcerpt('звоните +7 999 123 45 67')).toBe('звоните ***');
  });
});

describe('PublishAiSnapshotUseCase', () => {
  it('asks for a Russian prompt with 100 samples and short notes for the period, then uploads the snapshot', async () => {
    const { prompts, link, publish } = useCase(async () => payload());
    const at = await publish.call({ sessionId: 's1', periodDays: 30 });
    const request = prompts.call.mock.calls[0]?.[0];
    expect([request?.periodPreset, request?.includeRecordSamples, request?.sampleLimit, request?.notesPrivacy, request?.languageCode]).toEqual([
      'days30',
      true,
      100,
      'truncatedNotes',
      'ru',
    ]);
    // The payload fixture is the same on every call, so reducing a new one gives the expected
    // upload.
    expect(link.uploadSnapshot).toHaveBeenCalledWith('s1', aiSnapshotV2FromPromptPayload(payload()));
    expect(at.ms).toBe(Date.UTC(2026, 0, 10, 10));
  });

  // Only 7, 14, 30 and 90 days have a preset. The period is checked outside the `try`, so the
  // `ArgumentError` reaches the caller instead of being turned into the profile message.
  it('fails 60 days before the diary is read', async () => {
    const { prompts, publish } = useCase(async () => payload());
    await expect(publish.buildSnapshot(60)).rejects.toBeInstanceOf(ArgumentError);
    expect(prompts.call).not.toHaveBeenCalled();
  });

  it('turns too few records into the record-count message and uploads nothing', async () => {
    const { link, publish } = useCase(async () => Promise.reject(new InsufficientDiaryDataException(2)));
    const error = await publish.call({ sessionId: 's1', periodDays: 14 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AiSnapshotUnavailableException);
    expect((error as Error).message).toBe('Недостаточно записей за выбранный период (2). Нужно минимум 3.');
    // The string form gives the class name alone; the text for the user, with its record count, is
    // found only in `message`.
    expect(String(error)).toBe('AiSnapshotUnavailableException');
    expect(link.uploadSnapshot).not.toHaveBeenCalled();
  });

  it('passes state errors unchanged and turns others into the profile message', async () => {
    const missing = payload();
    delete missing.insulinProfile;
    await expect(useCase(async () => missing).publish.buildSnapshot(7)).rejects.toBeInstanceOf(StateError);
    await expect(useCase(async () => Promise.reject(new Error('Профиль не найден'))).publish.buildSnapshot(7)).rejects.toThrow(aiSnapshotNotPreparedMessage);
    // An array also has `typeof` "object", so it needs its own check. The `TypeError` raised for
    // it is caught inside `buildSnapshot` and ends as the general message.
    await expect(useCase(async () => []).publish.buildSnapshot(7)).rejects.toThrow(aiSnapshotNotPreparedMessage);
  });
});
