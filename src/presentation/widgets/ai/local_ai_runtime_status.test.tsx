// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/support/kit_render';
import { useTempDir as newTempDir } from '../../../../test/support/temp_dir';
import { NodeAppFiles } from '../../../core/platform/node/node_app_files';
import { LocalLlmDownloadProgress, LocalLlmModelFiles, builtInLocalLlmModel } from '../../../domain/services/local_llm/local_llm_model';
import { OnDeviceLocalLlmService, type LocalLlmService } from '../../../domain/services/local_llm/local_llm_service';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { LocalAiRuntimeStatus } from './local_ai_runtime_status';

const en = lookupAppLocalizations('en');

afterEach(cleanup);

/** A service over a runtime that can run the model, with a published digest, not yet installed. */
function downloadableService(ensureModel: LocalLlmService['ensureModel']) {
  // Shared by the two overrides below: a finished download flips it, and the panel's next look at
  // the service then finds the model installed.
  let installed = false;
  // Own properties assigned to the instance take precedence over the class's methods, so the rest
  // of the real service stays in use. The digest is 64 hexadecimal characters, the length of a
  // SHA-256 value.
  const service = Object.assign(new OnDeviceLocalLlmService({ model: { ...builtInLocalLlmModel(), sha256: 'ab'.repeat(32) } }), {
    bridge: { isSupported: async () => true, generate: async () => null },
    isModelInstalled: async () => installed,
    ensureModel: vi.fn<LocalLlmService['ensureModel']>(async (onProgress) => {
      // Awaited before the flag is set, so a rejected download leaves the model uninstalled.
      await ensureModel(onProgress);
      installed = true;
    }),
  });
  return service;
}

/**
 * The empty act lets the status read started on mount settle, so the tests see the panel after its
 * first look at the service.
 */
async function renderPanel(service: LocalLlmService | null) {
  renderKit(<LocalAiRuntimeStatus localLlm={() => service} />, { locale: 'en' });
  await act(async () => {});
}

describe('LocalAiRuntimeStatus', () => {
  // No bridge is passed, so the service's own default answers the support question. The panel then
  // takes the unavailable branch, which also turns the download offer off.
  it('with the no-op bridge ends on the unavailable text and offers no download', async () => {
    const files = new NodeAppFiles(await newTempDir('velkaro-panel-'));
    await renderPanel(new OnDeviceLocalLlmService({ modelFiles: (model) => new LocalLlmModelFiles(files, model) }));
    expect(await screen.findByText('Velkaro built-in on-device analysis (without a neural model)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: en.diaryAiDownload })).toBeNull();
  });

  // With a null service the status read yields null and nothing is merged, so the initial text
  // remains.
  it('without a registered service keeps the built-in text', async () => {
    await renderPanel(null);
    expect(screen.getByText(en.diaryAiRuntimeBuiltin)).toBeTruthy();
  });

  it('offers the 1200 MB download and, once installed, shows the ready model', async () => {
    // Both are filled in when the download starts. They let the test hold it half done, send
    // progress and end it at a chosen moment.
    let report: ((progress: LocalLlmDownloadProgress) => void) | undefined;
    let finish: () => void = () => {};
    const service = downloadableService(
      (onProgress) =>
        new Promise<void>((resolve) => {
          report = onProgress;
          finish = resolve;
        }),
    );
    await renderPanel(service);
    expect(screen.getByText(en.diaryAiRuntimeAvailable('1200'))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: en.diaryAiDownload }));
    // One of four gives a fraction of 0.25, which the panel multiplies by 100 for the progress
    // bar.
    await act(async () => report?.(new LocalLlmDownloadProgress(1, 4)));
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('25');
    expect(screen.queryByRole('button', { name: en.diaryAiDownload })).toBeNull();
    // Resolving makes the panel read the status again. This time the flag is set, so the ready
    // text replaces the offer.
    await act(async () => finish());
    expect(screen.getByText(en.diaryAiRuntimeInstalled(en.diaryAiGemmaDisplayName))).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failed download shows the failure and offers the button again', async () => {
    // The error's own message is in Russian while the panel is English. The expected text comes
    // from the panel's strings, which shows that the message is not passed through.
    const service = downloadableService(() => Promise.reject(new Error('Не удалось скачать модель (404)')));
    await renderPanel(service);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: en.diaryAiDownload })));
    expect(screen.getByText('Could not download the neural model')).toBeTruthy();
    // The failure leaves the offer untouched, so the button returns once downloading is false
    // again.
    expect(screen.getByRole('button', { name: en.diaryAiDownload })).toBeTruthy();
  });
});
