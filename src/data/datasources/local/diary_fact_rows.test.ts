import { describe, expect, it } from 'vitest';
import { makeAdministration } from '../../../../test/support/diary_fixtures';
import { FormatException } from '../../../core/error';
import { factFromRow, factToRow } from './diary_fact_rows';

describe('factFromRow over rows read again', () => {
  it('gives the fact of the text as stored now, not of an earlier read', () => {
    const row = factToRow(makeAdministration());
    expect(factFromRow(row).status).toBe('confirmed');
    const changed = factToRow(makeAdministration({ status: 'notAdministered', quantity: null, revision: 2 }));
    expect(factFromRow(changed)).toMatchObject({ status: 'notAdministered', revision: 2 });
    expect(factFromRow(factToRow(makeAdministration({ revision: 3 })))).toMatchObject({ status: 'confirmed', revision: 3 });
  });

  it('still refuses index columns that disagree with a text read before', () => {
    const row = factToRow(makeAdministration());
    factFromRow(row);
    expect(() => factFromRow({ ...row, revision: 3 })).toThrow(new FormatException('Conflicting fact index metadata'));
    expect(() => factFromRow({ ...row, amount: 5 })).toThrow(FormatException);
  });

  it('reads the text a row holds now under an id read before, and the same text under another id', () => {
    const row = factToRow(makeAdministration());
    factFromRow(row);
    const other = factToRow(makeAdministration({ id: 'fact-9', status: 'notAdministered', quantity: null }));
    expect(() => factFromRow({ ...other, id: row['id'] })).toThrow(new FormatException('Conflicting fact index metadata'));
    expect(() => factFromRow({ ...row, id: 'fact-9' })).toThrow(new FormatException('Conflicting fact index metadata'));
    expect(factFromRow(other)).toMatchObject({ id: 'fact-9', status: 'notAdministered' });
    expect(factFromRow({ ...row })).toMatchObject({ id: 'fact-1', status: 'confirmed' });
  });
});
