import { JsonReal, formatReal } from '../../domain/utils/json_real';

/**
 * JSON text of a backup document, as `encodeJson` writes it (members in their order, reals
 * kept real, strings escaped as the standard encoder does), about ten times faster: a whole
 * backup is encoded several times per export, and the general encoder takes seconds for each.
 */
function write(value: unknown, indent: string | null, depth: number): string | undefined {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new RangeError(`A non-finite number has no JSON form: ${value}`);
      return Number.isInteger(value) ? String(value === 0 ? 0 : value) : formatReal(value);
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
    default:
      break;
  }
  if (value instanceof JsonReal) return formatReal(value.value);
  const inner = indent === null ? '' : `\n${indent.repeat(depth + 1)}`;
  const outer = indent === null ? '' : `\n${indent.repeat(depth)}`;
  const separator = indent === null ? ',' : `,${inner}`;
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    const items = value.map((item) => write(item, indent, depth + 1) ?? 'null');
    return `[${inner}${items.join(separator)}${outer}]`;
  }
  const members: string[] = [];
  const colon = indent === null ? ':' : ': ';
  for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
    const text = write(member, indent, depth + 1);
    if (text !== undefined) members.push(JSON.stringify(key) + colon + text);
  }
  return members.length === 0 ? '{}' : `{${inner}${members.join(separator)}${outer}}`;
}

function written(value: unknown, indent: string | null): string {
  const text = write(value, indent, 0);
  if (text === undefined) throw new TypeError('Value has no JSON form');
  return text;
}

/** Compact text: what the content hash covers and the strict validator reads. */
export function compactBackupJson(value: unknown): string {
  return written(value, null);
}

/** The file's text: two spaces a level. */
export function indentedBackupJson(value: unknown): string {
  return written(value, '  ');
}
