import { stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { validV2Data } from '../../../test/support/backup_fixtures';
import { JsonReal, decodeJson, encodeJson, formatReal } from '../../domain/utils/json_real';
import { compactBackupJson, indentedBackupJson } from './backup_json_writer';

describe('backup JSON writer', () => {
  const values = [
    { name: 'a document', value: validV2Data() },
    { name: 'edge numbers and texts', value: decodeJson('{"a":[1.0,1e21,1.5e-7,-2,0.5,[],{}],"t":"\\"\\\\\\b\\u0001é\\u2028","n":null,"b":false}') },
  ];

  it.each(values)('writes $name compactly as encodeJson does', ({ value }) => {
    expect(compactBackupJson(value)).toBe(encodeJson(value));
  });

  it.each(values)('writes $name indented as the general encoder does', ({ value }) => {
    const expected = stringify(value, undefined, 2, [{ test: (v: unknown) => v instanceof JsonReal, stringify: (v: unknown) => formatReal((v as JsonReal).value) }]);
    expect(indentedBackupJson(value)).toBe(expected);
  });

  it('leaves out undefined members as JSON does', () => {
    expect(compactBackupJson({ a: undefined, b: [undefined] })).toBe('{"b":[null]}');
  });
});
