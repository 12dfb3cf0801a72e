/*
 * Checks which guide files each language gets, and runs the PDF share against a temporary folder,
 * a recording share sheet and spied toasts. The share cases follow one path: the PDF is loaded,
 * written as a temporary copy, offered on the sheet and deleted, and one toast reports the
 * outcome. They break that path at different points, by a caller that leaves, a missing asset or
 * an unreachable one, and check what was shared, shown and left on disk.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTempDir } from '../../../test/support/temp_dir';
import { fixedConnectivity } from '../../../test/support/fixed_connectivity';
import { AppFileUnavailableError } from '../../core/error/errors';
import { NodeAppAssets } from '../../core/platform/node/node_app_assets';
import { NodeAppFiles } from '../../core/platform/node/node_app_files';
import { RecordingShareSheet } from '../../core/platform/node/recording_share_sheet';
import { Logger } from '../../core/utils/logger';
import { SnackBarUtils } from '../../core/utils/snackbar_utils';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { assetsFor, shareHelpPdf, type HelpDocument } from './help_documents';

// The toast and log spies sit on objects the cases share, so without this their replaced behaviour
// and recorded calls would carry over into the next case.
afterEach(() => vi.restoreAllMocks());

const newTempDir = useTempDir;

/**
 * Document, requested locale, expected language code, Markdown path and PDF path, in the order the
 * `it.each` callback takes them.
 */
const rows: [HelpDocument, string, string, string, string][] = [];
for (const [document, base, russianPdf] of [
  ['manual', 'USER_MANUAL', 'Velkaro_User_Instruction.pdf'],
  ['cgm', 'CGM_CONNECTION_INSTRUCTION', 'CGM_CONNECTION_INSTRUCTION.pdf'],
  ['clinician', 'INSTRUCTION_ENDOCRINOLOGIST', 'INSTRUCTION_ENDOCRINOLOGIST.pdf'],
] as const) {
  for (const code of ['en', 'uk', 'kk', 'uz']) rows.push([document, code, code, `assets/docs/${base}.${code}.md`, `assets/docs/${base}.${code}.pdf`]);
  // Russian is the irregular row: its Markdown has no language suffix and its PDF name is listed
  // separately, so the manual pairs `USER_MANUAL.md` with `Velkaro_User_Instruction.pdf`.
  rows.push([document, 'ru', 'ru', `assets/docs/${base}.md`, `assets/docs/${russianPdf}`]);
}

describe('assetsFor', () => {
  it.each(rows)('%s in %s gives the %s files', (document, locale, languageCode, markdownPath, pdfPath) => {
    expect(assetsFor(document, locale)).toEqual({ languageCode, markdownPath, pdfPath });
  });

  // `uz_Cyrl` resolves by its language part to `uz`, while `EN` gives `ru` because codes match by
  // case.
  it.each(['de', 'uz_Cyrl', 'EN'])('%s falls back to Russian unless its language is written', (locale) => {
    expect(assetsFor('manual', locale).languageCode).toBe(locale === 'uz_Cyrl' ? 'uz' : 'ru');
  });
});

async function prepareSharing() {
  const files = new NodeAppFiles(await newTempDir());
  // `shareHelpPdf` writes into this folder without creating it, so it has to exist first.
  await files.createDirectory(files.temporaryPath);
  const shareSheet = new RecordingShareSheet();
  const strings = lookupAppLocalizations('en');
  return { files, shareSheet, strings, bundle: new NodeAppAssets() };
}

describe('shareHelpPdf', () => {
  it('shares the Russian guide under its dated name with the subject and text, then removes the copy', async () => {
    const env = await prepareSharing();
    let writtenWhileSharing = false;
    vi.spyOn(env.shareSheet, 'shareFile').mockImplementation(async (path) => {
      // Existence is sampled inside the sheet call, because the copy is already deleted once
      // `shareHelpPdf` returns.
      writtenWhileSharing = await env.files.exists(path);
    });
    const success = vi.spyOn(SnackBarUtils, 'showSuccess').mockImplementation(() => {});
    await shareHelpPdf(assetsFor('manual', 'ru'), 'manual', 'User guide', { ...env, now: () => 1767000000123 });
    expect(env.shareSheet.shareFile).toHaveBeenCalledWith('/tmp/Velkaro_User_Guide_ru_1767000000123.pdf', 'application/pdf', 'User guide', 'User guide (PDF).');
    expect(writtenWhileSharing).toBe(true);
    expect(await env.files.list('/tmp')).toEqual([]);
    expect(success).toHaveBeenCalledWith('The PDF is ready. Use the share menu to save it.');
  });

  it('deletes the copy and opens no sheet when the caller is left during the write', async () => {
    const env = await prepareSharing();
    let current = true;
    // Bound before the spy is installed; otherwise the replacement would call itself.
    const write = env.files.writeBytesDurably.bind(env.files);
    vi.spyOn(env.files, 'writeBytesDurably').mockImplementation(async (path, data) => {
      await write(path, data);
      // Flipping this only after the real write passes the check before writing and fails the one
      // after it, so a copy exists that must be cleaned up.
      current = false;
    });
    const toast = vi.spyOn(SnackBarUtils, 'showSuccess').mockImplementation(() => {});
    await shareHelpPdf(assetsFor('cgm', 'en'), 'cgm', 'Guide', { ...env, isCurrent: () => current });
    expect(env.shareSheet.shared).toEqual([]);
    expect(await env.files.list('/tmp')).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('logs under HelpPdf and shows the failure toast when the PDF is missing', async () => {
    const env = await prepareSharing();
    const log = vi.spyOn(Logger, 'e').mockImplementation(() => {});
    const error = vi.spyOn(SnackBarUtils, 'showError').mockImplementation(() => {});
    await shareHelpPdf({ languageCode: 'en', markdownPath: 'x.md', pdfPath: 'assets/docs/NO_SUCH.pdf' }, 'manual', 'Guide', env);
    expect(log).toHaveBeenCalledWith('HelpPdf', expect.stringContaining('assets/docs/NO_SUCH.pdf'), expect.anything());
    expect(error).toHaveBeenCalledWith('Could not prepare the PDF. Try again.');
    expect(env.shareSheet.shared).toEqual([]);
  });

  it.each([
    { online: false, shown: 'The first time, this needs the internet: connect and try again.' },
    { online: true, shown: 'Could not prepare the PDF. Try again.' },
  ])('a guide PDF not fetched yet, online $online: shows "$shown"', async ({ online, shown }) => {
    const env = await prepareSharing();
    vi.spyOn(Logger, 'e').mockImplementation(() => {});
    const error = vi.spyOn(SnackBarUtils, 'showError').mockImplementation(() => {});
    // A function rather than a ready promise, so the rejection arises only when the share loads
    // the PDF.
    const unreachable = () => Promise.reject(new AppFileUnavailableError('Could not fetch the asset'));
    const bundle = { loadString: unreachable, loadBytes: unreachable };
    await shareHelpPdf(assetsFor('cgm', 'uk'), 'cgm', 'Guide', { ...env, bundle, connectivity: fixedConnectivity(online) });
    // Comparing the whole call list also proves that just one error toast appeared.
    expect(error.mock.calls).toEqual([[shown]]);
    expect(env.shareSheet.shared).toEqual([]);
  });
});
