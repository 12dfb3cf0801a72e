/*
 * Pins which doses may be stored as an actual dose and which text a refusal carries. Zero and
 * positive finite doses pass; negative, NaN and infinite ones are blocked, and a missing dose
 * skips the check.
 */
import { describe, expect, it } from 'vitest';
import { DosePersistenceBlockedException, DosePersistenceGuard } from './dose_persistence_guard';

describe('DosePersistenceGuard', () => {
  it.each([
    { dose: 0, blocked: false },
    { dose: 250, blocked: false },
    { dose: -0.5, blocked: true },
    { dose: Number.NaN, blocked: true },
    { dose: Number.POSITIVE_INFINITY, blocked: true },
  ])('$dose blocked: $blocked', ({ dose, blocked }) => {
    expect(DosePersistenceGuard.isBlocked(dose)).toBe(blocked);
  });

  it('lets a missing actual dose pass and refuses -1 with the validator’s text', () => {
    expect(() => DosePersistenceGuard.ensureActualDoseAllowed(null)).not.toThrow();
    expect(() => DosePersistenceGuard.ensureActualDoseAllowed(-1)).toThrow(
      new DosePersistenceBlockedException('Должна быть неотрицательной (получено: -1.0)'),
    );
  });

  // `String()` goes through the overridden `toString`, so no "Name: " prefix precedes the default
  // text.
  it('has a text of its own without a message', () => {
    expect(String(new DosePersistenceBlockedException())).toBe('Доза не проходит структурную проверку сохранения');
  });
});
