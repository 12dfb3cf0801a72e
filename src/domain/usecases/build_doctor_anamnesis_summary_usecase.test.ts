/*
 * Runs the summary use case against in-memory fakes and checks what ends up in the doctor's
 * report: insulins, patient figures, medication counts and their Russian labels. Each test
 * describes stored data as a World, gets a subject and read counters from useCase, then overrides
 * a default ten-day request. Medication tests take two steps: the export items are loaded first,
 * and their values are then passed into the request for counting. The last two groups test the
 * medication item and the export selection directly, with no use case.
 */
import { describe, expect, it } from 'vitest';
import { makeAdministration, makeContext, makeMeasurement } from '../../../test/support/diary_fixtures';
import { makeInsulinProfile, makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { makeMedication, makeSlot } from '../../../test/support/medication_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import type { InsulinProfile } from '../insulin_management/models/insulin_profile';
import { DoctorAnamnesisMedicationItem, DoctorMedicationExportOption } from '../models/doctor_anamnesis_summary';
import type { MedicalDiaryFact } from '../models/medical_diary_fact';
import type { Medication } from '../models/medication';
import { MedicationIntake } from '../models/medication_intake';
import { localMidnight } from '../models/medication_json';
import type { MedicationSlot } from '../models/medication_slot';
import { DateTime } from '../utils/date_time';
import type { DoctorAnamnesisRequest } from './build_doctor_anamnesis_summary_usecase';
import { BuildDoctorAnamnesisSummaryUseCase } from './build_doctor_anamnesis_summary_usecase';

suiteTimeZone('Europe/Moscow');

/**
 * Months are zero-based, so the period starts on 1 March 2026, which is why a label further down
 * reads "5 марта 2026".
 */
const from = DateTime.local(localMidnight(2026, 2, 1));
/**
 * The added value is one millisecond short of 24 hours, so the period ends on the last millisecond
 * of 10 March and covers ten whole local days. With now on 20 March, the default period lies
 * entirely in the past.
 */
const to = DateTime.local(localMidnight(2026, 2, 10) + 86_399_999);
const now = DateTime.local(localMidnight(2026, 2, 20));

/**
 * Every field is optional and a missing one reads as an empty store, so a test names only the data
 * it depends on. The lists active and all are independent: an archived profile must be put in all,
 * and setting active alone leaves the archived lookup empty.
 */
interface World {
  active?: InsulinProfile[];
  all?: InsulinProfile[];
  medications?: Medication[];
  slots?: Record<string, MedicationSlot[]>;
  intakes?: MedicationIntake[];
  facts?: MedicalDiaryFact[];
}

function useCase(world: World = {}) {
  // These counters let tests assert how often the stores are read, not only what comes back. Only
  // the ranged journal read and the facts read increase them; getLastTakenIntake leaves them
  // untouched.
  const reads = { facts: 0, journal: 0 };
  const subject = new BuildDoctorAnamnesisSummaryUseCase({
    insulinProfiles: {
      call: async (options) => (options?.includeArchived ? (world.all ?? []) : (world.active ?? [])),
    },
    medications: {
      getAll: async () => world.medications ?? [],
      getSlots: async (id) => world.slots?.[id] ?? [],
    },
    journal: {
      getIntakes: async (fromMs, toMs, medicationId) => {
        reads.journal += 1;
        // An intake is placed in time by when it was taken, then by its plan, then by its
        // creation. The range is half-open: an entry exactly at toMs is left out. Omitting
        // medicationId returns the intakes of all medications.
        return (world.intakes ?? []).filter((entry) => {
          const at = entry.takenAt ?? entry.plannedAt ?? entry.createdAt;
          return at >= fromMs && at < toMs && (medicationId == null || entry.medicationId === medicationId);
        });
      },
      // Picks the last taken entry in array order without comparing times, so a test must list its
      // intakes chronologically for this to be the latest one.
      getLastTakenIntake: async (id) =>
        (world.intakes ?? []).filter((entry) => entry.medicationId === id && entry.status === 'taken').at(-1) ?? null,
    },
    facts: {
      getStoredMedicalFacts: async () => {
        reads.facts += 1;
        return world.facts ?? [];
      },
    },
  });
  return { subject, reads };
}

/**
 * Having no primary insulin is the baseline; tests that need profile insulins set one through
 * copyWith. Height 180 and weight 81 give a BMI of exactly 25.
 */
const profile = makeProfile({ id: 'p1', primaryInsulinProfileId: null, heightCm: 180, weightKg: 81 });
const request = (over: Partial<DoctorAnamnesisRequest> = {}): DoctorAnamnesisRequest => ({
  profile,
  records: [],
  from,
  to,
  now,
  ...over,
});
const rapid = makeInsulinProfile({ id: 'rapid', name: 'Rapid', category: 'bolusRapid', injectionTime: { hour: 8, minute: 5 } });
const basal = makeInsulinProfile({ id: 'basal', name: 'Basal', category: 'basalLong', carbRatio: 10, notes: 'n' });
const archived = makeInsulinProfile({ id: 'old', name: 'Old', isArchived: true, category: 'premix' });

describe('BuildDoctorAnamnesisSummaryUseCase.call', () => {
  // Active profiles alone do not put an insulin in the report; there must be some use in the
  // period. No diaryFacts are passed here, so the facts come from the store, and one read must be
  // enough for the whole summary.
  it('lists no insulin when nothing was used and reads the facts of the store once', async () => {
    const { subject, reads } = useCase({ active: [rapid, basal] });
    const summary = await subject.call(request());
    expect(summary.insulins).toEqual([]);
    expect(summary.medications).toEqual([]);
    expect(summary.profileInsulins).toBeNull();
    expect(reads.facts).toBe(1);
  });

  // Both ends of the period are inclusive to the millisecond. The requested end is set one hour
  // after now, so the effective end is now, and a record 1 ms later is dropped although it
  // precedes the requested end.
  it.each([
    ['at the start', from.ms, true],
    ['at the effective end', now.ms, true],
    ['1 ms before the start', from.ms - 1, false],
    ['after now', now.ms + 1, false],
  ])('counts a record %s: %s', async (_name, ms, counted) => {
    const { subject } = useCase({ active: [rapid] });
    const record = makeInsulinRecord({ profileId: 'p1', insulinProfileId: 'rapid', timestamp: DateTime.utc(ms) });
    // This record lies inside the period in all four cases but belongs to another profile. The two
    // uncounted cases can therefore give an empty list only if records are also filtered by
    // profile.
    const other = makeInsulinRecord({ id: 'x', profileId: 'p2', insulinProfileId: 'rapid', timestamp: DateTime.utc(from.ms + 5) });
    const summary = await subject.call(request({ records: [record, other], to: DateTime.local(now.ms + 3_600_000) }));
    expect(summary.insulins.map((item) => item.id)).toEqual(counted ? ['rapid'] : []);
  });

  it('counts only confirmed active administrations with an occurrence in the period', async () => {
    const inside = makeContext({ occurredAtUtc: DateTime.utc(from.ms + 1000) });
    // Only the first fact qualifies. The others each miss one condition: b is merely planned, c is
    // deleted, d has no time of occurrence, and e is a measurement. If any of b, c or d were
    // counted, rapid would join basal in the result.
    const facts = [
      makeAdministration({ id: 'a', insulinProductId: 'basal', context: inside }),
      makeAdministration({ id: 'b', insulinProductId: 'rapid', context: inside, status: 'planned' }),
      makeAdministration({ id: 'c', insulinProductId: 'rapid', context: inside, lifecycle: 'deleted' }),
      makeAdministration({ id: 'd', insulinProductId: 'rapid', context: makeContext({ occurredAtUtc: null }) }),
      makeMeasurement({ id: 'e', context: inside }),
    ];
    const { subject, reads } = useCase({ active: [rapid, basal] });
    const summary = await subject.call(request({ diaryFacts: facts }));
    expect(summary.insulins.map((item) => item.id)).toEqual(['basal']);
    expect(summary.insulins[0]).toMatchObject({ carbRatio: 10, notes: 'n', categoryLabel: 'Базальный', concentration: 'U100' });
    // Facts handed over in the request replace the store read entirely, hence zero reads.
    expect(reads.facts).toBe(0);
  });

  it('appends an archived insulin the point timeline names as a reduced item, last', async () => {
    // The archived profile exists only in all, where it stands first, so its last place in the
    // result cannot come from store order. Basal is active but neither used nor reported, and so
    // stays out.
    const { subject } = useCase({ active: [rapid, basal], all: [archived, basal, rapid] });
    const summary = await subject.call(
      request({ profile: profile.copyWith({ primaryInsulinProfileId: 'rapid' }), reportedInsulinProfileIds: new Set(['old', 'rapid']) }),
    );
    expect(summary.insulins.map((item) => item.id)).toEqual(['rapid', 'old']);
    // The reduced item keeps its category label but carries no dose, no notes and no doctor
    // confirmation.
    expect(summary.insulins[1]).toMatchObject({ categoryLabel: 'Смешанный', dailyDose: null, doctorConfirmed: false, notes: null });
    expect(summary.insulins[0]?.injectionTime).toBe('08:05');
    expect(summary.profileInsulins?.map((item) => [item.id, item.carbRatio])).toEqual([['rapid', null]]);
  });

  it('keeps given profile insulins, also an empty list', async () => {
    const { subject } = useCase({ active: [rapid] });
    // A primary insulin is set, so a missing profileInsulins would yield one entry, as in the
    // previous test. An empty list counts as given and must not trigger that fallback.
    const summary = await subject.call(
      request({ profile: profile.copyWith({ primaryInsulinProfileId: 'rapid' }), reportedInsulinProfileIds: new Set(), profileInsulins: [] }),
    );
    expect(summary.profileInsulins).toEqual([]);
  });

  it('fails on an end before the start', async () => {
    const { subject } = useCase();
    await expect(subject.call(request({ to: DateTime.local(from.ms - 1) }))).rejects.toThrow('Конец периода предшествует началу');
  });

  // 81 / 1.8² = 25, which is already labelled overweight, so that category includes its lower
  // bound. A zero height is treated like a missing value and gives null instead of a division by
  // zero.
  it.each([
    [180, 81, 25, 'Избыточная масса'],
    [0, 81, null, null],
    [180, null, null, null],
  ])('height %s and weight %s give BMI %s', async (heightCm, weightKg, bmi, label) => {
    const { subject } = useCase();
    const summary = await subject.call(request({ profile: makeProfile({ id: 'p1', heightCm, weightKg }) }));
    expect(summary.patient.bmi).toBe(bmi);
    expect(summary.patient.bmiCategoryLabel).toBe(label);
  });

  it('counts the due slot occurrences and the taken ones from the journal', async () => {
    const medication = makeMedication({ id: 'm1', doseAmount: 500, doseUnit: 'mg' });
    // Minute 480 is 08:00, so ten days give ten due occurrences. Eight are taken, on 1 to 8 March,
    // hence 8 of 10 and 80%. The count of ten also needs the fixtures' creation times not to cut
    // into the period.
    const slot = makeSlot({ id: 's1', medicationId: 'm1', timeMinutes: 480 });
    const intakes = Array.from({ length: 8 }, (_, i) => {
      const day = localMidnight(2026, 2, 1 + i);
      return new MedicationIntake({
        id: `i${i}`,
        medicationId: 'm1',
        slotId: 's1',
        plannedAt: day + 8 * 3_600_000,
        plannedDate: day,
        takenAt: day + 8 * 3_600_000 + 60_000,
        status: 'taken',
        createdAt: day + 8 * 3_600_000 + 60_000,
      });
    });
    // This medication has no slots, so its intakes are reported as a plain count with the last
    // date, without a percentage.
    const onDemand = makeMedication({ id: 'm2', name: 'Ibuprofen' });
    const taken = (id: string, at: number) =>
      new MedicationIntake({ id, medicationId: 'm2', takenAt: at, status: 'taken', createdAt: at });
    const world: World = {
      medications: [medication, onDemand],
      slots: { m1: [slot] },
      intakes: [...intakes, taken('t1', localMidnight(2026, 2, 2) + 1), taken('t2', localMidnight(2026, 2, 3) + 1), taken('t3', localMidnight(2026, 2, 5) + 9)],
    };
    const { subject, reads } = useCase(world);
    const offer = await subject.loadActiveMedicationExportItems();
    const summary = await subject.call(request({ medications: [...offer.values()] }));
    expect(summary.medications.map((item) => item.periodLabel)).toEqual([
      'принято 8 из 10 (80%)',
      'приёмов: 3, последний — 5 марта 2026',
    ]);
    // Both medications are counted from a single ranged journal read; one read per medication
    // would break this.
    expect(reads.journal).toBe(1);
  });
});

describe('due intakes of a scheduled medication', () => {
  /** A local wall time "yyyy-MM-dd HH:mm" in the zone the case runs in. */
  const at = (text: string): number => {
    // The full match comes first in the array and is skipped. The Date constructor takes a
    // zero-based month and uses the zone in force at the moment of the call, so this must run
    // after the case has set its zone.
    const [, y, mo, d, h, mi] = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d)$/.exec(text)!.map(Number);
    return new Date(y!, mo! - 1, d!, h!, mi!).getTime();
  };

  // An occurrence is due when it is not before the creation of the medication or its slot and not
  // after now, both ends included. In the first case 07:00 on 4 March precedes the 21:10 creation,
  // while 07:00 on 5 March has passed by 08:00, giving 1. Created at 06:50 instead, both days
  // count, giving 2.
  it.each([
    { name: 'a medication added after its slot time owes nothing that day', zone: 'Europe/Moscow', created: '2026-03-04 21:10', slotCreated: null, time: '07:00', now: '2026-03-05 08:00', due: 1 },
    { name: 'a medication added before its slot time owes that day too', zone: 'Europe/Moscow', created: '2026-03-04 06:50', slotCreated: null, time: '07:00', now: '2026-03-05 08:00', due: 2 },
    { name: 'an intake due at the very minute of creation is due', zone: 'Europe/Moscow', created: '2026-03-04 07:00', slotCreated: null, time: '07:00', now: '2026-03-04 07:00', due: 1 },
    { name: 'a slot time not yet reached the next morning is not due', zone: 'Europe/Moscow', created: '2026-03-04 21:10', slotCreated: null, time: '07:00', now: '2026-03-05 06:59', due: 0 },
    { name: 'a slot just past midnight is due the day after creation', zone: 'Europe/Moscow', created: '2026-03-04 23:50', slotCreated: null, time: '00:30', now: '2026-03-05 01:00', due: 1 },
    { name: 'a slot just before midnight is due on the creation day', zone: 'Europe/Moscow', created: '2026-03-04 23:50', slotCreated: null, time: '23:55', now: '2026-03-05 01:00', due: 1 },
    { name: 'a slot added in the evening to an older medication owes nothing that morning', zone: 'Europe/Moscow', created: '2026-02-01 09:00', slotCreated: '2026-03-04 21:10', time: '07:00', now: '2026-03-05 08:00', due: 1 },
    { name: 'in a zone behind UTC, an evening creation falls on the next UTC day', zone: 'America/New_York', created: '2026-03-04 21:10', slotCreated: null, time: '07:00', now: '2026-03-05 08:00', due: 1 },
    { name: 'in a zone far ahead of UTC, a morning creation falls on the previous UTC day', zone: 'Asia/Kamchatka', created: '2026-03-05 06:50', slotCreated: null, time: '07:00', now: '2026-03-05 08:00', due: 1 },
  ])('$name', async ({ zone, created, slotCreated, time, now: nowText, due }) => {
    const saved = process.env.TZ;
    // The zone changes before any timestamp is built, because at() and the counting both depend on
    // local time. The finally block puts the saved value back even when an expectation throws, so
    // later cases do not inherit this zone.
    process.env.TZ = zone;
    try {
      const [hours, minutes] = time.split(':').map(Number);
      const medication = makeMedication({ id: 'm1', doseAmount: 500, doseUnit: 'mg', createdAt: at(created) });
      // Without its own creation time the slot shares the medication's. In the case that sets one,
      // the medication alone would owe 32 intakes, from 2 February to 5 March; the slot's later
      // creation reduces that to 1.
      const slot = makeSlot({ id: 's1', medicationId: 'm1', timeMinutes: hours! * 60 + minutes!, createdAt: at(slotCreated ?? created) });
      const { subject } = useCase({ medications: [medication], slots: { m1: [slot] } });
      const offer = await subject.loadActiveMedicationExportItems();
      // The period is far wider than the days under test, so its bounds do not decide the result:
      // creation and now do.
      const summary = await subject.call(
        request({ from: DateTime.local(at('2026-02-01 00:00')), to: DateTime.local(at('2026-03-31 23:59')), now: DateTime.local(at(nowText)), medications: [...offer.values()] }),
      );
      const [item] = summary.medications;
      expect([item!.takenIntakes, item!.scheduledIntakes]).toEqual([0, due]);
      // With nothing due the label switches to a sentence, avoiding "0 из 0" and a percentage of
      // zero.
      expect(item!.periodLabel).toBe(due === 0 ? 'приёмов по расписанию в периоде не было' : `принято 0 из ${due} (0%)`);
    } finally {
      process.env.TZ = saved;
    }
  });
});

describe('BuildDoctorAnamnesisSummaryUseCase.loadActiveMedicationExportItems', () => {
  it('builds schedule and dose texts from the enabled slots', async () => {
    const medications = [
      makeMedication({ id: 'same', doseAmount: 5, doseUnit: 'mg', notes: '   ' }),
      makeMedication({ id: 'diff', doseAmount: 5, doseUnit: 'mg' }),
      makeMedication({ id: 'none', doseText: ' 1 ложка ' }),
      makeMedication({ id: 'noDose' }),
      makeMedication({ id: 'off', active: false }),
    ];
    const slots = (medicationId: string, doses: (number | null)[]) =>
      doses.map((doseAmount, i) => makeSlot({ id: `${medicationId}${i}`, medicationId, timeMinutes: 600 - i * 60, doseAmount }));
    const { subject } = useCase({
      medications,
      slots: {
        same: slots('same', [null, null, null]),
        diff: [...slots('diff', [null, 7]), makeSlot({ id: 'x', medicationId: 'diff', enabled: false })],
        noDose: slots('noDose', [null]),
      },
    });
    const items = await subject.loadActiveMedicationExportItems();
    expect([...items.keys()]).toEqual(['same', 'diff', 'none', 'noDose']);
    expect(items.get('same')).toMatchObject({ doseText: '5 мг', scheduleText: '08:00 — 5 мг\n09:00 — 5 мг\n10:00 — 5 мг', notes: null });
    // The 10:00 slot inherits 5 and the 09:00 slot has its own 7. As the doses differ, no single
    // dose text fits and the item refers to the schedule. The disabled slot appears in neither
    // text.
    expect(items.get('diff')).toMatchObject({ doseText: 'По расписанию', scheduleText: '09:00 — 7 мг\n10:00 — 5 мг' });
    expect(items.get('none')).toMatchObject({ doseText: '1 ложка', scheduleText: 'По потребности', formLabel: 'Таблетка' });
    expect(items.get('noDose')).toMatchObject({ doseText: null, scheduleText: '10:00' });
    expect(items.get('same')?.regimen.slots.map((slot) => slot.timeMinutes)).toEqual([480, 540, 600]);
  });
});

describe('DoctorAnamnesisMedicationItem', () => {
  const item = (over: Partial<ConstructorParameters<typeof DoctorAnamnesisMedicationItem>[0]> = {}) =>
    new DoctorAnamnesisMedicationItem({
      name: 'M',
      formLabel: 'Таблетка',
      scheduleText: '08:00',
      isActive: true,
      regimen: { medication: makeMedication(), slots: [], usesSlots: true },
      ...over,
    });

  // The percentage is rounded to a whole number: 2 of 3 is 66.7 and becomes 67, and 1 of 8 is 12.5
  // and becomes 13. Nothing scheduled, or an unknown taken count, gives null rather than 0.
  it.each([
    [2, 3, 67],
    [1, 8, 13],
    [0, 0, null],
    [null, 4, null],
  ])('adherence of %s taken out of %s is %s', (takenIntakes, scheduledIntakes, percent) => {
    expect(item({ takenIntakes, scheduledIntakes }).adherencePercent).toBe(percent);
  });

  it('reads an on-demand count without a last intake', () => {
    // A count of zero still selects the on-demand wording; only a missing count falls through to
    // the schedule wording. Without a last intake the date part is left off.
    expect(item({ onDemandIntakes: 0 }).periodLabel).toBe('приёмов: 0');
    expect(item().periodLabel).toBe('приёмов по расписанию в периоде не было');
  });
});

describe('DoctorMedicationExportOption.select', () => {
  const a = new DoctorAnamnesisMedicationItem({
    name: 'A',
    formLabel: 'Таблетка',
    scheduleText: '',
    isActive: true,
    regimen: { medication: makeMedication({ id: 'a' }), slots: [], usesSlots: true },
  });
  // The spread reuses the fields of a, including its regimen with medication id "a", so the two
  // items differ only by name and by their key in the map.
  const b = new DoctorAnamnesisMedicationItem({ ...a, name: 'B' });
  const option = new DoctorMedicationExportOption('p1', 'Anna', new Map([['a', a], ['b', b]]), []);

  it('keeps the offer order and refuses an id it does not hold', () => {
    // The ids are passed in reverse, yet the result follows the map's insertion order. An empty
    // choice is valid, whereas one unknown id rejects the whole selection, even alongside a known
    // one.
    expect(option.select(new Set(['b', 'a'])).medications.map((item) => item.name)).toEqual(['A', 'B']);
    expect(option.select(new Set()).medications).toEqual([]);
    expect(() => option.select(new Set(['a', 'zz']))).toThrow('Препарат отсутствует в показанном списке.');
  });
});
