// Reading back what an export downloaded: the tables of a CSV archive as rows keyed by their
// header, a PDF as plain text, and checks that are all run and reported together, so that one
// wrong figure does not hide the others.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** ";"-separated CR LF text (a byte order mark in front allowed) as rows of cells, quotes undone. */
export function parseCsv(text) {
  const rows = [];
  let row = [];
  let cell = '';
  let quoted = false;
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  for (let i = 0; i < body.length; i += 1) {
    const ch = body[i];
    if (quoted) {
      if (ch === '"' && body[i + 1] === '"') {
        cell += '"';
        i += 1;
      } else if (ch === '"') quoted = false;
      else cell += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === ';') {
      row.push(cell);
      cell = '';
    } else if (ch === '\r' && body[i + 1] === '\n') {
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
      i += 1;
    } else cell += ch;
  }
  if (cell !== '' || row.length > 0) rows.push([...row, cell]);
  return rows;
}

/** The rows of a CSV table as objects keyed by its header's names. */
export function csvObjects(text) {
  const [header = [], ...rows] = parseCsv(text);
  return rows.map((cells) => Object.fromEntries(header.map((name, index) => [name, cells[index] ?? ''])));
}

/** The names of a zip archive's members. */
export async function zipMembers(zipPath) {
  const { stdout } = await run('unzip', ['-Z1', zipPath]);
  return stdout.trim().split('\n');
}

/** One member of a zip archive as UTF-8 text. */
export async function zipText(zipPath, member) {
  const { stdout } = await run('unzip', ['-p', zipPath, member], { maxBuffer: 64 * 1024 * 1024 });
  return stdout;
}

/** One member of a zip archive written to `file`. */
export async function unzipTo(zipPath, member, file) {
  await run('sh', ['-c', 'unzip -p "$1" "$2" > "$3"', 'unzip', zipPath, member, file]);
}

/**
 * The text of a PDF, every page or pages `first`–`last`, its runs of blanks made one space; with
 * `layout`, its lines as laid out on the page instead, for showing a table row in a message.
 */
export async function pdfText(pdfPath, { first = null, last = null, layout = false } = {}) {
  const range = [...(first === null ? [] : ['-f', String(first)]), ...(last === null ? [] : ['-l', String(last)])];
  const { stdout } = await run('pdftotext', [...range, ...(layout ? ['-layout'] : []), '-enc', 'UTF-8', pdfPath, '-'], { maxBuffer: 64 * 1024 * 1024 });
  return layout ? stdout : stdout.replace(/\s+/g, ' ');
}

/**
 * Labelled checks that all run: `check(label, fn)` records a failed assertion of `fn` with its
 * label, and `settle()` fails with every recorded one at the end.
 */
export function checkList() {
  const failures = [];
  let count = 0;
  return {
    async check(label, fn) {
      count += 1;
      try {
        await fn();
      } catch (error) {
        failures.push(`${label}: ${error?.message ?? error}`);
      }
    },
    settle() {
      assert.equal(failures.length, 0, `${failures.length} of ${count} checks failed:\n- ${failures.join('\n- ')}`);
    },
  };
}
