/*
 * Exercises the model download from end to end against a loopback HTTP server and a temporary
 * folder, so hashing, file writes and progress reporting run for real. The tests of `ensureModel`
 * go through `downloader`, which wires one service to its own folder, and then inspect the files
 * left on disk. Where a test must prove that no request is made, or must make one fail, a mock
 * takes the place of `fetch`. The server is shared by the tests and starts before them, so its
 * address may be read only inside a running test. The last block checks the progress fraction
 * without server or files.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startLoopbackServer, type LoopbackServer } from '../../../../test/support/loopback_server';
import { useTempDir as newTempDir } from '../../../../test/support/temp_dir';
import { NodeAppFiles } from '../../../core/platform/node/node_app_files';
import { builtInLocalLlmModel, LocalLlmDownloadProgress, LocalLlmHttpException, LocalLlmModelFiles, type LocalLlmModelSpec } from './local_llm_model';
import { modelChecksumMismatchMessage, modelNotPublishedMessage, OnDeviceLocalLlmService } from './local_llm_service';

const modelText = 'a small test model, sent in one chunked body';
/**
 * Derived from the text the server sends, so editing `modelText` keeps the expected digest in
 * step.
 */
const modelDigest = bytesToHex(sha256(new TextEncoder().encode(modelText)));

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

async function downloader(model: LocalLlmModelSpec, fetchImpl?: typeof fetch) {
  // A new folder for each call keeps a model installed by one test from counting as installed in
  // the next.
  const files = new NodeAppFiles(await newTempDir('velkaro-model-'));
  const modelFiles = new LocalLlmModelFiles(files, model);
  const service = new OnDeviceLocalLlmService({ model, modelFiles: () => modelFiles, fetch: fetchImpl });
  // Must stay equal to the name the service gives its unfinished download; otherwise the checks
  // that this file is absent would pass without proving anything.
  const partFile = `${modelFiles._modelFile}.part`;
  return { service, files, modelFiles, partFile };
}

/**
 * A function, not a constant, because `server` is assigned only in `beforeAll`. The "/api" suffix
 * is there to be dropped: only the origin goes into the download address.
 */
const testModel = (sha: string = modelDigest): LocalLlmModelSpec => ({ ...builtInLocalLlmModel(`${server.baseUrl}/api`), sha256: sha });

describe('OnDeviceLocalLlmService.ensureModel', () => {
  it('refuses the placeholder digest before any folder or network access', async () => {
    const fetchImpl = vi.fn<typeof fetch>();
    const { service, files, modelFiles } = await downloader(builtInLocalLlmModel(`${server.baseUrl}/api`), fetchImpl);
    await expect(service.ensureModel()).rejects.toThrow(modelNotPublishedMessage);
    expect(fetchImpl).not.toHaveBeenCalled();
    expect(await files.exists(modelFiles._modelsDir)).toBe(false);
  });

  it('downloads a body without a content length, counting against the model size, and installs it', async () => {
    server.handle(() => ({ body: modelText }));
    const { service, files, modelFiles, partFile } = await downloader(testModel());
    const streamed: LocalLlmDownloadProgress[] = [];
    service.downloadProgress.listen((progress) => streamed.push(progress));
    const seen: LocalLlmDownloadProgress[] = [];
    await service.ensureModel((progress) => seen.push(progress));
    expect(server.requests.at(-1)?.url).toBe('/static/ai-models/gemma-2b-it-int4-v1.task');
    // With no announced length the total falls back to `sizeBytes`, 1200 * 1,048,576 =
    // 1,258,291,200, so the last report shows 44 bytes of that total even though the body is
    // complete.
    expect(seen.at(-1)).toMatchObject({ receivedBytes: modelText.length, totalBytes: 1_258_291_200 });
    // Yields one microtask turn, so that a stream event delivered just after the callback is
    // counted before the two lists are compared.
    await Promise.resolve();
    expect(streamed).toEqual(seen);
    expect(await files.readText(modelFiles._modelFile)).toBe(modelText);
    expect(await files.exists(partFile)).toBe(false);
    expect(JSON.parse(await files.readText(modelFiles._manifestFile))).toMatchObject({ id: 'gemma-2b-it-int4-v1', sha256: modelDigest });
    expect(await service.isModelInstalled()).toBe(true);
  });

  it('an installed model is not fetched again', async () => {
    const fetchImpl = vi.fn<typeof fetch>();
    const { service, files, modelFiles } = await downloader(testModel(), fetchImpl);
    // No manifest is needed beside it: the installed check hashes the model file itself and writes
    // the manifest on a match.
    await files.writeText(modelFiles._modelFile, modelText);
    await service.ensureModel();
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('uses the announced length for the progress', async () => {
    server.handle(() => ({ body: modelText, headers: { 'content-length': String(modelText.length) } }));
    const { service } = await downloader(testModel());
    const seen: LocalLlmDownloadProgress[] = [];
    await service.ensureModel((progress) => seen.push(progress));
    expect(seen.at(-1)).toMatchObject({ totalBytes: modelText.length, fraction: 1 });
  });

  it('a 404 fails with the status and the address, and leaves no ".part" file', async () => {
    server.handle(() => ({ status: 404, body: 'missing' }));
    const { service, files, partFile } = await downloader(testModel());
    // Turns the rejection into a value so that its type, message and address can be checked from a
    // single call.
    const failure = await service.ensureModel().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LocalLlmHttpException);
    expect((failure as LocalLlmHttpException).message).toBe('Не удалось скачать модель (404)');
    expect((failure as LocalLlmHttpException).uri).toBe(`${server.baseUrl}/static/ai-models/gemma-2b-it-int4-v1.task`);
    expect(await files.exists(partFile)).toBe(false);
  });

  it('a file with another digest leaves neither the model nor the ".part" file', async () => {
    // The transfer itself succeeds here, so the rejection comes from comparing digests.
    server.handle(() => ({ body: 'not the model' }));
    const { service, files, modelFiles, partFile } = await downloader(testModel());
    await expect(service.ensureModel()).rejects.toThrow(modelChecksumMismatchMessage);
    expect(await files.exists(modelFiles._modelFile)).toBe(false);
    expect(await files.exists(partFile)).toBe(false);
  });

  it('a broken connection passes its error on and removes the ".part" file', async () => {
    // Rejects in place of a response, so the failure comes before any byte of the body.
    const fetchImpl = vi.fn<typeof fetch>().mockRejectedValue(new TypeError('fetch failed'));
    const { service, files, partFile } = await downloader(testModel(), fetchImpl);
    await expect(service.ensureModel()).rejects.toThrow('fetch failed');
    expect(await files.exists(partFile)).toBe(false);
  });
});

describe('LocalLlmDownloadProgress.fraction', () => {
  // The rows cover the guard for an unknown total, a plain ratio, and the cap: 15 / 10 = 1.5 is
  // cut to 1.
  it.each([
    [5, 0, 0],
    [5, 10, 0.5],
    [15, 10, 1],
  ])('%i of %i bytes gives %d', (received, total, fraction) => {
    expect(new LocalLlmDownloadProgress(received, total).fraction).toBe(fraction);
  });
});
