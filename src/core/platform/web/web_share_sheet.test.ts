/*
 * Checks how the web share sheet chooses between the Web Share API, a download and the clipboard,
 * and what it reports for a closed sheet or a failure. Real files in a temporary folder go in
 * through the Node implementation of app files, while the browser side is a set of fakes that
 * record clicks, blobs and revoked URLs. Each test picks the path by the `navigator` it passes:
 * which functions exist and what `canShare` answers. The archive test goes further and has the
 * system's unzip program read the result.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { useTempDir } from '../../../../test/support/temp_dir';
import { NodeAppFiles } from '../node/node_app_files';
import type { WebShareEnvironment } from './web_share_sheet';
import { WebShareSheet } from './web_share_sheet';

const pdfPath = '/documents/injection_logs_1_2.pdf';

/** The system's unzip reads the archives back; without it that test skips, except in CI, which installs it. */
const hasUnzip = (() => {
  try {
    // With `-v` and no archive unzip prints its version and exits; if the program is absent, the
    // call throws and the answer is false.
    execFileSync('unzip', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

/** A browser stand-in that records what the sheet did. */
function environment(navigator: WebShareEnvironment['navigator']) {
  const clicked: { href: string; download: string }[] = [];
  // Every `createElement` call returns this one link. `click` copies the address and name as they
  // stand at that moment, so the tests also prove that both were set before the click.
  const link = { href: '', download: '', rel: '', style: { display: '' }, click: () => clicked.push({ href: link.href, download: link.download }), remove: vi.fn() };
  const document = { createElement: () => link, body: { append: vi.fn() } } as unknown as Document;
  const revoked: string[] = [];
  const env: WebShareEnvironment = {
    navigator,
    document,
    createObjectUrl: () => 'blob:export',
    // `void` drops the new length that `push` returns, as the environment expects no result.
    revokeObjectUrl: (url) => void revoked.push(url),
  };
  return { env, clicked, revoked, link };
}

async function filesWithExport(dir: string): Promise<NodeAppFiles> {
  const files = new NodeAppFiles(dir);
  // Written through the same interface the sheet reads from, and short enough for the tests to
  // compare every byte.
  await files.writeBytes(pdfPath, new Uint8Array([0x25, 0x50, 0x44, 0x46]));
  return files;
}

describe('WebShareSheet', () => {
  it('shares the file through the Web Share API when the browser accepts files', async () => {
    // The unused parameter gives the mock a typed argument list, so `mock.calls[0]![0]` can be
    // read as `ShareData` below.
    const share = vi.fn(async (_data?: ShareData) => {});
    const { env, clicked } = environment({ share, canShare: () => true });
    await new WebShareSheet(await filesWithExport(await useTempDir()), () => env).shareFile(pdfPath, 'application/pdf', 'Журнал инъекций');
    expect(share).toHaveBeenCalledTimes(1);
    const data = share.mock.calls[0]![0]!;
    expect(data.title).toBe('Журнал инъекций');
    const [file] = data.files!;
    // The bytes are spread into a plain array so that they compare equal to the literal one.
    expect([file!.name, file!.type, [...new Uint8Array(await file!.arrayBuffer())]]).toEqual([
      'injection_logs_1_2.pdf',
      'application/pdf',
      [0x25, 0x50, 0x44, 0x46],
    ]);
    // An empty click list shows that no download followed the successful share.
    expect(clicked).toEqual([]);
  });

  it('treats a dismissed sheet as done', async () => {
    // The sheet recognises a dismissal by the class `DOMException` together with the name
    // 'AbortError'; a plain `Error` here would be thrown on to the caller.
    const share = vi.fn(async () => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    const { env } = environment({ share, canShare: () => true });
    await expect(new WebShareSheet(await filesWithExport(await useTempDir()), () => env).shareFile(pdfPath, 'application/pdf')).resolves.toBeUndefined();
  });

  it.each([
    { name: 'without the Web Share API', navigator: {} },
    { name: 'when the browser cannot share files', navigator: { share: vi.fn(), canShare: () => false } },
  ])('offers a download $name', async ({ navigator }) => {
    // Set before the download starts, so that the timer which revokes the object URL is a fake one
    // and the test need not wait its 60 seconds.
    vi.useFakeTimers();
    try {
      const { env, clicked, revoked } = environment(navigator);
      await new WebShareSheet(await filesWithExport(await useTempDir()), () => env).shareFile(pdfPath, 'application/pdf');
      expect(clicked).toEqual([{ href: 'blob:export', download: 'injection_logs_1_2.pdf' }]);
      // Fires the pending revocation at once; the URL given up must be the one the link pointed
      // to.
      vi.runAllTimers();
      expect(revoked).toEqual(['blob:export']);
    } finally {
      // Restored even when an expectation fails, or the fake timers would leak into later tests.
      vi.useRealTimers();
    }
  });

  it('fails when the file cannot be read', async () => {
    const { env } = environment({});
    const files = new NodeAppFiles(await useTempDir());
    // Nothing was written to this folder, so reading fails with Node's code for a missing file,
    // and the sheet must pass that error on before it looks at the browser.
    await expect(new WebShareSheet(files, () => env).shareFile(pdfPath, 'text/csv')).rejects.toThrow(/ENOENT/);
  });
});

describe('WebShareSheet.saveToDownloads', () => {
  // The app's origin-private files reach no one else: a saved file must arrive as a download even
  // where the browser could share it, so that no sheet opens unasked.
  it.each([
    { name: 'where the browser shares files', navigator: { share: vi.fn(), canShare: () => true } },
    { name: 'without the Web Share API', navigator: {} },
  ])('downloads the file with its name, type and bytes $name', async ({ navigator }) => {
    vi.useFakeTimers();
    try {
      const { env, clicked, revoked } = environment(navigator);
      const blobs: Blob[] = [];
      // The comma expression stores the blob and then yields the URL. Only `createObjectUrl` is
      // replaced, so clicks and revocations are still recorded by `env`.
      const sheet = new WebShareSheet(await filesWithExport(await useTempDir()), () => ({ ...env, createObjectUrl: (blob) => (blobs.push(blob), 'blob:export') }));
      await sheet.saveToDownloads(pdfPath, 'application/pdf');
      expect(clicked).toEqual([{ href: 'blob:export', download: 'injection_logs_1_2.pdf' }]);
      expect([blobs[0]!.type, [...new Uint8Array(await blobs[0]!.arrayBuffer())]]).toEqual(['application/pdf', [0x25, 0x50, 0x44, 0x46]]);
      // A navigator without `share` gets a fresh mock here, which lets both cases use one
      // assertion; it tells something only for the browser that can share.
      expect((navigator as { share?: ReturnType<typeof vi.fn> }).share ?? vi.fn()).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(revoked).toEqual(['blob:export']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('downloads a file of many chunks byte for byte, reading it a chunk at a time', async () => {
    const files = new NodeAppFiles(await useTempDir());
    // That is 2,621,440 + 7 = 2,621,447 bytes, an odd length, so chunks of any even size leave a
    // shorter last one. The values repeat every 251 bytes, which divides no power of two, so
    // chunks of such a size that changed places would show.
    const bytes = Uint8Array.from({ length: (5 << 20) / 2 + 7 }, (_, index) => (index * 31) % 251);
    await files.writeBytes(pdfPath, bytes);
    // The spies still call the real methods; they only count how the sheet reads the file.
    const readChunks = vi.spyOn(files, 'readChunks');
    const readBytes = vi.spyOn(files, 'readBytes');
    const blobs: Blob[] = [];
    const { env } = environment({});
    await new WebShareSheet(files, () => ({ ...env, createObjectUrl: (blob) => (blobs.push(blob), 'blob:export') })).saveToDownloads(pdfPath, 'application/json');
    expect([readChunks.mock.calls.length, readBytes.mock.calls.length]).toEqual([1, 0]);
    // One `Buffer` comparison spares the matcher a walk over millions of elements.
    expect(Buffer.from(await blobs[0]!.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true);
  });

  it('fails, downloading nothing, when the file cannot be read', async () => {
    const { env, clicked } = environment({});
    await expect(new WebShareSheet(new NodeAppFiles(await useTempDir()), () => env).saveToDownloads(pdfPath, 'application/json')).rejects.toThrow(/ENOENT/);
    // The file is read in full before the link is made, so a failed read leaves no click behind.
    expect(clicked).toEqual([]);
  });
});

describe('WebShareSheet.shareFiles', () => {
  const csvPath = '/documents/velkaro_consultation_1_glucose.csv';
  async function twoFiles(dir: string) {
    const files = await filesWithExport(dir);
    await files.writeBytes(csvPath, new Uint8Array([0xef, 0xbb, 0xbf]));
    return files;
  }
  // The order matters: the shared files are expected in it, and the single-file test takes the CSV
  // as `requests[1]`.
  const requests = [
    { path: pdfPath, mimeType: 'application/pdf' },
    { path: csvPath, mimeType: 'text/csv' },
  ];

  it('shares all files in one call where the browser accepts them together', async () => {
    const share = vi.fn(async (_data?: ShareData) => {});
    // Accepts exactly two files, so the test passes only if the sheet asks about both together;
    // asking file by file would end in a download.
    const { env, clicked } = environment({ share, canShare: (data) => (data?.files?.length ?? 0) === 2 });
    await new WebShareSheet(await twoFiles(await useTempDir()), () => env).shareFiles(requests, 'Отчёт');
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0]![0]!.files!.map((file) => [file.name, file.type])).toEqual([
      ['injection_logs_1_2.pdf', 'application/pdf'],
      ['velkaro_consultation_1_glucose.csv', 'text/csv'],
    ]);
    expect(clicked).toEqual([]);
  });

  // A browser starts one download per tap and blocks the rest: every file must come in that one.
  it.skipIf(!hasUnzip && !process.env.CI)('downloads the files of one export as one archive that holds each of them, where it cannot share them', async () => {
    const dir = await useTempDir();
    const files = new NodeAppFiles(dir);
    const tables = { metadata: 'ключ;значение\r\n', records: 'время;доза\r\n10:00;3,0\r\n', glucose: '' };
    // The three names differ only after this base, which is what the archive is expected to be
    // called, without the underscore that follows it.
    const base = '/documents/velkaro_consultation_1700000000123456';
    for (const [name, text] of Object.entries(tables)) await files.writeBytes(`${base}_${name}.csv`, new TextEncoder().encode(`\uFEFF${text}`));
    const { env, clicked } = environment({ share: vi.fn(), canShare: () => false });
    const blobs: Blob[] = [];
    const sheet = new WebShareSheet(files, () => ({ ...env, createObjectUrl: (blob) => (blobs.push(blob), 'blob:archive') }));
    await sheet.shareFiles(Object.keys(tables).map((name) => ({ path: `${base}_${name}.csv`, mimeType: 'text/csv' })));

    expect(clicked).toEqual([{ href: 'blob:archive', download: 'velkaro_consultation_1700000000123456.zip' }]);
    expect(blobs[0]!.type).toBe('application/zip');
    const archive = join(dir, 'received.zip');
    // Unzip reads from disk, so the blob is saved first, in the same temporary folder as the
    // sources.
    writeFileSync(archive, new Uint8Array(await blobs[0]!.arrayBuffer()));
    // `-t` unpacks each entry and compares its checksum; a damaged archive also makes unzip exit
    // with an error, which `execFileSync` throws.
    expect(execFileSync('unzip', ['-t', archive], { encoding: 'utf8' })).toMatch(/No errors detected/);
    // `-Z1` prints bare entry names, one per line, so this checks that the archive keeps the order
    // of the requests and holds no folders or extra entries.
    expect(execFileSync('unzip', ['-Z1', archive], { encoding: 'utf8' }).trim().split('\n')).toEqual(
      Object.keys(tables).map((name) => `velkaro_consultation_1700000000123456_${name}.csv`),
    );
    for (const [name, text] of Object.entries(tables)) {
      const inside = execFileSync('unzip', ['-p', archive, `velkaro_consultation_1700000000123456_${name}.csv`]);
      // `Buffer` keeps the byte order mark when it decodes, where a default `TextDecoder` would
      // strip it, so the comparison covers the mark as well.
      expect(inside.toString('utf8')).toBe(`\uFEFF${text}`);
    }
  });

  it('downloads a single file as it is', async () => {
    const { env, clicked } = environment({ share: vi.fn(), canShare: () => false });
    // Refused by `canShare`, a lone file skips the archive step and keeps its own name and
    // extension; the PDF beside it is left out.
    await new WebShareSheet(await twoFiles(await useTempDir()), () => env).shareFiles([requests[1]!]);
    expect(clicked.map((click) => click.download)).toEqual(['velkaro_consultation_1_glucose.csv']);
  });
});

describe('WebShareSheet.shareText', () => {
  // Sharing text never touches app files, so the root folder need not exist.
  const sheet = (navigator: WebShareEnvironment['navigator']) => new WebShareSheet(new NodeAppFiles('/nonexistent'), () => environment(navigator).env);

  it('hands the text to the Web Share API where the browser has it', async () => {
    const share = vi.fn(async (_data?: ShareData) => {});
    const writeText = vi.fn(async () => {});
    await expect(sheet({ share, canShare: () => true, clipboard: { writeText } }).shareText('Dose: 4.5 units')).resolves.toBe('shared');
    // The argument must be exactly the text, with no title or files added.
    expect(share).toHaveBeenCalledWith({ text: 'Dose: 4.5 units' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'without the Web Share API', navigator: {} },
    { name: 'when the browser refuses the text', navigator: { share: vi.fn(), canShare: () => false } },
  ])('copies the text to the clipboard $name', async ({ navigator }) => {
    const writeText = vi.fn(async (_text: string) => {});
    // The outcome 'copied' lets the caller tell the user where the text went, as no sheet
    // appeared.
    await expect(sheet({ ...navigator, clipboard: { writeText } }).shareText('Dose: 5.0 units')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Dose: 5.0 units');
  });

  it('tells a sheet the user closed apart from one that failed to open', async () => {
    const closed = vi.fn(async () => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    // With no `canShare` to ask, the presence of `share` is enough for the sheet to try.
    await expect(sheet({ share: closed }).shareText('x')).resolves.toBe('dismissed');
    const broken = vi.fn(async () => Promise.reject(new DOMException('No user activation', 'NotAllowedError')));
    // Any other rejection reaches the caller, and the text is not copied instead.
    await expect(sheet({ share: broken }).shareText('x')).rejects.toThrow(/activation/);
    // With neither `share` nor a clipboard there is nowhere to put the text, so the call rejects.
    await expect(sheet({}).shareText('x')).rejects.toThrow(/clipboard/);
  });
});

describe('WebShareSheet.shareTextThroughSheet', () => {
  const sheet = (navigator: WebShareEnvironment['navigator']) => new WebShareSheet(new NodeAppFiles('/nonexistent'), () => environment(navigator).env);

  it('fails without a sheet for text and never falls back to the clipboard', async () => {
    const writeText = vi.fn(async (_text: string) => {});
    // A working clipboard is offered on purpose: this method must reject although `shareText`
    // would have copied.
    await expect(sheet({ clipboard: { writeText } }).shareTextThroughSheet('https://velkaro.app/')).rejects.toThrow(/share sheet/);
    // Here `share` exists but the browser refuses the text, which counts as having no sheet.
    await expect(sheet({ share: vi.fn(), canShare: () => false, clipboard: { writeText } }).shareTextThroughSheet('x')).rejects.toThrow();
    expect(writeText).not.toHaveBeenCalled();
  });

  it('shares through the sheet and tells a closed sheet apart', async () => {
    const share = vi.fn(async (_data?: ShareData) => {});
    await expect(sheet({ share }).shareTextThroughSheet('Try it https://velkaro.app/')).resolves.toBe('shared');
    // The link travels inside the text; it is not split off into a separate `url` field.
    expect(share).toHaveBeenCalledWith({ text: 'Try it https://velkaro.app/' });
    const closed = vi.fn(async () => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    await expect(sheet({ share: closed }).shareTextThroughSheet('x')).resolves.toBe('dismissed');
  });
});
